/*
 * Exercises pages and screens whose code arrives through a loader, from the failed fetch to the
 * alert, the surviving page below and the next try. Loaders are local functions that reject or
 * resolve on demand, and the tests count their calls to tell a new fetch from a reused result.
 * Most tests mount a root page through mountRoot and act through the context its probe hands out;
 * the boundary test builds its own tree. Alerts have to be closed before the next attempt, so that
 * a later check cannot find an old one.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { appGlobals } from '../config/app_globals';
import { AppErrorBoundary } from '../screens/widget/app_error_boundary';
import { OverlayHost } from '../screens/widget/overlay_host';
import { TranslationsProvider } from '../translation/translations_provider';
import { AppShell, ContextProbe, pageOf, setupIonicForTests } from '../../tests/test_harness';
import type { BuildContext } from './build_context';
import { lazyPage } from './lazy_page';
import { lazyScreen } from './screen_loader';
import { AppNavigatorRoot, push } from './navigation';

/**
 * Shows its prop as a heading, so a test can tell by role and name which page is on screen.
 */
function Named({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

/** A loader that fails (as offline) the first `failures` times, then gives `Named`. */
function flakyLoader(failures: number) {
  // The count lives as long as the loader, so one loader can fail and then recover: with failures
  // = 1 the first call rejects and the second gives the component.
  let calls = 0;
  const load = vi.fn(async (): Promise<ComponentType<{ name: string }>> => {
    calls++;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module: /assets/page.js');
    return Named;
  });
  return load;
}

/**
 * Returns a getter instead of the context itself: the probe may report a newer context on a later
 * render, and the getter reads the latest one.
 */
async function mountRoot(extra?: ReactNode) {
  let context!: BuildContext;
  render(
    <AppShell
      root={
        <div>
          <h1>root</h1>
          {extra}
          <ContextProbe onContext={(c) => (context = c)} />
        </div>
      }
    />,
  );
  // The probe sets the context while rendering, so waiting for the root heading ensures it is
  // there before a caller uses it.
  await screen.findByRole('heading', { name: 'root' });
  return () => context;
}

async function failureAlert(): Promise<HTMLElement> {
  const alert = await screen.findByRole('alertdialog');
  expect(alert.textContent).toContain(appGlobals.errorMessage);
  return alert;
}

/**
 * Waits until the dialog has left the document, since the removal need not be finished when the
 * click returns. queryByRole gives null for a missing element, where getByRole would throw.
 */
async function closeAlert() {
  const alert = await failureAlert();
  fireEvent.click(within(alert).getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
}

// The loaders here are plain functions standing in for `import()`: these tests show what
// the loader does with a failure (the alert, the page below, a new call at the next try).
// That the new call reaches the server in a browser is for the browser tests
// (e2e/offline_code.e2e.ts).
describe('lazily fetched pages', () => {
  it('a page whose code fails to load once: the alert shows, the page below stays; the same push opens it next time', async () => {
    const load = flakyLoader(1);
    const Page = lazyPage(load);
    const context = await mountRoot();

    // A failed load must not reject the push: the rejection would pass through act and end the
    // test here. The failure is expected as an alert, with the stack still at one page.
    await act(() => push(context(), Page, { name: 'history' }));
    await failureAlert();
    expect(await context().nav.length()).toBe(1);
    expect(screen.queryByRole('heading', { name: 'history' })).toBeNull();
    await closeAlert();

    // Uses the same Page as before, so a remembered rejection would make this push fail as well.
    await act(() => push(context(), Page, { name: 'history' }));
    expect(await screen.findByRole('heading', { name: 'history' })).toBeTruthy();
    expect(await context().nav.length()).toBe(2);
    // A new import after the failure, none after the success.
    expect(load).toHaveBeenCalledTimes(2);
    // The third push brings no third call: once loaded, the component is reused, even with other
    // props.
    await act(() => push(context(), Page, { name: 'again' }));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shown in place, a failed fetch shows the alert and leaves the rest of the page; showing it again fetches anew', async () => {
    let offline = true;
    const load = vi.fn(async (): Promise<ComponentType<{ name: string }>> => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module: /assets/tab.js');
      return Named;
    });
    const Tab = lazyPage(load);
    function Tabs() {
      // Starts shown, so the first fetch happens, and fails, while the root page is being mounted.
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown((s) => !s)}>toggle</button>
          {shown && <Tab name="tab content" />}
        </>
      );
    }
    // React reports the error its boundary caught.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The console is silenced before mounting because the error is reported during rendering, and
    // released once the alert has been dealt with.
    await mountRoot(<Tabs />);
    await closeAlert();
    quiet.mockRestore();
    expect(screen.getByRole('heading', { name: 'root' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'tab content' })).toBeNull();
    offline = false;
    // The first click removes the failed tab and the second mounts a new one, which calls the
    // loader again now that offline is false.
    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    expect(await screen.findByRole('heading', { name: 'tab content' })).toBeTruthy();
  });

  it('a screen opened by push fails with the alert and opens at the next try', async () => {
    const load = flakyLoader(1);
    const screenLoader = lazyScreen(load);
    const context = await mountRoot();
    // Starts undefined, so the check for false below proves that push resolved with false, not
    // merely that nothing was assigned.
    let opened: boolean | undefined;
    await act(async () => {
      opened = await push(context(), screenLoader, { name: 'contact' });
    });
    expect(opened).toBe(false);
    await closeAlert();
    await act(async () => {
      opened = await push(context(), screenLoader, { name: 'contact' });
    });
    expect(opened).toBe(true);
    expect(await screen.findByRole('heading', { name: 'contact' })).toBeTruthy();
  });
});

