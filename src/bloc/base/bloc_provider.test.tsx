/*
 * Renders small view trees to check how controllers are made, looked up, closed and listened to
 * through React. A counter controller whose state is a plain number stands at the centre: helper
 * views look it up by class and show its state as text, and the tests read that text or the
 * controller itself. State changes and the unmounts that should close a controller run inside an
 * awaited `act`, so React has finished its updates before the checks.
 */
import { describe, expect, it } from 'vitest';
import { StrictMode, useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Bloc, type Emit } from './bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOwnedBloc } from './bloc_provider';

class Counter extends Bloc<number, number> {
  /**
   * Counts constructor calls across the whole file, so a test that reads it must set it to 0
   * first.
   */
  static made = 0;
  constructor(start = 0) {
    super(start);
    Counter.made += 1;
  }
  protected mapEventToState(n: number, emit: Emit<number>) {
    emit(n);
  }
}

function Show({ label }: { label: string }) {
  const bloc = useBloc(Counter);
  return <p aria-label={label}>{useBlocState(bloc)}</p>;
}

/**
 * The provider gets the controller as `value` and so leaves it open; closing it is up to
 * `useOwnedBloc`.
 */
function Owner({ children }: { children: React.ReactNode }) {
  const bloc = useOwnedBloc(() => new Counter());
  return (
    <BlocProvider type={Counter} value={bloc}>
      {children}
    </BlocProvider>
  );
}

describe('BlocProvider', () => {
  it('makes the controller at its first look-up, and the nearest provider wins', () => {
    Counter.made = 0;
    const { unmount } = render(
      <BlocProvider type={Counter} create={() => new Counter(1)}>
        <BlocProvider type={Counter} create={() => new Counter(2)}>
          <Show label="inner" />
        </BlocProvider>
      </BlocProvider>,
    );
    // The inner scope is a copy of the outer one with the entry for `Counter` replaced, so the
    // look-up gives the controller started at 2.
    expect(screen.getByLabelText('inner').textContent).toBe('2');
    // The outer controller was never looked up, so never made.
    expect(Counter.made).toBe(1);
    unmount();
  });

  it('closes what it made when it goes, and leaves a given controller open', async () => {
    const given = new Counter();
    const seen: Counter[] = [];
    function Grab() {
      const bloc = useBloc(Counter);
      useEffect(() => {
        seen.push(bloc);
      }, [bloc]);
      return null;
    }
    const a = render(
      <BlocProvider type={Counter} create={() => new Counter()}>
        <Grab />
      </BlocProvider>,
    );
    await act(async () => a.unmount());
    expect(seen[0].isClosed).toBe(true);
    const b = render(
      <BlocProvider type={Counter} value={given}>
        <Grab />
      </BlocProvider>,
    );
    await act(async () => b.unmount());
    // With `value` the provider holds no lazy controller of its own, so its unmount has nothing to
    // close.
    expect(given.isClosed).toBe(false);
  });

  it.each([
    ['a provider that makes it', (child: React.ReactNode) => <BlocProvider type={Counter} create={() => new Counter()}>{child}</BlocProvider>],
    ['a view that owns it', (child: React.ReactNode) => <Owner>{child}</Owner>],
  ])('under StrictMode, a controller made by %s survives the re-run effects and is closed on the real unmount', async (_name, wrap) => {
    const made: Counter[] = [];
    function AddOnMount() {
      const bloc = useBloc(Counter);
      // StrictMode runs this effect twice, so 7 is added twice and the controller recorded twice;
      // the second 7 equals the current state and is not published.
      useEffect(() => {
        made.push(bloc);
        bloc.add(7);
      }, [bloc]);
      return <Show label="count" />;
    }
    const { unmount } = render(<StrictMode>{wrap(<AddOnMount />)}</StrictMode>);
    await act(async () => {
      await made[0].idle();
    });
    expect(screen.getByLabelText('count').textContent).toBe('7');
    // Had the simulated unmount closed the controller, the recorded one would be closed by now, or
    // a second one would have been made.
    expect(made.every((b) => b === made[0] && !b.isClosed)).toBe(true);
    await act(async () => unmount());
    expect(made[0].isClosed).toBe(true);
  });

  it('fails loudly when nothing is provided', () => {
    // React reports a render error on the console too. The real function goes back in `finally`,
    // so a failed expectation cannot leave later tests silent.
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Show label="x" />)).toThrow(/No Counter is provided/);
    } finally {
      console.error = quiet;
    }
  });

  it('rebuilds on new states and listens only to states published after mount', async () => {
    const bloc = new Counter();
    // Published before any view exists: `Show` still displays 5 because it reads the current
    // state, while the listener subscribes on mount and hears 6 alone.
    bloc.add(5);
    await bloc.idle();
    const heard: number[] = [];
    function Listen() {
      useBlocListener(bloc, (s) => heard.push(s));
      return null;
    }
    render(
      <BlocProvider type={Counter} value={bloc}>
        <Show label="value" />
        <Listen />
      </BlocProvider>,
    );
    expect(screen.getByLabelText('value').textContent).toBe('5');
    await act(async () => {
      bloc.add(6);
      await bloc.idle();
    });
    expect(screen.getByLabelText('value').textContent).toBe('6');
    expect(heard).toEqual([6]);
  });
});
