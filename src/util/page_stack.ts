// The page stack's rules, apart from its view: which page may move the stack,
// which pages are covered, where swipe-back is allowed and who hears a change.
// It drives the part of Ionic's nav element below; navigation.tsx draws it.

/** How a page enters and leaves: the app's scale-and-fade, or the platform's own. */
export type PageTransition = 'scale' | 'platform';

type Options = { animationBuilder?: unknown; animated?: boolean; direction?: 'forward' | 'back' };

/** A view on the stack, as Ionic hands it back: its params carry the page's id. */
export interface StackView {
  params?: { pageId: number };
}

/** The part of Ionic's nav element the stack drives. */
export interface NavPart {
  push(component: unknown, props: { pageId: number }, options: Options): Promise<unknown>;
  setPages(views: { component: unknown; componentProps: { pageId: number } }[], options: Options): Promise<unknown>;
  pop(options: Options): Promise<unknown>;
  removeIndex(index: number, count: number, options: Options): Promise<unknown>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<unknown>;
  getActive(): Promise<unknown>;
  canGoBack(): Promise<boolean>;
}

/** A page made for the nav element: what Ionic attaches, with the page's id as its params. */
export interface MadePage {
  component: unknown;
  componentProps: { pageId: number };
}

/** What the stack is told about its surroundings. */
export interface PageStackHost<Page> {
  /** Wraps `page` for the nav element under a fresh id. */
  make(page: Page): MadePage;
  /** The animation of each transition, handed to the nav element as it is. */
  animations: Record<PageTransition, unknown>;
  /** Whether the edge swipe may go back (iOS only); null when the platform has no swipe. */
  setSwipeBack: ((allowed: boolean) => void) | null;
}

/** A page to open: `make` fetches what it needs and gives the page, or null to open nothing. */
export interface PageRequest<Page> {
  /** What is opened (a screen): a second `pushUntil` of the same one from the same page is the same press. */
  screen: unknown;
  make(): Promise<Page | null>;
}

const idOf = (view: unknown): number | null => (view as StackView | undefined)?.params?.pageId ?? null;

/**
 * The page stack's logic. One press, one page: while a push, replacement or
 * pop that a page started is running (its code still loading, or its
 * transition playing), further ones from the same page are ignored, so a
 * double tap never stacks a page twice nor pops the page below. A `pushUntil`
 * is ignored only while the same page's `pushUntil` of the same screen runs:
 * another one (the sign-out after inactivity) always goes ahead, and an open
 * whose page was still loading when a `pushUntil` began opens nothing.
 */
export class PageStack<Page> {
  private nav: NavPart | null = null;
  private readonly ready: Promise<void>;
  private markReady!: () => void;
  private readonly transitions = new Map<number, PageTransition>();
  private readonly backGuards = new Map<number, number>();
  private readonly listeners = new Set<() => void>();
  private readonly moving = new Set<number>();
  private readonly resetting = new Map<number, Set<unknown>>();
  private resets = 0;
  private coveredRun = 0;
  private swipeRun = 0;
  private reportCovered: (pageIds: number[]) => void = () => undefined;

  constructor(private readonly host: PageStackHost<Page>) {
    this.ready = new Promise<void>((resolve) => (this.markReady = resolve));
  }

  /** The first page, made before the nav element exists. */
  makeRoot(page: Page): MadePage {
    return this.made(page, 'platform');
  }

  /** The nav element, or null once it is gone. */
  attach(nav: NavPart | null): void {
    this.nav = nav;
  }

  /** Called after every change of the nav element, also those it made itself (the iOS swipe back). */
  changed(): void {
    this.markReady();
    this.announce();
    void this.refreshSwipe();
    void this.publishCovered();
  }

  /**
   * Where the covered pages go: every page below the top one (all of them
   * while a page enters), whose overlays then hide.
   */
  reportCoveredTo(report: (pageIds: number[]) => void): void {
    this.reportCovered = report;
  }

  /** The stack leaves: no page is covered any more. */
  forget(): void {
    this.coveredRun++;
    this.reportCovered([]);
  }

  push(from: number | null, request: PageRequest<Page>, transition: PageTransition = 'scale'): Promise<boolean> {
    return this.once(from, false, async () => {
      const resets = this.resets;
      const page = await request.make();
      if (!page || resets !== this.resets) return false;
      const n = await this.element();
      const p = this.made(page, transition);
      // The overlays of the page below hide as soon as the new page starts to enter.
      await this.publishCovered(true);
      await this.finished(n.push(p.component, p.componentProps, { animationBuilder: this.host.animations[transition] }));
      return true;
    });
  }

  pushUntil(from: number | null, request: PageRequest<Page>): Promise<boolean> {
    const running = from === null ? null : (this.resetting.get(from) ?? new Set<unknown>());
    if (running?.has(request.screen)) return Promise.resolve(false);
    if (from !== null && running) {
      running.add(request.screen);
      this.resetting.set(from, running);
    }
    const resets = ++this.resets;
    const step = async () => {
      const page = await request.make();
      // A later pushUntil knows better.
      if (!page || resets !== this.resets) return false;
      const n = await this.element();
      await this.publishCovered(true);
      // One step: the new page enters over the current one and every other page is removed.
      await this.finished(
        n.setPages([this.made(page, 'scale')], { animated: true, direction: 'forward', animationBuilder: this.host.animations.scale }),
      );
      return true;
    };
    return step().finally(() => {
      running?.delete(request.screen);
      if (from !== null && running?.size === 0) this.resetting.delete(from);
    });
  }

