import { Component, Suspense, createElement, use, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { useBuildContext } from './build_context';
import { lazyScreen, markLazy, showLoadFailure, type LazyScreen } from './screen_loader';

/** A page component that also carries its loader: the page stack fetches the code before it opens the page. */
export type LazyPage<P extends object> = ComponentType<P> & LazyScreen<P>;

/**
 * A page component whose code loads when the page is first opened. `load`
 * resolves to the component itself (for example
 * `() => import('./terms_screen').then((m) => m.TermsScreen)`).
 * The page stack's helpers fetch it before opening it, so a failed fetch
 * leaves the current page; shown in place (a tab, say), a failed fetch shows
 * the failure alert and nothing, and the next showing fetches again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const screen = lazyScreen(load);
  // The fetched component is the same one every time (kept by the loader); once it is here, `use` returns it at once.
  function Loading(props: P) {
    return createElement(use(screen.load()), props);
  }
  // One shape before and after the code arrived, so a page shown in place is never made anew.
  function LazyPageView(props: P) {
    return (
      <LoadFailureBoundary isLoadFailure={() => screen.loaded() === null}>
        <Suspense fallback={null}>
          <Loading {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return markLazy(Object.assign(LazyPageView, { load: screen.load, loaded: screen.loaded }));
}

interface BoundaryProps {
  /** True when the caught error is the code's fetch failing (the code is still missing). */
  isLoadFailure: () => boolean;
  children: ReactNode;
}

class LoadFailureBoundary extends Component<BoundaryProps, { error: unknown; caught: boolean }> {
  override state = { error: null as unknown, caught: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, caught: true };
  }

  override render() {
    if (!this.state.caught) return this.props.children;
    // Any other error is for the boundary above the pages.
    if (!this.props.isLoadFailure()) return <Rethrow error={this.state.error} />;
    return <LoadFailed />;
  }
}

function Rethrow({ error }: { error: unknown }): never {
  throw error;
}

function LoadFailed() {
  const context = useBuildContext();
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    showLoadFailure(context);
  }, [context]);
  return null;
}
