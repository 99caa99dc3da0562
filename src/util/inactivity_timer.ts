/** How long the app waits without a touch or key press before it signs the customer out. */
export const INACTIVITY_TIMEOUT_MS = 180_000;

// Watched in the capture phase, before any control sees them, so no control's
// own handling can hide them and watching takes nothing from the control.
const ACTIVITY_EVENTS = ['pointerdown', 'pointerup', 'keydown'] as const;

export interface InactivityTimerOptions {
  timeoutMs?: number;
  /** Subscribes to the app coming back to the foreground; returns the unsubscribe function. */
  onResume?: (listener: () => void) => () => void;
  /** Wall-clock time in ms. */
  now?: () => number;
}

/**
 * One timer for the whole app: started by `start`, started again by every
 * pointer press, pointer release and key press anywhere; when it runs out it
 * calls `onExpire` once and stays stopped until the next of those events.
 * It counts wall-clock time since the last touch: timers stop while a phone
 * keeps the app in the background, so coming back after the time-out signs
 * out at once.
 */
export class InactivityTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private detach: (() => void) | null = null;
  private lastTouch = 0;
  private readonly timeoutMs: number;
  private readonly onResume: ((listener: () => void) => () => void) | undefined;
  private readonly now: () => number;

  constructor(
    private readonly onExpire: () => void,
    { timeoutMs = INACTIVITY_TIMEOUT_MS, onResume, now = () => Date.now() }: InactivityTimerOptions = {},
  ) {
    this.timeoutMs = timeoutMs;
    this.onResume = onResume;
    this.now = now;
  }

  /** Starts the timer and the watch on `target`; returns the function that stops both. */
  start(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window): () => void {
    this.stop();
    const restart = () => this.restart();
    for (const name of ACTIVITY_EVENTS) target.addEventListener(name, restart, { capture: true, passive: true });
    const stopResume = this.onResume?.(() => this.check());
    this.detach = () => {
      for (const name of ACTIVITY_EVENTS) target.removeEventListener(name, restart, { capture: true });
      stopResume?.();
    };
    this.restart();
    return () => this.stop();
  }

  /** Cancels the running timer, if any, and starts a new one. */
  restart(): void {
    this.lastTouch = this.now();
    this.schedule(this.timeoutMs);
  }

  /** Back in the foreground: signs out at once when the time is up, else waits for what is left. */
  check(): void {
    if (this.timer === null) return;
    const left = this.timeoutMs - (this.now() - this.lastTouch);
    if (left <= 0) this.expire();
    else this.schedule(left);
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.detach?.();
    this.detach = null;
  }

  private schedule(ms: number): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.expire(), ms);
  }

  private expire(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.onExpire();
  }
}
