import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A page component whose code loads when the page is first opened. `load`
 * resolves to the component itself (for example
 * `() => import('./terms_screen').then((m) => m.TermsScreen)`).
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
