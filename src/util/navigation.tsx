import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  IonNav,
  createAnimation,
  getIonPageElement,
  iosTransitionAnimation,
  isPlatform,
  mdTransitionAnimation,
  type Animation,
  type TransitionOptions,
} from '@ionic/react';
import { appControl } from '../platform/app_control';
import { backButton } from '../platform/back_button';
import type { AppNavigator, BackButtonDetail } from './app_navigator';
import type { BuildContext } from './build_context_types';
import { isLazyScreen, loadOrAlert } from './lazy_load';
import { useOverlayHost } from './overlay_layer';
import { debugPrint } from '../platform/trace_mask';
import { useViewEffect } from './view_lifetime';

export type { AppNavigator, BackButtonDetail } from './app_navigator';

type PageTransition = 'scale' | 'platform';

/** Ionic runs the back-key handler of the highest priority: pages' own handlers, then the stack. */
export const PAGE_BACK_KEY_PRIORITY = 10;
export const STACK_BACK_KEY_PRIORITY = 0;

export const PAGE_TRANSITION_MS = 400;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

type AnimationBuilder = (baseEl: HTMLElement, opts: TransitionOptions) => Animation;

/**
 * The app's page transition: the page scales from 0 to 1 on a fast-out,
 * slow-in curve while its opacity goes from 0 to 1 linearly. Closing plays the
 * same animation backwards on the page that leaves.
 */
export const scaleFadeTransition: AnimationBuilder = (_baseEl, opts) => {
  const back = opts.direction === 'back';
  const target = back ? opts.leavingEl : opts.enteringEl;
  const root = createAnimation().duration(opts.duration || PAGE_TRANSITION_MS).fill('both');
  if (!target) return root;
  const page = getIonPageElement(target);
  const scale = createAnimation()
    .addElement(page)
    .easing(FAST_OUT_SLOW_IN)
    .fromTo('transform', 'scale(0)', 'scale(1)');
  const fade = createAnimation()
    .addElement(page)
    .easing('linear')
    .fromTo('opacity', '0', '1');
  root.addAnimation([scale, fade]);
  if (back) {
    root.direction('reverse');
  } else {
    root.addElement(getIonPageElement(opts.enteringEl)).beforeRemoveClass('ion-page-invisible');
  }
  return root;
};

/**
 * The platform's own page transition: iOS's on iOS, Material's elsewhere. It
 * follows the device, not Ionic's mode: the app draws Material controls everywhere.
 */
export const platformTransition: AnimationBuilder = (baseEl, opts) =>
  isPlatform('ios') ? iosTransitionAnimation(baseEl, opts) : mdTransitionAnimation(baseEl, opts);

const builders: Record<PageTransition, AnimationBuilder> = { scale: scaleFadeTransition, platform: platformTransition };


interface StackHandle extends Omit<AppNavigator, 'pageId' | 'pushReplacement' | 'onChange'> {
  onChange(listener: () => void): () => void;
  /** Replaces the page `replacedPageId` (the top-most one when null) by `page`. */
  pushReplacement(page: ReactElement, replacedPageId: number | null): Promise<void>;
  /** The id of the top-most page. */
  activePageId(): Promise<number | null>;
  /** The page `pageId` takes the back key itself: no swipe-back while it is on top. Returns the release. */
  guardBack(pageId: number): () => void;
}

const StackContext = createContext<StackHandle | null>(null);
const PageIdContext = createContext<number | null>(null);

type PageParams = { pageId: number };
interface ViewLike {
  params?: PageParams;
}

let nextPageId = 1;

/** Each page sits in a scope that knows its id; leaving the stack closes the overlays it opened. */
function PageScope({ pageId, children }: { pageId: number; children: ReactNode }) {
  const overlays = useOverlayHost();
  // Only when the page really leaves: StrictMode's simulated unmount keeps its loader up.
  useViewEffect(() => () => overlays?.closeOwnedBy(pageId), [overlays, pageId]);
  return <PageIdContext.Provider value={pageId}>{children}</PageIdContext.Provider>;
}

/**
 * The app's page stack on Ionic's component navigation. `root` is the first
 * page. Pushed pages render inside this component, so they see every provider
 * above it. The Android back key closes the top page when there is one below
 * it (otherwise it closes the app); iOS swipe-back works as on any Ionic stack,
 * except on a page that takes the back key itself (`useBackKeyHandler`).
 *
 * A page is any element; the stack wraps it in Ionic's page element, so pages
 * render their IonHeader / IonContent directly.
 */