  /** Replaces the page `from` (the top-most one when null) by the requested page, with the platform's transition. */
  pushReplacement(from: number | null, request: PageRequest<Page>): Promise<boolean> {
    return this.once(from, false, async () => {
      const resets = this.resets;
      const page = await request.make();
      if (!page || resets !== this.resets) return false;
      const n = await this.element();
      const replaced = from === null ? await n.getActive() : (await this.views(n)).find((v) => idOf(v) === from);
      // The caller's page has already left: replacing another page instead would be wrong.
      if (!replaced) throw new Error('The page to replace is no longer on the stack');
      const p = this.made(page, 'platform');
      await this.publishCovered(true);
      await this.finished(
        (async () => {
          await n.push(p.component, p.componentProps, { animationBuilder: this.host.animations.platform });
          const index = (await this.views(n)).indexOf(replaced);
          if (index >= 0) await n.removeIndex(index, 1, { animated: false });
        })(),
      );
      return true;
    });
  }

  /** Closes the top-most page with the transition it came with; false when it is the only one (or the press is ignored). */
  pop(from: number | null): Promise<boolean> {
    return this.once(from, false, async () => {
      const n = await this.element();
      if (!(await n.canGoBack())) return false;
      const top = idOf(await n.getActive());
      const kind = (top !== null && this.transitions.get(top)) || 'platform';
      await this.finished(n.pop({ animationBuilder: this.host.animations[kind] }));
      return true;
    });
  }

  /** True while an open or a pop that the page `pageId` started is running. */
  isMoving(pageId: number | null): boolean {
    return pageId !== null && (this.moving.has(pageId) || this.resetting.has(pageId));
  }

  async canGoBack(): Promise<boolean> {
    return (await this.element()).canGoBack();
  }

  async length(): Promise<number> {
    return (await this.element()).getLength();
  }

  /** The id of the top-most page. */
  async activePageId(): Promise<number | null> {
    return idOf(await (await this.element()).getActive());
  }

  /** The page `pageId` takes the back key itself: no swipe-back while it is on top. Returns the release. */
  guardBack(pageId: number): () => void {
    this.backGuards.set(pageId, (this.backGuards.get(pageId) ?? 0) + 1);
    void this.refreshSwipe();
    return () => {
      const left = (this.backGuards.get(pageId) ?? 1) - 1;
      if (left > 0) this.backGuards.set(pageId, left);
      else this.backGuards.delete(pageId);
      void this.refreshSwipe();
    };
  }

  /** Calls `listener` after every change of the stack; returns the unsubscribe function. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private once<T>(pageId: number | null, ignored: T, step: () => Promise<T>): Promise<T> {
    if (pageId === null) return step();
    if (this.moving.has(pageId)) return Promise.resolve(ignored);
    this.moving.add(pageId);
    return step().finally(() => this.moving.delete(pageId));
  }

  private made(page: Page, transition: PageTransition): MadePage {
    const p = this.host.make(page);
    this.transitions.set(p.componentProps.pageId, transition);
    return p;
  }

  // Calls wait until the root page is in place, so nothing races the stack's own start.
  private async element(): Promise<NavPart> {
    await this.ready;
    if (!this.nav) throw new Error('The page stack is not mounted');
    return this.nav;
  }

  private async views(n: NavPart): Promise<unknown[]> {
    const count = await n.getLength();
    const all: unknown[] = [];
    for (let i = 0; i < count; i++) all.push(await n.getByIndex(i));
    return all;
  }

  private finished<T>(step: Promise<T>): Promise<T> {
    return step.finally(() => {
      this.announce();
      void this.refreshSwipe();
      return this.publishCovered();
    });
  }

  private announce(): void {
    for (const listener of [...this.listeners]) listener();
  }

  // Tells the overlay host which pages are covered by another page, so that their overlays hide.
  private async publishCovered(allCovered = false): Promise<void> {
    const run = ++this.coveredRun;
    const n = this.nav;
    if (!n) return;
    const count = await n.getLength();
    const ids: number[] = [];
    for (let i = 0; i < (allCovered ? count : count - 1); i++) {
      const id = idOf(await n.getByIndex(i));
      if (id !== null) ids.push(id);
    }
    // A later call knows better (the stack may have changed meanwhile).
    if (run === this.coveredRun) this.reportCovered(ids);
  }

  // iOS's edge swipe goes back only from a page that leaves the back key to the stack:
  // a page that refuses the back key (or asks first) refuses the swipe too.
  private async refreshSwipe(): Promise<void> {
    const run = ++this.swipeRun;
    const n = this.nav;
    const set = this.host.setSwipeBack;
    if (!n || !set) return;
    const top = idOf(await n.getActive());
    if (run === this.swipeRun) set(top === null || !this.backGuards.has(top));
  }
}
