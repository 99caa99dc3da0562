/*
 * Exercises the sheets, dialogs and snackbar through a mounted overlay host: how each one opens,
 * what closes it and what happens to the screen beneath. The mount helper renders the host with a
 * button under it and hands back the build context, which the tests pass to the show functions.
 * Gestures are synthetic pointer and touch events with chosen coordinates, and for pointers chosen
 * times too. Closing is checked by waiting for the element to leave the document, because a
 * closing overlay can stay there for its exit.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, createEvent, fireEvent, render, screen, waitFor } from '@testing-library/react';
import en from '../../../assets/localization/en.json';
import { TranslationsProvider } from '../../translation/translations_provider';
import { appControl } from '../../platform/app_control';
import { AppColors } from '../../res/theme';
import { useBuildContext, type BuildContext } from '../../util/build_context';
import { pop } from '../../util/navigation';
import { ContextProbe, pressBackKey, setupIonicForTests } from '../../../tests/test_harness';
import { showAppModalBottomSsheet } from '../dashboard/widget/app_modal_bottom_ssheet';
import {
  SHEET_EXIT_MS,
  showAppLoaderDialog,
  showAppModalBottomSheet,
  showAppModalFullSheet,
  showBottomAlert,
  showExitDialog,
  showSnackbar,
} from './app_modal_bottom_sheet';
import { OverlayHost } from './overlay_host';

/**
 * The context is caught by a probe inside OverlayHost, so overlays opened with it are drawn by
 * this host. The wait for the button makes sure the tree is up before a test goes on.
 */
async function mount(): Promise<BuildContext> {
  setupIonicForTests();
  let context: BuildContext | null = null;
  render(
    <TranslationsProvider>
      <OverlayHost>
        <main>
          <button>beneath</button>
          <ContextProbe onContext={(c) => (context = c)} />
        </main>
      </OverlayHost>
    </TranslationsProvider>,
  );
  await screen.findByRole('button', { name: 'beneath' });
  if (!context) throw new Error('no context');
  return context;
}

/**
 * Polls until the query returns null. The result is a promise and must be awaited, or the test
 * ends before the check; the query must be a queryBy one, since getBy throws instead of returning
 * null.
 */
const gone = (query: () => HTMLElement | null) => waitFor(() => expect(query()).toBeNull());
const alertDialog = () => screen.queryByRole('alertdialog');

type PointerType = 'pointerDown' | 'pointerMove' | 'pointerUp';

function pointer(type: PointerType, target: HTMLElement, clientY: number, timeStamp: number) {
  const event = createEvent[type](target, { pointerId: 1, clientY, button: 0, pointerType: 'touch' });
  // An event's timeStamp is read-only and set by the environment, so it is redefined on the
  // instance. That lets a test choose the speed of a drag without waiting in real time.
  Object.defineProperty(event, 'timeStamp', { value: 1000 + timeStamp });
  fireEvent(target, event);
}

/** Drags the panel by `by` pixels over `ms` milliseconds. */
function dragDown(panel: HTMLElement, by: number, ms = 100) {
  pointer('pointerDown', panel, 100, 0);
  // The pointer first moves 10 px in the drag's direction at half time, then the full way. For 60
  // px in 40 ms: y is 110 at 20 ms, 160 at 40 ms, and the release follows at 41 ms in the same
  // place.
  pointer('pointerMove', panel, 100 + Math.sign(by) * 10, ms / 2);
  pointer('pointerMove', panel, 100 + by, ms);
  pointer('pointerUp', panel, 100 + by, ms + 1);
}

