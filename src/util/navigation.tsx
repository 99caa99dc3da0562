import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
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
import type { AppNavigator, BackButtonDetail, PageOpening } from './app_navigator';
import type { BuildContext } from './build_context_types';
import { isLazyScreen, loadOrAlert, type Loader } from './screen_loader';
import { PageStack, type NavPart, type PageTransition } from './page_stack';
import { useOverlayHost } from './overlay_layer';
import { debugPrint } from '../platform/trace_mask';
import { useViewEffect } from './view_lifetime';

export type { AppNavigator, BackButtonDetail } from './app_navigator';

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

const animations: Record<PageTransition, AnimationBuilder> = { scale: scaleFadeTransition, platform: platformTransition };

const StackContext = createContext<PageStack<ReactElement> | null>(null);
const PageIdContext = createContext<number | null>(null);

let nextPageId = 1;

/** Each page sits in a scope that knows its id; leaving the stack closes the overlays it opened. */
function PageScope({ pageId, children }: { pageId: number; children: ReactNode }) {
  const overlays = useOverlayHost();
  // Only when the page really leaves: StrictMode's simulated unmount keeps its loader up.
  useViewEffect(() => () => overlays?.closeOwnedBy(pageId), [overlays, pageId]);
  return <PageIdContext.Provider value={pageId}>{children}</PageIdContext.Provider>;
}

function makePage(page: ReactElement): { component: () => ReactElement; componentProps: { pageId: number } } {
  const pageId = nextPageId++;
  // Ionic calls this when it attaches the page; the params let the stack tell its pages apart.
  const component = () => <PageScope pageId={pageId}>{page}</PageScope>;
  return { component, componentProps: { pageId } };
}

/**
 * The app's page stack on Ionic's component navigation. `root` is the first
 * page. Pushed pages render inside this component, so they see every provider
 * above it. The Android back key closes the top page when there is one below
 * it (otherwise it closes the app); iOS swipe-back works as on any Ionic stack,
 * except on a page that takes the back key itself (`useBackKeyHandler`).
 * The stack's rules are in `PageStack` (util/page_stack); this draws it.
 *
 * A page is any element; the stack wraps it in Ionic's page element, so pages
 * render their IonHeader / IonContent directly.
 */
export function AppNavigatorRoot({ root }: { root: ReactElement }) {
  const overlays = useOverlayHost();
  const [swipeBack, setSwipeBack] = useState(() => isPlatform('ios'));
  const [stack] = useState(
    () => new PageStack<ReactElement>({ make: makePage, animations, setSwipeBack: isPlatform('ios') ? setSwipeBack : null }),
  );
  // The overlay host hides the overlays of covered pages.
  useEffect(() => stack.reportCoveredTo((ids) => overlays?.setCoveredPages(stack, ids)), [stack, overlays]);
  // The root page is made once; later renders of the app keep the stack as it is.
  const [rootPage] = useState(() => stack.makeRoot(root));
  // Ionic's element has the methods the stack drives (its types are wider).
  const [attach] = useState(() => (element: HTMLIonNavElement | null) => stack.attach(element as unknown as NavPart | null));

  useEffect(() => {
    const release = backButton.enableEvents();
    const onBackButton = (ev: Event) => {
      (ev as CustomEvent<BackButtonDetail>).detail.register(STACK_BACK_KEY_PRIORITY, async () => {
        if (await stack.canGoBack()) await stack.pop(null);
        else appControl.exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      release();
    };
  }, [stack]);

  useViewEffect(() => () => stack.forget(), [stack]);

  return (
    <StackContext.Provider value={stack}>
      <IonNav
        ref={attach}
        root={rootPage.component as () => ReactElement}
        rootParams={rootPage.componentProps}
        swipeGesture={swipeBack}
        onIonNavDidChange={() => stack.changed()}
      />
    </StackContext.Provider>
  );
}

/** The navigator of a view outside any page stack: it opens nothing. */
export const noPageStack: AppNavigator = {
  push: () => Promise.reject(new Error('No page stack is mounted above this view')),
  pushPlain: () => Promise.reject(new Error('No page stack is mounted above this view')),
  pushUntil: () => Promise.reject(new Error('No page stack is mounted above this view')),
  pushReplacement: () => Promise.reject(new Error('No page stack is mounted above this view')),
  pop: async () => false,
  moving: () => false,
  canGoBack: async () => false,
  length: async () => 0,
  activePageId: async () => null,
  pageId: null,
};

/** The navigator handle of the page this view belongs to. */
export function useAppNavigator(): AppNavigator {
  const stack = useContext(StackContext);
  const pageId = useContext(PageIdContext);
  return useMemo(
    () =>
      stack
        ? {
            pageId,
            push: (page) => stack.push(pageId, page, 'scale'),
            pushPlain: (page) => stack.push(pageId, page, 'platform'),
            pushUntil: (page) => stack.pushUntil(pageId, page),
            pushReplacement: (page) => stack.pushReplacement(pageId, page),
            pop: () => stack.pop(pageId),
            moving: () => stack.isMoving(pageId),
            canGoBack: () => stack.canGoBack(),
            length: () => stack.length(),
            activePageId: () => stack.activePageId(),
            onChange: (listener) => stack.onChange(listener),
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
 * What the helpers open: a screen of the table (`screens.X`, whose code is
 * fetched first) or, for a page of the caller's own flow (a confirmation, its
 * receipt) and for tests, a page component imported as it is.
 */
export type Screen<P extends object> = ComponentType<P> | Loader<ComponentType<P>>;

/**
 * A screen's code is fetched before the stack moves: when that fails, the
 * failure alert shows, the current page stays, and nothing opens (the next
 * press fetches again).
 */
function opening<P extends object>(context: BuildContext, screen: Screen<P>, props: P, before?: () => void): PageOpening {
  return {
    screen,
    async make() {
      const Page = isLazyScreen(screen) ? ((await loadOrAlert(context, screen)) as ComponentType<P> | null) : (screen as ComponentType<P>);
      if (!Page) return null;
      before?.();
      return createElement(Page, props);
    },
  };
}

/*
 * Every page opens through these. One press, one page: while a page's open
 * (its code loading, its transition) or its pop runs, further ones from the
 * same page are ignored (util/page_stack). Each resolves true when the page
 * opened, false when nothing did.
 */

/** Opens `screen` with `props` above the current page (400 ms scale-and-fade). */
export function push<P extends object>(context: BuildContext, screen: Screen<P>, props: P): Promise<boolean> {
  return reported(context.nav.push(opening(context, screen, props)), false);
}

/** Opens `screen` above the current page with the platform's standard transition (a plain page push). */
export function pushPlain<P extends object>(context: BuildContext, screen: Screen<P>, props: P): Promise<boolean> {
  return reported(context.nav.pushPlain(opening(context, screen, props)), false);
}

/** Opens `screen` and removes every other page (and every open dialog): it is the only page left. */
export function pushUntil<P extends object>(context: BuildContext, screen: Screen<P>, props: P): Promise<boolean> {
  return reported(context.nav.pushUntil(opening(context, screen, props, () => context.overlays.closeAll())), false);
}

/** Replaces the caller's page by `screen`, with the platform's standard transition. */
export function pushReplacement<P extends object>(context: BuildContext, screen: Screen<P>, props: P): Promise<boolean> {
  return reported(context.nav.pushReplacement(opening(context, screen, props)), false);
}

/** Closes the top-most page (false when it is the only one); inside a dialog it closes that dialog. */
export function pop(context: BuildContext): Promise<boolean> {
  return reported(context.nav.pop(), false);
}