describe('the boundary above the pages', () => {
  // Builds the tree by hand to give the boundary its own onBack. The boundary sits inside the
  // overlay host and around the navigator, so a render error in a pushed page reaches it.
  it('a page that fails to render shows the failure and a way back to a new first page', async () => {
    setupIonicForTests();
    const onBack = vi.fn();
    let context!: BuildContext;
    let broken = true;
    function Broken(): never {
      throw new Error('render failed');
    }
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <TranslationsProvider>
          <OverlayHost>
            <AppErrorBoundary onBack={onBack}>
              <AppNavigatorRoot
                root={
                  <div>
                    <h1>first</h1>
                    <ContextProbe onContext={(c) => (context = c)} />
                  </div>
                }
              />
            </AppErrorBoundary>
          </OverlayHost>
        </TranslationsProvider>,
      );
      await screen.findByRole('heading', { name: 'first' });
      await act(() => push(context, ...pageOf(broken ? <Broken /> : <h1>fine</h1>)));
      // The role here is alert, not the alertdialog of a failed fetch: the failure is shown in
      // place of the pages, with a button that leads back.
      const failure = await screen.findByRole('alert');
      expect(failure.textContent).toContain(appGlobals.errorMessage);
      broken = false;
      fireEvent.click(within(failure).getByRole('button', { name: 'Go to home' }));
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(await screen.findByRole('heading', { name: 'first' })).toBeTruthy();
      // A length of one shows that the page that threw is gone from the stack. The variable is
      // read again here, so it holds whatever context the probe reported last.
      expect(await context.nav.length()).toBe(1);
    } finally {
      // Restores the console even when an expectation above throws, so the silence cannot spread
      // to later tests.
      quiet.mockRestore();
    }
  });
});

describe('a lazily fetched page shown in place', () => {
  it('keeps its state when the view around it draws again after the code arrived', async () => {
    let mounts = 0;
    function Counter() {
      const [n, setN] = useState(0);
      // With an empty dependency list the effect runs on mounting and not on later draws, so the
      // counter tells a remount from a redraw.
      useEffect(() => {
        mounts++;
      }, []);
      return <button onClick={() => setN((v) => v + 1)}>count {n}</button>;
    }
    const Page = lazyPage(async () => Counter);
    function Around() {
      const [, redraw] = useState(0);
      return (
        <>
          <button onClick={() => redraw((v) => v + 1)}>redraw</button>
          <Page />
        </>
      );
    }
    await mountRoot(<Around />);
    fireEvent.click(await screen.findByRole('button', { name: 'count 0' }));
    // Taken after the code has arrived and the button was clicked, so the comparison below
    // concerns the redraw alone, whatever number of mounts came before.
    const mountedOnce = mounts;
    // Draws Around again with Page inside it. If the lazy page then gave React a different
    // component type, Counter would be mounted anew: the button would read "count 0" and mounts
    // would grow.
    fireEvent.click(screen.getByRole('button', { name: 'redraw' }));
    expect(await screen.findByRole('button', { name: 'count 1' })).toBeTruthy();
    expect(mounts).toBe(mountedOnce);
  });
});