describe('showBottomAlert', () => {
  it.each([
    ['without isSuccess: the failure look', undefined, en.alert_failure, 'rgba(0, 0, 0, 0.87)'],
    ['with isSuccess: the success look', true, en.alert_success, AppColors.successText],
  ])('%s', async (_name, isSuccess, label, colour) => {
    const context = await mount();
    // The first row passes no options object at all, so it tests the default look and not an
    // explicit undefined. The void keeps the returned handle from becoming the result of the act
    // callback.
    act(() => void showBottomAlert(context, 'Done', isSuccess === undefined ? undefined : { isSuccess }));
    const dialog = screen.getByRole('alertdialog', { name: label });
    const message = screen.getByText('Done');
    expect(dialog.getAttribute('aria-describedby')).toBe(message.id);
    expect(getComputedStyle(message).color).toBe(colourToRgb(colour));
  });

  // The two drags cover different reasons to close: 400 px in 600 ms goes far at about 0.7 px/ms,
  // while 60 px in 40 ms is short but runs at 1.5 px/ms.
  it.each<[string, () => unknown]>([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: en.close }))],
    ['a tap above the sheet', () => tapDismissOnceEntered()],
    ['a long drag down', () => dragDown(screen.getByRole('alertdialog'), 400, 600)],
    ['a quick flick down', () => dragDown(screen.getByRole('alertdialog'), 60, 40)],
    ['the back key', () => pressBackKey()],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('closes on %s and resolves its handle', async (_name, gesture) => {
    const context = await mount();
    let closed = 0;
    act(() => void showBottomAlert(context, 'Wrong PIN').closed.then(() => closed++));
    // jsdom has no layout and reports a height of 0, so the panel gets 300 px to give the drag
    // distances a scale. The rows without a drag are not affected.
    Object.defineProperty(screen.getByRole('alertdialog'), 'offsetHeight', { value: 300 });
    await act(async () => {
      await gesture();
    });
    await gone(alertDialog);
    // A counter rather than a flag, so the test also shows that the closing callback ran exactly
    // once.
    expect(closed).toBe(1);
  });

  it('a short slow drag springs back and a drag upwards does nothing', async () => {
    const context = await mount();
    act(() => void showBottomAlert(context, 'Wrong PIN'));
    const panel = screen.getByRole('alertdialog');
    Object.defineProperty(panel, 'offsetHeight', { value: 300 });
    // 40 px in 600 ms is under 0.1 px/ms: neither far nor fast. The empty transform shows that the
    // panel has dropped the drag's offset after the release.
    dragDown(panel, 40, 600);
    expect(panel.style.transform).toBe('');
    dragDown(panel, -80);
    // A close that must not happen gives nothing to wait for, so real time passes before the check
    // that the alert is still there.
    await new Promise((r) => setTimeout(r, 250));
    expect(alertDialog()).not.toBeNull();
  });
});

