/*
 * Drives InactivityTimer with fake timers and synthetic events on the document, counting calls of
 * onExpire. Time passes in two ways: most tests advance the fake timers, while the foreground test
 * also injects a clock and a resume signal of its own, so that the wall clock can run ahead of the
 * timers. Each test stops its timer, which takes the listeners off the window they share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INACTIVITY_TIMEOUT_MS, InactivityTimer } from './inactivity_timer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The timer listens on window and reads nothing from the event, so a plain Event with the right
 * name is enough for the pointer types.
 */
function press(type: 'pointerdown' | 'pointerup' | 'keydown', target: EventTarget = document.body) {
  const event = type === 'keydown' ? new KeyboardEvent(type, { bubbles: true }) : new Event(type, { bubbles: true });
  target.dispatchEvent(event);
}

describe('InactivityTimer', () => {
  it('typing and tapping keep the session; 180 s without either signs out once, then waits for the next touch', () => {
    const onExpire = vi.fn();
    const stop = new InactivityTimer(onExpire).start();
    // Ten waits of 179 s add up to 1790 s, far past the 180 s limit, so silence here proves that
    // both pointerup and keydown restart the count.
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(INACTIVITY_TIMEOUT_MS - 1000);
      press(i % 2 ? 'keydown' : 'pointerup');
    }
    expect(onExpire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(INACTIVITY_TIMEOUT_MS);
    expect(onExpire).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10 * INACTIVITY_TIMEOUT_MS);
    expect(onExpire).toHaveBeenCalledTimes(1);
    // Expiry clears the timer but leaves the listeners attached, which is why a new press starts
    // another full period.
    press('pointerdown');
    vi.advanceTimersByTime(INACTIVITY_TIMEOUT_MS);
    expect(onExpire).toHaveBeenCalledTimes(2);
    stop();
  });

  it('sees a touch even when the control that got it stops it from spreading', () => {
    const onExpire = vi.fn();
    const stop = new InactivityTimer(onExpire).start();
    const button = document.createElement('button');
    button.addEventListener('pointerdown', (e) => e.stopPropagation());
    document.body.append(button);
    // The two waits total 359,998 ms, so without a restart by the press the timer would have
    // expired. A bubbling listener on window would miss this press; the capturing one runs before
    // the button's handler.
    vi.advanceTimersByTime(INACTIVITY_TIMEOUT_MS - 1);
    press('pointerdown', button);
    vi.advanceTimersByTime(INACTIVITY_TIMEOUT_MS - 1);
    expect(onExpire).not.toHaveBeenCalled();
    button.remove();
    stop();
  });

  it('counts wall-clock time: back in the foreground after the time-out, it signs out at once', () => {
    // Timers stop while a phone keeps the app in the background; the clock goes on.
    let wallClock = 0;
    const resumes = new Set<() => void>();
    const comeBack = (afterMs: number) => {
      // Moves the injected clock without running any fake timer, as when the app was suspended,
      // then signals the return.
      wallClock += afterMs;
      for (const listener of resumes) listener();
    };
    const onExpire = vi.fn();
    const timer = new InactivityTimer(onExpire, {
      now: () => wallClock,
      onResume: (listener) => {
        resumes.add(listener);
        return () => resumes.delete(listener);
      },
    });
    const stop = timer.start();
    // After 179 s away, check finds 1000 ms left and schedules just that remainder.
    comeBack(INACTIVITY_TIMEOUT_MS - 1000);
    expect(onExpire).not.toHaveBeenCalled();
    // What was left of the time still counts after coming back.
    wallClock += 1000;
    vi.advanceTimersByTime(1000);
    expect(onExpire).toHaveBeenCalledTimes(1);

    press('pointerdown');
    // The press set the last touch at 180,000 ms; 200,000 ms later the remainder is -20,000, so
    // check expires without waiting for a timer.
    comeBack(200_000);
    expect(onExpire).toHaveBeenCalledTimes(2);
    // Expired, it waits for the next touch: coming back again or the old timer sign out no more.
    comeBack(200_000);
    vi.advanceTimersByTime(2 * INACTIVITY_TIMEOUT_MS);
    expect(onExpire).toHaveBeenCalledTimes(2);
    stop();
    expect(resumes.size).toBe(0);
  });

  it('stopped, it neither fires nor listens', () => {
    const onExpire = vi.fn();
    const stop = new InactivityTimer(onExpire).start();
    stop();
    // A listener left behind would start a new timer on this press, and the wait below would then
    // expose it.
    press('keydown');
    vi.advanceTimersByTime(2 * INACTIVITY_TIMEOUT_MS);
    expect(onExpire).not.toHaveBeenCalled();
  });
});
