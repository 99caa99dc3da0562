/*
 * Exercises the navigation helpers on a mounted app shell: opening, replacing and closing pages,
 * the back key, and how dialogs follow the pages that opened them. Most tests start with
 * `mountStack`, which renders a root page and collects each page's build context by name; the
 * helpers are then called with those contexts, as a screen would call them. Results are read
 * twice, from the page headings in the document and from the length the stack reports. A page has
 * to be on screen before its context can be asked for, so the order of awaits matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createContext, useContext, useState, type ReactElement } from 'react';
import { BlocProvider, useBloc } from '../bloc/base/bloc_provider';
import { LoginBloc } from '../bloc/login/login_bloc';
import { useTranslations } from '../translation/translations_provider';
import { appControl } from '../platform/app_control';
import {
  showAppLoaderDialog,
  showAppModalBottomSheet,
  showAppModalFullSheet,
  showBottomAlert,
} from '../screens/widget/app_modal_bottom_sheet';
import { useBuildContext, type BuildContext } from './build_context';
import { pop, push, pushPlain, pushReplacement, pushUntil, useBackKeyHandler } from './navigation';
import { AppShell, ContextProbe, pageOf, pressBackKey } from '../../tests/test_harness';
import { useMountEffect } from './view_lifetime';

/**
 * The default differs from the 'navy' that `mountStack` provides, so a page rendered outside the
 * provider would show 'theme:none' and fail the check.
 */
const Theme = createContext('none');

/** A page that shows its name, what it sees of the providers above the stack, and hands out its context. */
function Page({ name, onContext }: { name: string; onContext?: (c: BuildContext) => void }) {
  const theme = useContext(Theme);
  const bloc = useBloc(LoginBloc);
  const t = useTranslations();
  // Local state that tells a kept page from a remounted one: a page made anew would start at 0
  // again.
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>{name}</h1>
      <p>theme:{theme}</p>
      <p>bloc:{bloc.constructor.name}</p>
      <p>text:{t.text('close')}</p>
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
      {onContext && <ContextProbe onContext={onContext} />}
    </div>
  );
}

/**
 * Pages made by `page` report their context into one map under their name. A later page of the
 * same name overwrites the earlier entry, so `ctx` returns the context reported last. Entries are
 * not removed when a page leaves, which lets a test hold the context of a closed page.
 */
async function mountStack() {
  const contexts = new Map<string, BuildContext>();
  const keep = (name: string) => (c: BuildContext) => contexts.set(name, c);
  const page = (name: string) => <Page name={name} onContext={keep(name)} />;
  render(
    <AppShell
      root={page('root')}
      providers={(children) => (
        <Theme.Provider value="navy">
          <BlocProvider type={LoginBloc} create={() => new LoginBloc()}>
            {children}
          </BlocProvider>
        </Theme.Provider>
      )}
    />,
  );
  // The stack attaches its root page asynchronously. Without this wait `ctx('root')` could run
  // before the root has reported its context, and throw.
  await screen.findByRole('heading', { name: 'root' });
  const ctx = (name: string) => {
    const c = contexts.get(name);
    if (!c) throw new Error(`no context for ${name}`);
    return c;
  };
  return { ctx, page };
}

/**
 * Covered pages are out of the accessibility tree, so `hidden: true` is needed to count them. The
 * names come in document order, which need not be the order of the stack.
 */
const pageNames = () => screen.queryAllByRole('heading', { level: 1, hidden: true }).map((h) => h.textContent);