export function AppNavigatorRoot({ root }: { root: ReactElement }) {
  const navRef = useRef<HTMLIonNavElement | null>(null);
  const overlays = useOverlayHost();
  const overlaysRef = useRef(overlays);
  useEffect(() => {
    overlaysRef.current = overlays;
  });
  const [transitions] = useState(() => new Map<number, PageTransition>());
  // The root page is made once; later renders of the app keep the stack as it is.
  const [rootPage] = useState(() => makePage(root, 'platform', transitions));

  // Calls wait until the root page is in place, so nothing races the stack's own start.
  const [ready] = useState(() => {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  });

  // Tells the overlay host which pages are covered by another page, so that their overlays hide.
  const [coveredPages] = useState(() => {
    let generation = 0;
    return {
      async publish({ allCovered = false }: { allCovered?: boolean } = {}): Promise<void> {
        const run = ++generation;
        const n = navRef.current;
        if (!n) return;
        const count = await n.getLength();
        const ids: number[] = [];
        for (let i = 0; i < (allCovered ? count : count - 1); i++) {
          const id = ((await n.getByIndex(i)) as ViewLike | undefined)?.params?.pageId;
          if (id !== undefined) ids.push(id);
        }
        // A later call knows better (the stack may have changed meanwhile).
        if (run === generation) overlaysRef.current?.setCoveredPages(navRef, ids);
      },
      forget() {
        generation++;
        overlaysRef.current?.setCoveredPages(navRef, []);
      },
    };
  });

  // iOS's edge swipe goes back only from a page that leaves the back key to the stack:
  // a page that refuses the back key (or asks first) refuses the swipe too.
  const [swipeBack, setSwipeBack] = useState(() => isPlatform('ios'));
  const [backGuards] = useState(() => {
    const pages = new Map<number, number>();
    let generation = 0;
    return {
      pages,
      async refresh(): Promise<void> {
        const run = ++generation;
        const n = navRef.current;
        if (!n || !isPlatform('ios')) return;
        const top = ((await n.getActive()) as ViewLike | undefined)?.params?.pageId;
        if (run === generation) setSwipeBack(top === undefined || !pages.has(top));
      },
    };
  });

  const [changeListeners] = useState(() => new Set<() => void>());
  const [announceChange] = useState(() => () => {
    for (const listener of [...changeListeners]) listener();
  });

  const stack = useMemo<StackHandle>(() => {
    const nav = async (): Promise<HTMLIonNavElement> => {
      await ready.promise;
      const el = navRef.current;
      if (!el) throw new Error('The page stack is not mounted');
      return el;
    };
    const idOf = (view: ViewLike | undefined): number | null => view?.params?.pageId ?? null;
    const views = async (n: HTMLIonNavElement): Promise<ViewLike[]> => {
      const count = await n.getLength();
      const all: ViewLike[] = [];
      for (let i = 0; i < count; i++) all.push((await n.getByIndex(i)) as ViewLike);
      return all;
    };
    const finished = <T,>(step: Promise<T>): Promise<T> =>
      step.finally(() => {
        announceChange();
        void backGuards.refresh();
        return coveredPages.publish();
      });

    return {
      async push(page) {
        const n = await nav();
        const p = makePage(page, 'scale', transitions);
        // The overlays of the page below hide as soon as the new page starts to enter.
        await coveredPages.publish({ allCovered: true });
        await finished(n.push(p.component, p.componentProps, { animationBuilder: scaleFadeTransition }));
      },
      async pushPlain(page) {
        const n = await nav();
        const p = makePage(page, 'platform', transitions);
        await coveredPages.publish({ allCovered: true });
        await finished(n.push(p.component, p.componentProps, { animationBuilder: platformTransition }));
      },
      async pushUntil(page) {
        const n = await nav();
        await coveredPages.publish({ allCovered: true });
        // One step: the new page enters over the current one and every other page is removed.
        await finished(
          n.setPages([makePage(page, 'scale', transitions)], {
            animated: true,
            direction: 'forward',
            animationBuilder: scaleFadeTransition,
          }),
        );
      },
      async pushReplacement(page, replacedPageId) {
        const n = await nav();
        const replaced =
          replacedPageId === null
            ? ((await n.getActive()) as ViewLike | undefined)
            : (await views(n)).find((v) => idOf(v) === replacedPageId);
        // The caller's page has already left: replacing another page instead would be wrong.
        if (!replaced) throw new Error('The page to replace is no longer on the stack');
        const p = makePage(page, 'platform', transitions);
        await coveredPages.publish({ allCovered: true });
        await finished(
          (async () => {
            await n.push(p.component, p.componentProps, { animationBuilder: platformTransition });
            const index = (await views(n)).indexOf(replaced);
            if (index >= 0) await n.removeIndex(index, 1, { animated: false });
          })(),
        );
      },
      async pop() {
        const n = await nav();
        if (!(await n.canGoBack())) return false;
        const top = idOf((await n.getActive()) as ViewLike | undefined);
        const kind = (top !== null && transitions.get(top)) || 'platform';
        return finished(n.pop({ animationBuilder: builders[kind] }));
      },
      async canGoBack() {
        return (await nav()).canGoBack();
      },
      async length() {
        return (await nav()).getLength();
      },
      async activePageId() {
        return idOf((await (await nav()).getActive()) as ViewLike | undefined);
      },
      guardBack(pageId) {
        backGuards.pages.set(pageId, (backGuards.pages.get(pageId) ?? 0) + 1);
        void backGuards.refresh();
        return () => {
          const left = (backGuards.pages.get(pageId) ?? 1) - 1;
          if (left > 0) backGuards.pages.set(pageId, left);
          else backGuards.pages.delete(pageId);
          void backGuards.refresh();
        };
      },
      onChange(listener) {
        changeListeners.add(listener);
        return () => {
          changeListeners.delete(listener);
        };
      },
    };
  }, [transitions, ready, coveredPages, changeListeners, announceChange, backGuards]);

  useEffect(() => {
    const release = backButton.enableEvents();
    const onBackButton = (ev: Event) => {
      (ev as CustomEvent<BackButtonDetail>).detail.register(STACK_BACK_KEY_PRIORITY, async () => {
        if (await stack.canGoBack()) await stack.pop();
        else appControl.exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      release();
    };
  }, [stack]);

  useViewEffect(() => () => coveredPages.forget(), [coveredPages]);

  return (
    <StackContext.Provider value={stack}>
      <IonNav
        ref={navRef}
        root={rootPage.component}
        rootParams={rootPage.componentProps}
        swipeGesture={swipeBack}
        onIonNavDidChange={() => {
          ready.resolve();
          // Also after changes the stack did not start itself (the iOS swipe back).
          announceChange();
          void backGuards.refresh();
          void coveredPages.publish();
        }}
      />
    </StackContext.Provider>
  );
}

function makePage(
  page: ReactElement,
  transition: PageTransition,
  transitions: Map<number, PageTransition>,
): { component: () => ReactElement; componentProps: PageParams } {
  const pageId = nextPageId++;
  transitions.set(pageId, transition);
  // Ionic calls this when it attaches the page; the params let the stack tell its pages apart.
  const component = () => <PageScope pageId={pageId}>{page}</PageScope>;
  return { component, componentProps: { pageId } };
}

/** The navigator of a view outside any page stack: it opens nothing. */
export const noPageStack: AppNavigator = {
  push: () => Promise.reject(new Error('No page stack is mounted above this view')),
  pushPlain: () => Promise.reject(new Error('No page stack is mounted above this view')),
  pushUntil: () => Promise.reject(new Error('No page stack is mounted above this view')),
  pushReplacement: () => Promise.reject(new Error('No page stack is mounted above this view')),
  pop: async () => false,
  canGoBack: async () => false,
  length: async () => 0,
  pageId: null,
};

// Pages with a push or pop of their own still running (its transition playing).
const navigatingPages = new Set<number>();

/**
 * One press, one page: while a page's push or pop runs, further ones from the
 * same page are ignored, so a double tap never stacks a page twice nor pops
 * the page below. `pushUntil` is never ignored (the sign-out after inactivity
 * goes that way; a second one leaves one page too).
 */
function oncePerPage<T>(pageId: number | null, ignored: T, step: () => Promise<T>): Promise<T> {
  if (pageId === null) return step();
  if (navigatingPages.has(pageId)) return Promise.resolve(ignored);
  navigatingPages.add(pageId);
  return step().finally(() => navigatingPages.delete(pageId));
}

/** The navigator handle of the page this view belongs to. */
export function useAppNavigator(): AppNavigator {
  const stack = useContext(StackContext);
  const pageId = useContext(PageIdContext);
  return useMemo(
    () =>
      stack
        ? {
            ...stack,
            pageId,
            push: (page: ReactElement) => oncePerPage(pageId, undefined, () => stack.push(page)),
            pushPlain: (page: ReactElement) => oncePerPage(pageId, undefined, () => stack.pushPlain(page)),
            pushReplacement: (page: ReactElement) => oncePerPage(pageId, undefined, () => stack.pushReplacement(page, pageId)),
            pop: () => oncePerPage(pageId, false, () => stack.pop()),
          }
        : noPageStack,
    [stack, pageId],
  );
}

/**
 * Whether the page this view belongs to is the top-most one of its stack (true
 * outside any stack). It turns false once a page pushed over it has finished
 * entering, and true again once it is back on top: a covered page stops its
 * own work (timers, requests, animations).
 */
export function usePageOnTop(): boolean {
  const stack = useContext(StackContext);
  const pageId = useContext(PageIdContext);
  const [onTop, setOnTop] = useState(true);
  useEffect(() => {
    if (!stack || pageId === null) return;
    let asked = 0;
    let live = true;
    const check = () => {
      const run = ++asked;
      void stack.activePageId().then(
        (top) => {
          // Only the latest answer counts: the stack may have changed meanwhile.
          if (live && run === asked && top !== null) setOnTop(top === pageId);
        },
        () => undefined,
      );
    };
    check();
    const stop = stack.onChange(check);
    return () => {
      live = false;
      stop();
    };
  }, [stack, pageId]);
  return onTop;
}

/**
 * Lets the page take the back key while it is the top-most page (for instance to
 * ask before leaving). Open dialogs still take the back key first. While such a
 * page is on top, iOS's swipe-back is off: the page decides what back does.
 */
export function useBackKeyHandler(onBack: (() => void) | null) {
  const stack = useContext(StackContext);
  const pageId = useContext(PageIdContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const active = onBack !== null;
  useEffect(() => {
    if (!active || !stack || pageId === null) return;
    return stack.guardBack(pageId);
  }, [active, stack, pageId]);
  useEffect(() => {
    if (!active || !stack) return;
    const onBackButton = (ev: Event) => {
      (ev as CustomEvent<BackButtonDetail>).detail.register(PAGE_BACK_KEY_PRIORITY, async (next) => {
        const handler = latest.current;
        if (handler && (await stack.activePageId()) === pageId) handler();
        else next();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [active, stack, pageId]);
}

// Screens fire these and move on; a failed transition is reported, never left unhandled.
function reported<T>(step: Promise<T>, fallback: T): Promise<T> {
  return step.catch((error: unknown) => {
    debugPrint(`Navigation failed: ${error instanceof Error ? error.message : 'unknown error'}`);
    return fallback;
  });
}

/**
 * A lazily fetched page is fetched before the stack moves: when that fails,
 * the failure alert shows, the current page stays, and nothing opens.
 */
async function opened(context: BuildContext, page: ReactElement, open: (page: ReactElement) => Promise<void>): Promise<void> {
  if (isLazyScreen(page.type) && !(await loadOrAlert(context, page.type))) return;
  await open(page);
}

/** Opens `page` above the current one (400 ms scale-and-fade). */
export function push(context: BuildContext, page: ReactElement): Promise<void> {
  return reported(opened(context, page, (p) => context.nav.push(p)), undefined);
}

/** Opens `page` above the current one with the platform's standard transition (a plain page push). */
export function pushPlain(context: BuildContext, page: ReactElement): Promise<void> {
  return reported(opened(context, page, (p) => context.nav.pushPlain(p)), undefined);
}

/** Opens `page` and removes every other page (and every open dialog): `page` is the only page left. */
export function pushUntil(context: BuildContext, page: ReactElement): Promise<void> {
  return reported(
    opened(context, page, (p) => {
      context.overlays.closeAll();
      return context.nav.pushUntil(p);
    }),
    undefined,
  );
}

/** Replaces the caller's page by `page`, with the platform's standard transition. */
export function pushReplacement(context: BuildContext, page: ReactElement): Promise<void> {
  return reported(opened(context, page, (p) => context.nav.pushReplacement(p)), undefined);
}

/** Closes the top-most page (false when it is the only one); inside a dialog it closes that dialog. */
export function pop(context: BuildContext): Promise<boolean> {
  return reported(context.nav.pop(), false);
}
