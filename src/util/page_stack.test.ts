/*
 * Checks the rules of `PageStack` without a DOM or real transitions: pages are plain strings, and
 * a fake nav element keeps its views in an array. `setup` wires the two together and records what
 * the stack reports. The tests then start moves by page id, some with code held back until they
 * release it, and compare the page names left, the covered pages and the swipe-back state.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageStack, type NavPart, type PageRequest, type StackView } from './page_stack';

let nextId = 100;

/** Ionic's nav element as the stack sees it: a list of views, each change at once. */
function fakeNav() {
  const views: StackView[] = [];
  const nav: NavPart = {
    async push(_component, props) {
      // The props become the view's `params`, which is where the stack looks for `pageId`.
      views.push({ params: props });
      return true;
    },
    async setPages(pages) {
      // Swaps the contents in place, because the other methods and `names` all hold this same
      // array.
      views.splice(0, views.length, ...pages.map((p) => ({ params: p.componentProps })));
      return true;
    },
    async pop() {
      views.pop();
      return true;
    },
    async removeIndex(index, count) {
      views.splice(index, count);
      return true;
    },
    getLength: async () => views.length,
    getByIndex: async (index) => views[index],
    getActive: async () => views[views.length - 1],
    canGoBack: async () => views.length > 1,
  };
  return { nav, names: () => views.map((v) => pages.get(v.params!.pageId)) };
}

const pages = new Map<number, string>();

function setup() {
  const swipe: boolean[] = [];
  const covered: string[][] = [];
  const stack = new PageStack<string>({
    make: (name) => {
      const pageId = nextId++;
      pages.set(pageId, name);
      return { component: name, componentProps: { pageId } };
    },
    animations: { scale: 'scale', platform: 'platform' },
    // Keeps each value in order, so `swipe.at(-1)` is the current state.
    setSwipeBack: (allowed) => swipe.push(allowed),
  });
  stack.reportCoveredTo((ids) => covered.push(ids.map((id) => pages.get(id) ?? '?')));
  const { nav, names } = fakeNav();
  const root = stack.makeRoot('root');
  // The root goes straight to the nav element: `stack.push` would wait for the readiness that only
  // `changed()` below signals. The fake adds the view before its promise returns, so no await is
  // needed.
  void nav.push(root.component, root.componentProps, {});
  stack.attach(nav);
  stack.changed();
  const idOf = (name: string) => [...pages].find(([, n]) => n === name)![0];
  return { stack, names, swipe, covered, idOf, rootId: root.componentProps.pageId };
}

/** A page whose code arrives when the test says so (null: it did not arrive). */
function held(name: string, screen: unknown = name) {
  // Set when the stack calls `make`, which `push` and `pushUntil` do before returning. `arrive`
  // may therefore be called only after the request was handed over.
  let arrive!: (page: string | null) => void;
  const request: PageRequest<string> = { screen, make: () => new Promise((resolve) => (arrive = resolve)) };
  return { request, arrive: (ok = true) => arrive(ok ? name : null) };
}

const ready = (name: string, screen: unknown = name): PageRequest<string> => ({ screen, make: async () => name });

