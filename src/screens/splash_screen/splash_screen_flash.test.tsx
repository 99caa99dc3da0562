import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsRepository } from '../../repository/common/settings_repository';
import { customerOnboardingStatusCompleted, PrefKeys } from '../../repository/common/storage_keys';
import { container } from '../../util/service_container';
import { AppShell } from '../../../tests/test_harness';
import { LOGO_ANIMATION_MS, SplashScreenFlash } from './splash_screen_flash';
import { removeFirstPaintWhenShown } from './util/first_paint';

vi.mock('../screen_table', async () => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's imports.
  const { lazyPage } = await import('../../util/lazy_page');
  const page = (title: string) => lazyPage(() => Promise.resolve(() => <h1>{title}</h1>));
  return {
    loginScreen: page('Login page'),
    entryScreen: page('Entry page'),
    SplashScreen2: page('Intro page 2'),
    SplashScreen3: page('Intro page 3'),
  };
});

/**
 * Read by the fake repository at each call, so a test can replace the whole record after
 * `beforeEach` has run, as long as it does so before mounting.
 */
let stored: Record<string, string>;

beforeEach(() => {
  // `shouldAdvanceTime` keeps the fake clock moving with real time, so the `findBy` queries can
  // still poll. Frames and `performance` are faked along with the timeouts because the frame
  // removal checks once per animation frame and measures its limit with `performance.now()`.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  stored = {};
  container.reset();
  container.registerInstance(SettingsRepository, {
    getStringPref: (key: string) => Promise.resolve(stored[key] ?? null),
    // A missing key gives null rather than false, as on a first start; the string 'true' gives
    // true and any other string false.
    getBooleanPref: (key: string) => Promise.resolve(stored[key] === undefined ? null : stored[key] === 'true'),
  } as unknown as SettingsRepository);
});

afterEach(() => {
  vi.restoreAllMocks();
  // A drawn frame sits directly in the body, outside React's tree, so unmounting the intro would
  // not take it away and it could leak into the next test.
  document.getElementById('first-paint')?.remove();
  vi.useRealTimers();
});

/** The frame index.html draws before the code loads, its logo's fade `elapsed` ms in. */
function drawFirstPaint(elapsed: number): HTMLElement {
  const frame = document.createElement('div');
  frame.id = 'first-paint';
  const logo = document.createElement('img');
  // Only the first animation's `currentTime` is read by the code under test, so a bare object is
  // enough.
  logo.getAnimations = () => [{ currentTime: elapsed } as unknown as Animation];
  frame.append(logo);
  document.body.append(frame);
  return frame;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const logo = () => screen.findByRole('img', { name: 'QVA' });

/** Mounts the intro as the app's first page; resolves once its logo is in. */
async function mountIntro(): Promise<HTMLImageElement> {
  render(<AppShell root={<SplashScreenFlash />} />);
  return (await logo()) as HTMLImageElement;
}

describe('intro, start-up branch', () => {
  it.each([
    ['intro seen, signed in here before: the login screen', { [PrefKeys.hasCompletedSplashScreens]: 'true', [PrefKeys.customerOnboardingStatus]: customerOnboardingStatusCompleted }, 'Login page'],
    ['intro seen, no sign-in yet: the entry screen', { [PrefKeys.hasCompletedSplashScreens]: 'true' }, 'Entry page'],
  ])('%s, once the logo has faded in', async (_name, prefs, next) => {
    stored = prefs;
    await mountIntro();
    // Stops at 1950 of the 2000 ms, before the timer that reads the preferences is due.
    await advance(LOGO_ANIMATION_MS - 50);
    expect(screen.queryByRole('heading', { name: next })).toBeNull();
    await advance(1000);
    expect(await screen.findByRole('heading', { name: next })).toBeTruthy();
  });

  it('intro never seen: the intro stays and its first page rises', async () => {
    await mountIntro();
    await advance(LOGO_ANIMATION_MS + 1000);
    expect(document.querySelector('.splash-first--intro')).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'A New Experience' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Entry page' })).toBeNull();
  });
});

describe('intro, first frame drawn before the code', () => {
  it('goes on with the fade where the first frame left it, then removes the frame', async () => {
    stored = { [PrefKeys.hasCompletedSplashScreens]: 'true' };
    // The test page loads no pictures: take them as decoded.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const frame = drawFirstPaint(1500);
    // The logo's fade is 1.5 s in: the page's own fade starts there, not from the start.
    expect((await mountIntro()).style.animationDelay).toBe('-1500ms');
    await advance(100);
    expect(frame.isConnected).toBe(false);
    // The fade ends 0.5 s after the start, and the start-up branch with it.
    await advance(LOGO_ANIMATION_MS - 1500 - 150);
    // 100 ms and then 2000 - 1500 - 150 = 350 ms have been advanced: 450 of the 500 ms left of the
    // fade, so the branch has not run yet.
    expect(screen.queryByRole('heading', { name: 'Entry page' })).toBeNull();
    await advance(1000);
    expect(await screen.findByRole('heading', { name: 'Entry page' })).toBeTruthy();
  });

  it('a later visit of the intro fades from the start', async () => {
    expect((await mountIntro()).style.animationDelay).toBe('0ms');
  });
});

describe('first frame removal', () => {
  it('waits for the logo to show, and gives up after a while so the frame never hides the app', async () => {
    const frame = drawFirstPaint(0);
    let shown: HTMLImageElement | null = null;
    // The getter is called again on every frame, so it sees later changes to `shown`; while that
    // is null, only the time limit can end the wait.
    removeFirstPaintWhenShown(() => shown, 1000);
    await advance(500);
    expect(frame.isConnected).toBe(true);
    // 1100 ms in total, past the 1000 ms limit, with room for the extra frame that the removal
    // itself waits for.
    await advance(600);
    expect(frame.isConnected).toBe(false);

    const second = drawFirstPaint(0);
    shown = document.createElement('img');
    document.body.append(shown);
    // An image without a source counts as complete and is visible by default, so the check can
    // pass on its first frame, long before the limit.
    removeFirstPaintWhenShown(() => shown, 1000);
    await advance(100);
    expect(second.isConnected).toBe(false);
    shown.remove();
  });

  it('a view gone first cancels the removal', async () => {
    const frame = drawFirstPaint(0);
    const cancel = removeFirstPaintWhenShown(() => null, 100);
    cancel();
    // Well past the 100 ms limit: the cancel stops the give-up removal too, not just the wait for
    // the logo.
    await advance(300);
    expect(frame.isConnected).toBe(true);
  });
});
