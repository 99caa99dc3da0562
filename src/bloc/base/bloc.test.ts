/*
 * Pins down the event queue of the base controller and the value equality it relies on, using
 * small controllers made for the purpose. Events go in through `add`, are handled one by one, and
 * come out as states that a subscriber collects into an array for comparison. `add` returns before
 * slow work is done, so a test awaits `idle()` before it reads the final result. Console spies and
 * environment stubs are shared by the whole run, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type Emit } from './bloc';
import { Equatable } from '../../model/equatable';

/**
 * `note` is left out of `props`, so two counts with the same `n` are equal whatever their notes
 * say.
 */
class Count extends Equatable {
  constructor(readonly n: number, readonly note = '') {
    super();
  }
  protected get props() {
    return [this.n];
  }
}

type Ev = { kind: 'slow'; n: number; ms: number } | { kind: 'set'; n: number } | { kind: 'cancel' };

class TestBloc extends Bloc<Ev, Count> {
  /**
   * Length of `log` at the moment each cancel was added, which shows how far the queue had got by
   * then.
   */
  cancelledAt: number[] = [];
  log: string[] = [];
  constructor() {
    super(new Count(0));
  }
  protected override onEventAdded(event: Ev) {
    if (event.kind === 'cancel') this.cancelledAt.push(this.log.length);
  }
  protected async mapEventToState(event: Ev, emit: Emit<Count>) {
    this.log.push(`start ${event.kind}`);
    if (event.kind === 'slow') {
      await new Promise((r) => setTimeout(r, event.ms));
      // The queue is already draining here, so this `add` only appends: the new event starts after
      // this handler has ended and after the events added before it.
      this.add({ kind: 'set', n: event.n });
    } else if (event.kind === 'set') {
      emit(new Count(event.n));
    }
    this.log.push(`end ${event.kind}`);
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Bloc', () => {
  it('handles events one at a time; self-added events join the end of the queue', async () => {
    const bloc = new TestBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.n));
    bloc.add({ kind: 'slow', n: 1, ms: 20 });
    bloc.add({ kind: 'set', n: 2 });
    await new Promise((r) => setTimeout(r, 40));
    await bloc.idle();
    // The result of the slow event waits behind the event added while it ran.
    expect(seen).toEqual([2, 1]);
    // When the slow handler wakes, the queue holds set 2; its own set 1 goes behind that, so 2 is
    // published before 1.
    expect(bloc.log).toEqual(['start slow', 'end slow', 'start set', 'end set', 'start set', 'end set']);
  });

  it('runs the add-time hook at once, outside the queue', async () => {
    const bloc = new TestBloc();
    bloc.add({ kind: 'slow', n: 1, ms: 20 });
    bloc.add({ kind: 'cancel' });
    // The cancel hook ran while the slow event was still being handled.
    expect(bloc.cancelledAt).toEqual([1]);
    await new Promise((r) => setTimeout(r, 30));
    await bloc.idle();
  });

  it('does not emit a state equal by value to the current one, once it has emitted', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(`${s.n}${s.note}`));
    bloc.add({ kind: 'set', n: 0 }); // equal to the initial state, but nothing emitted yet
    // The first 3 differs from the current 0 and is published; the second equals it and is
    // dropped.
    bloc.add({ kind: 'set', n: 3 });
    bloc.add({ kind: 'set', n: 3 });
    await bloc.idle();
    expect(seen).toEqual(['0', '3']);
  });

  it('ignores events after close and keeps going after a failing handler', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    class Failing extends Bloc<number, Count> {
      constructor() {
        super(new Count(0));
      }
      /**
       * Not async, so the error is thrown straight out of the call rather than as a rejected
       * promise; `drain` makes the call inside its try block and catches both kinds.
       */
      protected mapEventToState(n: number, emit: Emit<Count>) {
        if (n < 0) throw new Error('boom');
        emit(new Count(n));
      }
    }
    const bloc = new Failing();
    bloc.add(-1);
    bloc.add(5);
    await bloc.idle();
    expect(bloc.state.n).toBe(5);
    bloc.close();
    // `close` empties the queue and drops the listeners but keeps the last state, so 5 can still
    // be read while 7 is never queued.
    bloc.add(7);
    await bloc.idle();
    expect(bloc.state.n).toBe(5);
  });
});