describe('page stack', () => {
  it('pushed pages see the providers above the stack and keep the pages below alive', async () => {
    const { ctx, page } = await mountStack();
    // Raises the root's count to 1 before it is covered; finding 'count 1' after the pop shows
    // that the same instance came back.
    act(() => screen.getByRole('button', { name: 'count 0' }).click());
    await act(() => push(ctx('root'), ...pageOf(page('second'))));
    await screen.findByRole('heading', { name: 'second' });
    // Narrows the text checks to the pushed page's own div. The root is still in the document with
    // the same provider texts and would satisfy a wider search.
    const second = screen.getByRole('heading', { name: 'second' }).parentElement as HTMLElement;
    expect(second.textContent).toContain('theme:navy');
    expect(second.textContent).toContain('bloc:LoginBloc');
    expect(second.textContent).toContain('text:Close');
    // The length belongs to the whole stack, so the root's handle counts the page above it too:
    // root and second make 2.
    expect(await ctx('root').nav.length()).toBe(2);

    await act(() => pop(ctx('second')));
    await waitFor(() => expect(pageNames()).toEqual(['root']));
    // The page below kept its state while covered.
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
  });

  it('pushPlain opens a page above the current one; going back shows the one below', async () => {
    const { ctx, page } = await mountStack();
    await act(() => pushPlain(ctx('root'), ...pageOf(page('plain'))));
    await waitFor(() => expect(pageNames()).toEqual(['root', 'plain']));
    await act(() => pop(ctx('plain')));
    await waitFor(() => expect(pageNames()).toEqual(['root']));
  });

  it('pushUntil from three pages deep leaves exactly the new page', async () => {
    const { ctx, page } = await mountStack();
    await act(() => push(ctx('root'), ...pageOf(page('second'))));
    // Pushed from the second page's context, as a press on that page would do, which gives the
    // stack root, second, third.
    await act(() => push(ctx('second'), ...pageOf(page('third'))));
    expect(await ctx('third').nav.length()).toBe(3);

    await act(() => pushUntil(ctx('third'), ...pageOf(page('login'))));
    await waitFor(() => expect(pageNames()).toEqual(['login']));
    expect(await ctx('login').nav.length()).toBe(1);
    expect(await ctx('login').nav.canGoBack()).toBe(false);
  });

  it('two pushUntil calls at once still leave one page', async () => {
    const { ctx, page } = await mountStack();
    await act(() => push(ctx('root'), ...pageOf(page('second'))));
    // The calls come from two different pages, so ignoring repeats from one page is not enough
    // here. Both new pages share a name, so the check holds whichever of them stays.
    await act(() => Promise.all([pushUntil(ctx('root'), ...pageOf(page('login'))), pushUntil(ctx('second'), ...pageOf(page('login')))]));
    await waitFor(() => expect(pageNames()).toEqual(['login']));
    expect(await ctx('login').nav.length()).toBe(1);
  });

  it('one press, one page: a second push, push-replacement or pop from a page whose own one still runs is ignored', async () => {
    const { ctx, page } = await mountStack();
    // Both calls start before either transition has ended. The second page has a name of its own,
    // so if it opened it would show up in the list.
    await act(() => Promise.all([push(ctx('root'), ...pageOf(page('form'))), push(ctx('root'), ...pageOf(page('form twice')))]));
    await waitFor(() => expect(pageNames()).toEqual(['root', 'form']));
    await act(() => Promise.all([pushPlain(ctx('form'), ...pageOf(page('plain'))), pushPlain(ctx('form'), ...pageOf(page('plain twice')))]));
    await waitFor(() => expect(pageNames()).toEqual(['root', 'form', 'plain']));
    await act(() => Promise.all([pushReplacement(ctx('plain'), ...pageOf(page('receipt'))), pushReplacement(ctx('plain'), ...pageOf(page('receipt twice')))]));
    await waitFor(() => expect(pageNames()).toEqual(['root', 'form', 'receipt']));
    // Cancel or the back arrow pressed twice: one page goes, not the one below too.
    const popped = await act(() => Promise.all([pop(ctx('receipt')), pop(ctx('receipt'))]));
    // `Promise.all` keeps the order of the calls: the first pop closes 'receipt' and gives true,
    // the second is ignored and gives false.
    expect(popped).toEqual([true, false]);
    await waitFor(() => expect(pageNames()).toEqual(['root', 'form']));
    expect(await ctx('form').nav.length()).toBe(2);
    // Once its pop has ended, the page's next press works again.
    await act(() => push(ctx('form'), ...pageOf(page('later'))));
    await waitFor(() => expect(pageNames()).toEqual(['root', 'form', 'later']));
  });

  it('pushReplacement replaces the current page and keeps the ones below', async () => {
    const { ctx, page } = await mountStack();
    await act(() => push(ctx('root'), ...pageOf(page('second'))));
    await act(() => pushReplacement(ctx('second'), ...pageOf(page('replacement'))));
    await waitFor(() => expect(pageNames()).toEqual(['root', 'replacement']));
    // Still 2, as before the replacement: an ordinary push would have made it 3.
    expect(await ctx('replacement').nav.length()).toBe(2);
  });

  it('pushUntil closes every open dialog, loaders included, and their handles report it', async () => {
    const { ctx, page } = await mountStack();
    await act(() => push(ctx('root'), ...pageOf(page('second'))));
    let loaderClosed = false;
    // The alert belongs to the root and the loader to the second page. `pushUntil` closes overlays
    // through `closeAll` once the new page's code is at hand, whichever page owns them.
    act(() => {
      showBottomAlert(ctx('root'), 'Saved', { isSuccess: true });
      void showAppLoaderDialog(ctx('second'), 'Processing').closed.then(() => (loaderClosed = true));
    });
    expect(screen.getByRole('dialog', { name: 'Dialog' })).toBeTruthy();
    await act(() => pushUntil(ctx('second'), ...pageOf(page('login'))));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Dialog' })).toBeNull());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(loaderClosed).toBe(true);
  });

  it('a dialog closes with the page that opened it', async () => {
    const { ctx, page } = await mountStack();
    await act(() => push(ctx('root'), ...pageOf(page('second'))));
    // `void` makes the callback return undefined, so `act` runs it as a synchronous step and is
    // not handed the alert's handle.
    act(() => void showBottomAlert(ctx('second'), 'Wrong PIN'));
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    // Leaving the stack runs the cleanup in `PageScope`, which closes the overlays owned by that
    // page's id.
    await act(() => pop(ctx('second')));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });
});

