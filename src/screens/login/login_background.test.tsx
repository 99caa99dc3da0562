import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { BuildContext } from '../../util/build_context';
import { pop, push } from '../../util/navigation';
import { AppShell, ContextProbe, pageOf } from '../../../tests/test_harness';
import { BACKGROUND_FADE_MS, LoginBackground } from './login_background';

const picture = () => document.querySelector('img[data-background-index]') as HTMLImageElement;
const pictureIndex = () => Number(picture().dataset.backgroundIndex);
/** One picture's fade in and out, and a step of the clock for each of its three phases. */
const ONE_PICTURE_MS = 2 * BACKGROUND_FADE_MS + 3 * 100;

/** Moves the clock on in steps, letting React commit each phase and start its next timer. */
async function passTime(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 100) await act(() => vi.advanceTimersByTimeAsync(Math.min(100, left)));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('login background', () => {
  it('stands still while another page covers the login screen, and goes on once it is on top again', async () => {
    // The test drives the slideshow's clock; the page stack's own steps still run in real time.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    let login: BuildContext | undefined;
    render(
      <AppShell
        root={
          <div>
            <LoginBackground />
            <ContextProbe onContext={(c) => (login = c)} />
          </div>
        }
      />,
    );
    await waitFor(() => expect(picture()).toBeTruthy());
    await passTime(ONE_PICTURE_MS);
    expect(pictureIndex()).toBe(1);

    await act(() => push(login!, ...pageOf(<h1>dashboard</h1>)));
    await screen.findByRole('heading', { name: 'dashboard' });
    // Covered: the fade under way stops at once and no timer is left to change the picture.
    await waitFor(() => expect(picture().style.transition).toBe('none'));
    await passTime(3 * ONE_PICTURE_MS);
    expect(pictureIndex()).toBe(1);

    await act(() => pop(login!));
    await waitFor(() => expect(picture().style.transition).not.toBe('none'));
    await passTime(ONE_PICTURE_MS);
    expect(pictureIndex()).toBe(2);
  });
});