describe('dragging a bottom sheet by its body on a touch screen', () => {
  // The result of fireEvent is false when a listener called preventDefault on a cancelable event.
  // So false below means the sheet took the move for itself, and true means it was left to the
  // browser.
  const touch = (type: 'touchStart' | 'touchMove', target: Element, x: number, y: number) =>
    fireEvent[type](target, { touches: [{ clientX: x, clientY: y }] });

  it('keeps a downward swipe from the browser (no scroll, no cancelled drag) unless the content is scrolled', async () => {
    const context = await mount();
    act(
      () =>
        void showAppModalBottomSheet(
          context,
          <div data-testid="list" style={{ overflowY: 'auto' }}>
            <p>row</p>
          </div>,
        ),
    );
    const row = screen.getByText('row');
    touch('touchStart', row, 100, 100);
    // 2 px across and 30 px down counts as a downward swipe.
    expect(touch('touchMove', row, 102, 130)).toBe(false);

    touch('touchStart', row, 100, 100);
    expect(touch('touchMove', row, 100, 60)).toBe(true);
    // Still the same touch, which began by moving up 40 px. Although the finger is now 60 px below
    // its start, the move stays with the browser: the first direction holds until the next
    // touchStart.
    expect(touch('touchMove', row, 100, 160)).toBe(true);

    touch('touchStart', row, 100, 100);
    // 60 px across against 10 px down is a sideways swipe, so it is not taken.
    expect(touch('touchMove', row, 160, 110)).toBe(true);

    // With the list scrolled by 40 px, a downward swipe has to scroll it back first. The touch
    // lands on the row, so the scroll position of an element around the target counts.
    screen.getByTestId('list').scrollTop = 40;
    touch('touchStart', row, 100, 100);
    expect(touch('touchMove', row, 100, 130)).toBe(true);
  });

  it('closes when the body is dragged down', async () => {
    // Mounting comes before the clock is faked, because findByRole waits with timers of its own.
    const context = await mount();
    // The sheet's exit runs on the test's clock, so a busy machine cannot outlast the wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => void showAppModalBottomSheet(context, <p>row</p>));
      const panel = screen.getByRole('dialog');
      Object.defineProperty(panel, 'offsetHeight', { value: 300 });
      dragDown(screen.getByText('row'), 400, 600);
      // Right after the release the same panel is still in the document, playing its exit. The
      // hidden option lets the query find it even if it has already left the accessibility tree.
      expect(screen.getByRole('dialog', { hidden: true })).toBe(panel);
      // Advancing inside act applies the state updates that the timer causes, so the next line can
      // check at once without polling.
      await act(async () => vi.advanceTimersByTimeAsync(SHEET_EXIT_MS));
      expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave the faked clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('showAppLoaderDialog', () => {
  it('ignores the back key, Escape and taps; only its handle closes it, and only once', async () => {
    const context = await mount();
    let closed = 0;
    // Assigned inside the act callback, which runs synchronously; the exclamation mark tells
    // TypeScript that the handle is set before its first use.
    let handle!: ReturnType<typeof showAppLoaderDialog>;
    act(() => {
      handle = showAppLoaderDialog(context, 'Processing...');
      void handle.closed.then(() => closed++);
    });
    const loader = screen.getByRole('dialog', { name: 'Dialog' });
    expect(loader.textContent).toContain('Processing...');

    await act(() => pressBackKey());
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(loader);
    await new Promise((r) => setTimeout(r, 250));
    // Compares the element itself, so a loader that had closed and been opened again would fail
    // too.
    expect(screen.getByRole('dialog', { name: 'Dialog' })).toBe(loader);
    expect(handle.isOpen).toBe(true);

    act(() => {
      // The second call must do nothing: the counter below stays at 1.
      handle.close();
      handle.close();
    });
    await gone(() => screen.queryByRole('dialog', { name: 'Dialog' }));
    expect(closed).toBe(1);
    expect(handle.isOpen).toBe(false);
  });

  it('closing one loader leaves another open', async () => {
    const context = await mount();
    let first!: ReturnType<typeof showAppLoaderDialog>;
    act(() => {
      first = showAppLoaderDialog(context, 'First');
      showAppLoaderDialog(context, 'Second');
    });
    // Closes the older loader, which lies beneath the newer one, to show that a handle closes its
    // own overlay and not simply the top one.
    act(() => first.close());
    await gone(() => screen.queryByText('First'));
    expect(screen.getByRole('dialog', { name: 'Dialog' }).textContent).toContain('Second');
  });

  it('keeps the back key from the dialogs beneath it', async () => {
    const context = await mount();
    // The order matters: the sheet opens first, so the loader lies on top and is the one that
    // meets the back key. If the key passed through, the sheet's text would be gone after the
    // wait.
    act(() => {
      showAppModalBottomSheet(context, <p>sheet content</p>);
      showAppLoaderDialog(context, 'Processing...');
    });
    await act(() => pressBackKey());
    await new Promise((r) => setTimeout(r, 250));
    expect(screen.getByText('sheet content')).toBeTruthy();
  });
});

describe('bottom sheets', () => {
  // Takes its context from inside the sheet, as a real form would, so the test also covers pop
  // called from a sheet's own content.
  function Closer() {
    const context = useBuildContext();
    return <button onClick={() => void pop(context)}>done</button>;
  }

  // The two function names differ by a single letter and come from different modules; both must
  // pass the same checks.
  it.each([
    ['showAppModalBottomSheet', showAppModalBottomSheet],
    ['showAppModalBottomSsheet', showAppModalBottomSsheet],
  ])('%s shows the header above the child; the child closes it with pop', async (_name, show) => {
    const context = await mount();
    act(() => void show(context, <Closer />));
    const sheet = screen.getByRole('dialog');
    expect(sheet.contains(screen.getByRole('button', { name: en.close }))).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    await gone(() => screen.queryByRole('dialog'));
  });

  it('only the dashboard sheet takes the full sheet height', async () => {
    const context = await mount();
    act(() => void showAppModalBottomSheet(context, <p>short</p>));
    expect(screen.getByRole('dialog').style.height).toBe('');
    // The first sheet must be gone before the second opens, since getByRole throws when it finds
    // two dialogs.
    act(() => context.overlays.closeAll());
    await gone(() => screen.queryByRole('dialog'));
    act(() => void showAppModalBottomSsheet(context, <p>form</p>));
    expect(screen.getByRole('dialog').style.height).toBe(screen.getByRole('dialog').style.maxHeight);
  });
});

/** A tap above an overlay that has finished entering (a tap while it enters is the opening press's second tap). */
function tapDismissOnceEntered() {
  // The clock is moved 10 seconds ahead just for this synchronous click, so the overlay takes its
  // entrance as finished and no real wait is needed.
  const later = performance.now() + 10_000;
  const clock = vi.spyOn(performance, 'now').mockReturnValue(later);
  try {
    fireEvent.click(screen.getByRole('button', { name: en.dismiss }));
  } finally {
    clock.mockRestore();
  }
}

describe('a double tap on what opens an overlay', () => {
  it.each([
    ['the bottom sheet', (context: BuildContext) => void showAppModalBottomSheet(context, <p>options</p>)],
    ['the full sheet', (context: BuildContext) => void showAppModalFullSheet(context, <p>options</p>)],
  ])('%s: a tap above it while it enters leaves it open; once in, a tap above closes it', async (_name, open) => {
    const context = await mount();
    act(() => open(context));
    fireEvent.click(screen.getByRole('button', { name: en.dismiss }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // A sheet that had begun to close would still be found by the line above, so the missing
    // closing class is what shows that the early tap was ignored.
    expect(document.querySelector('.app-overlay--closing')).toBeNull();
    tapDismissOnceEntered();
    await gone(() => screen.queryByRole('dialog'));
  });
});

describe('showAppModalFullSheet', () => {
  it('closes on a tap outside the panel, not on a tap inside', async () => {
    const context = await mount();
    act(() => void showAppModalFullSheet(context, <p>banks</p>));
    fireEvent.click(screen.getByText('banks'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    tapDismissOnceEntered();
    await gone(() => screen.queryByRole('dialog'));
  });

  it('closes from its close button', async () => {
    const context = await mount();
    act(() => void showAppModalFullSheet(context, <p>banks</p>));
    fireEvent.click(screen.getByRole('button', { name: en.close }));
    await gone(() => screen.queryByRole('dialog'));
  });
});

describe('showExitDialog', () => {
  it('ignores a tap outside, and the back key closes it', async () => {
    const context = await mount();
    act(() => void showExitDialog(context));
    const dialog = screen.getByRole('alertdialog', { name: en.are_you_sure_you_want_to_exit });
    // The layer behind the dialog is found by its position, as the element just before the
    // dialog's parent. A change to that markup breaks this line.
    fireEvent.click(dialog.parentElement!.previousElementSibling as HTMLElement);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await act(() => pressBackKey());
    await gone(alertDialog);
  });

  it('"exit" runs onPressed and the dialog stays open until closed', async () => {
    const context = await mount();
    const onPressed = vi.fn();
    // Stubbed so that nothing really exits, and watched to show that a given onPressed replaces
    // the default exit instead of running before it.
    const exit = vi.spyOn(appControl, 'exitApp').mockImplementation(() => undefined);
    act(() => void showExitDialog(context, { onPressed }));
    fireEvent.click(screen.getByRole('button', { name: en.exit }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 150));
    expect(alertDialog()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: en.close }));
    await gone(alertDialog);
    exit.mockRestore();
  });

  it('"exit" without onPressed closes the app', async () => {
    const context = await mount();
    const exit = vi.spyOn(appControl, 'exitApp').mockImplementation(() => undefined);
    act(() => void showExitDialog(context));
    fireEvent.click(screen.getByRole('button', { name: en.exit }));
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });
});

describe('showSnackbar', () => {
  it('shows the text without blocking the screen, and a new one replaces it', async () => {
    const context = await mount();
    act(() => void showSnackbar(context, 'Copied'));
    expect(screen.getByRole('status').textContent).toBe('Copied');
    // An inert ancestor would make the button unusable; having none shows that the snackbar leaves
    // the screen in use.
    expect(screen.getByRole('button', { name: 'beneath' }).closest('[inert]')).toBeNull();
    act(() => void showSnackbar(context, 'Saved'));
    // Compares the whole list of status elements, so the old text must be gone as well as the new
    // one shown; it polls because the replaced snackbar may take a moment to leave.
    await waitFor(() => expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['Saved']));
  });
});

describe('modal dialogs', () => {
  it('hide the screen beneath from assistive technology while open', async () => {
    const context = await mount();
    let handle!: ReturnType<typeof showAppLoaderDialog>;
    act(() => void (handle = showAppLoaderDialog(context, 'Processing...')));
    expect(screen.getByRole('button', { name: 'beneath' }).closest('[inert]')).not.toBeNull();
    act(() => handle.close());
    // Checked without waiting: the screen beneath is usable again as soon as the loader is told to
    // close, not after its exit.
    expect(screen.getByRole('button', { name: 'beneath' }).closest('[inert]')).toBeNull();
  });
});

/**
 * Computed styles give colours in rgb form, so a theme colour written as # and six hex digits is
 * converted for comparison: #1D3262 becomes rgb(29, 50, 98). Values that already start with rgb,
 * rgba included, pass through unchanged.
 */
function colourToRgb(colour: string): string {
  if (colour.startsWith('rgb')) return colour;
  const n = parseInt(colour.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