describe('back key', () => {
  it('closes the top page when there is one below, and closes the app on the only page', async () => {
    // The stack's handler calls `exitApp` when there is no page to go back to; the stub records
    // that call and does nothing else.
    const exit = vi.spyOn(appControl, 'exitApp').mockImplementation(() => undefined);
    const { ctx, page } = await mountStack();
    await act(() => push(ctx('root'), ...pageOf(page('second'))));
    await act(() => pressBackKey());
    await waitFor(() => expect(pageNames()).toEqual(['root']));
    expect(exit).not.toHaveBeenCalled();

    await act(() => pressBackKey());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(pageNames()).toEqual(['root']);
    exit.mockRestore();
  });

  it('goes to an open dialog before the page stack', async () => {
    const { ctx, page } = await mountStack();
    await act(() => push(ctx('root'), ...pageOf(page('second'))));
    act(() => void showBottomAlert(ctx('second'), 'Wrong PIN'));
    await act(() => pressBackKey());
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Still two pages: the dialog used up the key, so the stack's own handler did not pop.
    expect(await ctx('root').nav.length()).toBe(2);
  });

  it("a page's own handler takes the key only while that page is on top", async () => {
    const onBack = vi.fn();
    function Guarded() {
      useBackKeyHandler(onBack);
      return <Page name="guarded" />;
    }
    // The probe sits beside `Guarded` within the root page, so the contexts it reports carry the
    // root's page id. It may report more than once, hence the last entry is used below.
    const contexts: BuildContext[] = [];
    render(<AppShell root={<><Guarded /><ContextProbe onContext={(c) => contexts.push(c)} /></>} providers={(c) => <BlocProvider type={LoginBloc} create={() => new LoginBloc()}>{c}</BlocProvider>} />);
    await screen.findByRole('heading', { name: 'guarded' });
    await act(() => pressBackKey());
    // The handler first awaits the id of the top page and calls `onBack` after that, so the call
    // can come later than the key press.
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));

    const root = contexts[contexts.length - 1];
    await act(() => push(root, Page, { name: 'above' }));
    // On a busy machine the new page may still be entering: press once it is on top.
    await waitFor(() => expect(pageNames()).toEqual(['guarded', 'above']));
    // The page's handler has the higher priority (10 against 0) and still runs first. It finds
    // another page on top and calls `next`, which passes the key to the stack, and the stack pops
    // 'above'.
    await act(() => pressBackKey());
    await waitFor(() => expect(pageNames()).toEqual(['guarded']));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('page scope', () => {
  it("keeps a page's dialogs through StrictMode's simulated unmount and closes them when the page really leaves", async () => {
    const { ctx } = await mountStack();
    let busy: BuildContext | undefined;
    let loader: ReturnType<typeof showAppLoaderDialog> | undefined;
    // Declared inside the test so that it can hand out both its loader and its context through the
    // variables above.
    function Busy() {
      const context = useBuildContext();
      useMountEffect(() => {
        loader = showAppLoaderDialog(context, 'Loading the page');
      });
      return (
        <>
          <h1>busy</h1>
          <ContextProbe onContext={(c) => (busy = c)} />
        </>
      );
    }
    await act(() => push(ctx('root'), Busy, {}));
    await screen.findByRole('heading', { name: 'busy' });
    // The development build mounts the page, unmounts it for show and mounts it again: its loader stays.
    await act(() => Promise.resolve());
    expect(loader?.isOpen).toBe(true);
    expect(screen.getByText('Loading the page')).toBeTruthy();

    await act(() => pop(busy!));
    await waitFor(() => expect(pageNames()).toEqual(['root']));
    // Settles once the loader has closed; if leaving the page did not close it, the test would
    // hang here until it times out.
    await loader?.closed;
    await waitFor(() => expect(screen.queryByText('Loading the page')).toBeNull());
  });
});

/** Dialog content that navigates with its own context, as a sheet's rows do. */
function Navigating({ go }: { go: (context: BuildContext) => Promise<unknown> }) {
  // Read inside the dialog, so navigation starts from the dialog's own context rather than from
  // one captured by the page.
  const context = useBuildContext();
  return <button onClick={() => void go(context)}>go</button>;
}

/**
 * The async callback makes `act` also flush the promise work the click sets off, since the button
 * does not wait for its navigation.
 */
const tapGo = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'go' })));
/**
 * Looks for `inert` on the heading or an ancestor; `hidden: true` lets it find the heading of a
 * blocked page as well.
 */