describe('PageStack: one press, one page', () => {
  it('ignores further opens and pops from a page while its open loads and plays, then takes the next press', async () => {
    const { stack, names, rootId } = setup();
    const first = held('form');
    const opening = stack.push(rootId, first.request);
    // The second tap, another button and the back arrow of the same page, all while the code loads.
    expect(await stack.push(rootId, ready('form twice'))).toBe(false);
    // These resolve to false at once, without calling `make`, because the root's id is already
    // marked as moving.
    expect(await stack.pushReplacement(rootId, ready('receipt'))).toBe(false);
    expect(await stack.pop(rootId)).toBe(false);
    // What a page sends before it opens the next one waits too.
    expect(stack.isMoving(rootId)).toBe(true);
    first.arrive();
    expect(await opening).toBe(true);
    expect(stack.isMoving(rootId)).toBe(false);
    expect(names()).toEqual(['root', 'form']);
    // 'form' is on top, yet the root may open again: the lock belongs to the page id, not to its
    // position.
    expect(await stack.push(rootId, ready('again'))).toBe(true);
    expect(names()).toEqual(['root', 'form', 'again']);
  });

  it('frees the page when the code did not arrive, and lets other pages move meanwhile', async () => {
    const { stack, names, rootId, idOf } = setup();
    await stack.push(rootId, ready('second'));
    const failing = held('history');
    const opening = stack.push(rootId, failing.request);
    // Another page's press is its own.
    expect(await stack.push(idOf('second'), ready('third'))).toBe(true);
    failing.arrive(false);
    expect(await opening).toBe(false);
    expect(await stack.push(rootId, ready('history'))).toBe(true);
    expect(names()).toEqual(['root', 'second', 'third', 'history']);
  });

  // Both calls start before any code arrives. A running 'dashboard' makes the second one return
  // false; 'login' instead raises the reset count from 1 to 2, so the dashboard, which remembered
  // 1, opens nothing when it arrives.
  it.each([
    ['the same screen twice (a double tap) opens it once', 'dashboard', ['dashboard']],
    ['another screen (the sign-out) goes ahead, and the later one stays', 'login', ['login']],
  ])('pushUntil from one page: %s', async (_name, second, expected) => {
    const { stack, names, rootId } = setup();
    const first = held('dashboard');
    const opening = stack.pushUntil(rootId, first.request);
    const again = stack.pushUntil(rootId, ready(second));
    first.arrive();
    await Promise.all([opening, again]);
    expect(names()).toEqual(expected);
  });

  it('a pushUntil goes ahead of a push still loading, which then opens nothing', async () => {
    const { stack, names, rootId } = setup();
    const form = held('transfer form');
    const opening = stack.push(rootId, form.request);
    // The form's push remembered reset count 0; this call makes it 1, so the form is dropped on
    // arrival.
    expect(await stack.pushUntil(rootId, ready('login'))).toBe(true);
    form.arrive();
    expect(await opening).toBe(false);
    expect(names()).toEqual(['login']);
  });
});

describe('PageStack: covered pages and back guards', () => {
  it('reports every page but the top one as covered, and all of them while a page enters', async () => {
    const { stack, covered, rootId, idOf } = setup();
    await stack.push(rootId, ready('second'));
    expect(covered.at(-1)).toEqual(['root']);
    // Emptied so that `covered[0]` is the first report of the next push.
    covered.length = 0;
    await stack.push(idOf('second'), ready('third'));
    // 'second' is still on top when 'third' starts to enter: its overlays hide already.
    expect(covered[0]).toEqual(['root', 'second']);
    // Same list, different count: before entry all 2 pages are reported, afterwards 3 minus the
    // top one.
    expect(covered.at(-1)).toEqual(['root', 'second']);
    await stack.pop(idOf('third'));
    expect(covered.at(-1)).toEqual(['root']);
    stack.forget();
    expect(covered.at(-1)).toEqual([]);
  });

  it('turns swipe-back off while a page that takes the back key is on top, and on when it is released or covered', async () => {
    const { stack, swipe, rootId, idOf } = setup();
    await stack.push(rootId, ready('password'));
    const release = stack.guardBack(idOf('password'));
    // The stack refreshes the swipe without awaiting it, so the value has to be polled.
    await vi.waitFor(() => expect(swipe.at(-1)).toBe(false));
    // The guard on 'password' stays registered; only the top page's guard counts.
    await stack.push(idOf('password'), ready('help'));
    await vi.waitFor(() => expect(swipe.at(-1)).toBe(true));
    await stack.pop(idOf('help'));
    await vi.waitFor(() => expect(swipe.at(-1)).toBe(false));
    release();
    await vi.waitFor(() => expect(swipe.at(-1)).toBe(true));
  });
});
