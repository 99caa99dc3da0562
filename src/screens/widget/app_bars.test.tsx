/*
 * Mounts the two app bars and checks when a back arrow appears and what tapping it does. The logo
 * bar is driven by its props, or by an overlay it must close. The title bar takes its arrow from
 * the page stack, so its tests push, replace and pop real pages through contexts captured by a
 * probe rendered in them. The stack answers asynchronously, so arrow checks there wait. The last
 * test covers the change subscription that the title bar relies on.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from '@testing-library/react';
import { useBuildContext, type BuildContext } from '../../util/build_context';
import { pop, push, pushUntil } from '../../util/navigation';
import { AppShell, ContextProbe, pageOf } from '../../../tests/test_harness';
import { AppBarLogoOnly, DefaultAppBar } from './app_bars';
import { renderWithTexts } from '../../../tests/render';
import { OverlayHost } from './overlay_host';

describe('AppBarLogoOnly', () => {
  it('runs onBack when the arrow is tapped', async () => {
    const onBack = vi.fn();
    await renderWithTexts(<AppBarLogoOnly onBack={onBack} />);
    // The accessible name is the translated text of the `back` key, so this lookup depends on the
    // texts loaded by the render helper.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('img', { name: 'QVA Mobile' })).toBeTruthy();
  });

  it('has no arrow with hideBack', async () => {
    await renderWithTexts(<AppBarLogoOnly hideBack onBack={vi.fn()} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('without onBack closes what it sits in', async () => {
    function Opener() {
      const context = useBuildContext();
      // No `onBack` is passed, so the arrow falls back to `pop` with the bar's own context; the
      // overlay going away takes the arrow with it.
      return <button onClick={() => context.overlays.open({ render: () => <AppBarLogoOnly /> })}>Open</button>;
    }
    await renderWithTexts(
      <OverlayHost>
        <Opener />
      </OverlayHost>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Back' })).toBeNull());
  });
});

describe('DefaultAppBar', () => {
  it('shows no back arrow outside a page stack', async () => {
    await renderWithTexts(<DefaultAppBar title="Statement" />);
    expect(screen.getByRole('heading', { name: 'Statement' })).toBeTruthy();
    // The arrow starts hidden until `canGoBack` answers; yielding one timer turn lets a promise
    // that is already settled deliver first, so the absence isn't just the initial state.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows the back arrow on pushed pages and drops it when the page is alone again', async () => {
    const contexts = new Map<string, BuildContext>();
    const page = (title: string) => (
      <div>
        <DefaultAppBar title={title} />
        <ContextProbe onContext={(c) => contexts.set(title, c)} />
      </div>
    );
    // Searching from the title's own header keeps another mounted page's arrow out of the result;
    // `hidden` also admits headings outside the accessibility tree.
    const back = (title: string) =>
      screen.getByRole('heading', { name: title, hidden: true }).closest('ion-header')?.querySelector('[aria-label="Back"]') ?? null;
    render(<AppShell root={page('First')} />);
    await screen.findByRole('heading', { name: 'First' });
    expect(back('First')).toBeNull();

    await act(() => push(contexts.get('First')!, ...pageOf(page('Second'))));
    await screen.findByRole('heading', { name: 'Second' });
    await waitFor(() => expect(back('Second')).not.toBeNull());

    // Unlike `push`, this leaves Third as the only page, so it has nothing to go back to.
    await act(() => pushUntil(contexts.get('Second')!, ...pageOf(page('Third'))));
    await screen.findByRole('heading', { name: 'Third' });
    await waitFor(() => expect(back('Third')).toBeNull());

    await act(() => push(contexts.get('Third')!, ...pageOf(page('Fourth'))));
    await waitFor(() => expect(back('Fourth')).not.toBeNull());
    await act(async () => {
      await pop(contexts.get('Fourth')!);
    });
    await waitFor(() => expect(back('Third')).toBeNull());
  });

  it('hears of every change of the stack, whenever its page was mounted', async () => {
    let root: BuildContext | undefined;
    render(<AppShell root={<ContextProbe onContext={(c) => (root = c)} />} />);
    await waitFor(() => expect(root).toBeDefined());
    const changes = vi.fn();
    const stop = root!.nav.onChange!(changes);
    await act(() => push(root!, ...pageOf(<p>two</p>)));
    expect(changes).toHaveBeenCalled();
    // Clearing the earlier calls makes the next expectation prove that the pop itself was
    // reported.
    changes.mockClear();
    await act(async () => {
      await pop(root!);
    });
    expect(changes).toHaveBeenCalled();
    stop();
    changes.mockClear();
    await act(() => push(root!, ...pageOf(<p>three</p>)));
    expect(changes).not.toHaveBeenCalled();
  });
});
