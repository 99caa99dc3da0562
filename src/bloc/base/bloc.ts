import { valueEquals } from '../../model/equatable';

export type StateListener<S> = (state: S) => void;
export type Emit<S> = (state: S) => void;

/**
 * The event-to-state controller every controller of the app extends.
 *
 * - Events are handled one at a time, in the order added; an event waits while
 *   an earlier one (including its wait for a reply) is handled.
 * - Events a controller adds to itself (success / failure) join the end of the queue.
 * - `onEventAdded` runs at the moment an event is added, outside the queue, so a
 *   cancel can stop the request being handled.
 * - A state equal by value to the current one is not emitted again once the
 *   controller has emitted a state.
 * - A handler that throws does not stop the queue. The error is shown on the
 *   console in development builds only, and `stateForError` may turn it into a
 *   failure state, so a view waiting on the request (a loader, a disabled
 *   button) sees an end.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private hasEmitted = false;
  private readonly queue: E[] = [];
  private draining = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: E): void {
    if (this.closed) return;
    this.onEventAdded(event);
    this.queue.push(event);
    void this.drain();
  }

  /** Subscribes to states published from now on; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
  }

  /** Handles one event; states are published with `emit`. */
  protected abstract mapEventToState(event: E, emit: Emit<S>): Promise<void> | void;

  /** Runs synchronously when an event is added, before it waits its turn. */
  protected onEventAdded(event: E): void {
    void event;
  }

  /** Resolves once every queued event has been handled (tests and teardown). */
  async idle(): Promise<void> {
    while (this.draining || this.queue.length > 0) {
      await new Promise((r) => setTimeout(r, 0));
    }
  }

  private emit = (state: S): void => {
    if (this.closed) return;
    if (this.hasEmitted && valueEquals(state, this.current)) return;
    this.#publish(state);
  };

  #publish(state: S): void {
    this.current = state;
    this.hasEmitted = true;
    for (const l of [...this.listeners]) {
      // One failing view must not keep the state from the others, nor stop this handler.
      try {
        l(state);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.queue.length > 0 && !this.closed) {
        const event = this.queue.shift() as E;
        try {
          await this.mapEventToState(event, this.emit);
        } catch (error) {
          this.onError(error);
          this.#endWithFailure(event, error);
        }
      }
    } finally {
      this.draining = false;
    }
  }

  /**
   * The state that ends `event`'s work when its handler threw, or null to
   * publish nothing. Request controllers return their failure state (with the
   * generic error text), so the screen closes its loader and frees its button.
   */
  protected stateForError(event: E, error: unknown): S | null {
    void event;
    void error;
    return null;
  }

  #endWithFailure(event: E, error: unknown): void {
    let state: S | null;
    try {
      state = this.stateForError(event, error);
    } catch (mappingError) {
      this.onError(mappingError);
      return;
    }
    // Published even when equal to the current state: a view that sent the
    // event is waiting for an answer, and an equal failure is still one.
    if (state !== null && !this.closed) this.#publish(state);
  }

  /** An unexpected error in a handler or a listener; only development builds show it. */
  protected onError(error: unknown): void {
    if (!import.meta.env?.DEV) return;
    // The message and stack only: an HTTP library error carries the request headers.
    const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
    console.error(`${this.constructor.name}: ${detail}`);
  }
}