const isInert = (name: string) => screen.getByRole('heading', { name, hidden: true }).closest('[inert]') !== null;

describe('dialogs and the page stack', () => {
  it('push from a bottom sheet opens the page over the sheet; going back shows the sheet again', async () => {
    const { ctx, page } = await mountStack();
    act(() => void showAppModalBottomSheet(ctx('root'), <Navigating go={(c) => push(c, ...pageOf(page('transfer')))} />));
    await tapGo();
    await screen.findByRole('heading', { name: 'transfer' });
    // Root and transfer: the open sheet does not count as a page.
    expect(await ctx('transfer').nav.length()).toBe(2);
    // The sheet is kept, out of sight, and does not block the new page.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('dialog', { hidden: true })).toBeTruthy();
    expect(isInert('transfer')).toBe(false);

    // The back key goes to the page on top, not to the hidden sheet.
    await act(() => pressBackKey());
    await waitFor(() => expect(pageNames()).toEqual(['root']));
    // The dialog is visible again with its content, and the root under it is blocked once more.
    expect(screen.getByRole('dialog').contains(screen.getByRole('button', { name: 'go' }))).toBe(true);
    expect(isInert('root')).toBe(true);
  });

  it('pushUntil from a full sheet leaves one page and no dialog', async () => {
    const { ctx, page } = await mountStack();
    await act(() => push(ctx('root'), ...pageOf(page('second'))));
    act(() => void showAppModalFullSheet(ctx('second'), <Navigating go={(c) => pushUntil(c, ...pageOf(page('login')))} />));
    await tapGo();
    await waitFor(() => expect(pageNames()).toEqual(['login']));
    // Searches hidden dialogs too, because a sheet that was merely covered and kept would
    // otherwise pass as closed.
    await waitFor(() => expect(screen.queryByRole('dialog', { hidden: true })).toBeNull());
    expect(await ctx('login').nav.length()).toBe(1);
  });

  it('an alert of a covered page is hidden and takes no keys until its page is on top again', async () => {
    const { ctx, page } = await mountStack();
    act(() => void showBottomAlert(ctx('root'), 'Saved', { isSuccess: true }));
    await act(() => push(ctx('root'), ...pageOf(page('second'))));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(isInert('second')).toBe(false);
    // The alert is hidden under the second page, so Escape must leave it open; the next line finds
    // it still in the document.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('alertdialog', { hidden: true })).toBeTruthy();

    await act(() => pop(ctx('second')));
    await waitFor(() => expect(pageNames()).toEqual(['root']));
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await act(() => pressBackKey());
    await waitFor(() => expect(screen.queryByRole('alertdialog', { hidden: true })).toBeNull());
    expect(pageNames()).toEqual(['root']);
  });

  // Each row gives a title, the step that replaces a page, and the headings expected afterwards in
  // document order. Both rows start from root with second above it.
  it.each([
    [
      'a covered page replaces itself, not the page on top',
      (ctx: (n: string) => BuildContext, page: (n: string) => ReactElement) => act(() => pushReplacement(ctx('root'), ...pageOf(page('new')))),
      ['second', 'new'],
    ],
    [
      "a sheet replaces its opener's page and closes with it",
      (ctx: (n: string) => BuildContext, page: (n: string) => ReactElement) => {
        // The sheet is opened by the second page, so a replacement from within it takes that
        // page's place and leaves the root.
        act(() => void showAppModalBottomSheet(ctx('second'), <Navigating go={(c) => pushReplacement(c, ...pageOf(page('new')))} />));
        return tapGo();
      },
      ['root', 'new'],
    ],
  ])('pushReplacement: %s', async (_name, replace, expected) => {
    const { ctx, page } = await mountStack();
    await act(() => push(ctx('root'), ...pageOf(page('second'))));
    await replace(ctx, page);
    await waitFor(() => expect(pageNames()).toEqual(expected));
    await waitFor(() => expect(screen.queryByRole('dialog', { hidden: true })).toBeNull());
    // Holds for both rows: one page goes and one comes, so two stay two, whether the replaced page
    // was covered or on top.
    expect(await ctx('new').nav.length()).toBe(2);
  });

  it('pushReplacement from a page that has left the stack changes nothing', async () => {
    const { ctx, page } = await mountStack();
    await act(() => push(ctx('root'), ...pageOf(page('second'))));
    // This handle keeps the page's id after the pop, like a slow request that ends when its page
    // is already closed.
    const gone = ctx('second');
    await act(() => pop(gone));
    await act(() => pushReplacement(gone, ...pageOf(page('late'))));
    expect(pageNames()).toEqual(['root']);
  });
});
