/** How long the app waits without a touch or key press before it signs the customer out. */
export const INACTIVITY_TIMEOUT_MS = 180_000;

// Watched in the capture phase, before any control sees them, so no control's
// own handling can hide them and watching takes nothing from the control.
const ACTIVITY_EVENTS = ['pointerdown', 'pointerup', 'keydown'] as const;

/**
 * One timer for the whole app: started by `start`, started again by every
 * pointer press, pointer release and key press anywhere; when it runs out it
 * calls `onExpire` once and stays stopped until the next of those events.
 */
export class InactivityTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private detach: (() => void) | null = null;

  constructor(
    private readonly onExpire: () => void,
    private readonly timeoutMs: number = INACTIVITY_TIMEOUT_MS,
  ) {}

  /** Starts the timer and the watch on `target`; returns the function that stops both. */
  start(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window): () => void {
    this.stop();
    const restart = () => this.restart();
    for (const name of ACTIVITY_EVENTS) target.addEventListener(name, restart, { capture: true, passive: true });
    this.detach = () => {
      for (const name of ACTIVITY_EVENTS) target.removeEventListener(name, restart, { capture: true });
    };
    this.restart();
    return () => this.stop();
  }

  /** Cancels the running timer, if any, and starts a new one. */
  restart(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onExpire();
    }, this.timeoutMs);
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
}