describe('a handler that throws', () => {
  class Request extends Equatable {
    constructor(readonly phase: 'idle' | 'loading' | 'failed' | 'done') {
      super();
    }
    protected get props() {
      return [this.phase];
    }
  }
  // 'send-then-break' fails after a loading state has gone out, 'break-at-once' before any state
  // has.
  class Requests extends Bloc<'send' | 'send-then-break' | 'break-at-once', Request> {
    constructor(private readonly mapsErrors: boolean) {
      super(new Request('idle'));
    }
    protected mapEventToState(event: string, emit: Emit<Request>) {
      if (event === 'send') return emit(new Request('done'));
      if (event === 'send-then-break') emit(new Request('loading'));
      throw new Error(`broken: ${event}`);
    }
    protected override stateForError() {
      return this.mapsErrors ? new Request('failed') : null;
    }
  }

  // Restoring mocks does not undo `stubEnv`, so the stubbed DEV flag needs its own clean-up.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('ends in the state stateForError gives, also when that equals the current state, and the queue goes on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new Requests(true);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.phase));
    bloc.add('send-then-break');
    bloc.add('break-at-once');
    bloc.add('send');
    // The failure states skip the equality check that `emit` makes, which is why 'failed' appears
    // twice in a row.
    await bloc.idle();
    // The second failure equals the first, yet its sender still hears of it.
    expect(seen).toEqual(['loading', 'failed', 'failed', 'done']);
  });

  it('publishes nothing more by default', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new Requests(false);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.phase));
    bloc.add('send-then-break');
    await bloc.idle();
    expect(seen).toEqual(['loading']);
  });

  // Each row gives the build name for the title, the DEV flag and the number of console errors
  // expected.
  it.each([
    ['development', true, 1],
    ['production', false, 0],
  ])('shows the error on the console in %s builds only', async (_name, dev, lines) => {
    // `onError` reads the flag at each call, so stubbing it after the module was loaded still
    // takes effect.
    vi.stubEnv('DEV', dev);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bloc = new Requests(true);
    bloc.add('break-at-once');
    await bloc.idle();
    expect(bloc.state.phase).toBe('failed');
    expect(error).toHaveBeenCalledTimes(lines);
    // Guarded because the production row records no call to index into. The `s` flag lets the dot
    // cross line breaks, as the text may be a whole stack.
    if (lines) expect(String(error.mock.calls[0][0])).toMatch(/^Requests: .*broken: break-at-once/s);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('Bloc listeners', () => {
  it('a throwing listener neither hides the state from the others nor stops the queue', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new TestBloc();
    const seen: number[] = [];
    // Listeners are called in the order they subscribed, so this one throws before the recording
    // one gets its turn.
    bloc.subscribe(() => {
      throw new Error('view failed');
    });
    bloc.subscribe((s) => seen.push(s.n));
    bloc.add({ kind: 'set', n: 1 });
    bloc.add({ kind: 'slow', n: 2, ms: 1 });
    await new Promise((r) => setTimeout(r, 10));
    await bloc.idle();
    expect(seen).toEqual([1, 2]);
  });
});

describe('Equatable', () => {
  it('compares declared fields only, and nests', () => {
    expect(new Count(1, 'a').equals(new Count(1, 'b'))).toBe(true);
    expect(new Count(1).equals(new Count(2))).toBe(false);
    class Other extends Count {}
    // The class counts as well as the fields: a subclass with the same `n` is not equal.
    expect(new Count(1).equals(new Other(1))).toBe(false);
    class Box extends Equatable {
      constructor(readonly items: unknown) {
        super();
      }
      protected get props() {
        return [this.items];
      }
    }
    // Equality goes down through arrays and plain objects and uses each item's own rule, so the
    // notes 'x' and 'y' do not matter here either.
    expect(new Box([new Count(1, 'x'), { a: new Count(2) }]).equals(new Box([new Count(1, 'y'), { a: new Count(2) }]))).toBe(true);
    expect(new Box({ a: [1, 2] }).equals(new Box({ a: [1, 3] }))).toBe(false);
  });
});
