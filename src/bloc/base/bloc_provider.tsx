import { useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { lookupFrom as lookupProvided, ProvidedScopeContext, useProvidedLookup, type ProvidedScope } from '../../util/provided_scope';
import { useViewEffect } from '../../util/view_lifetime';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocType<B extends AnyBloc> = abstract new (...args: any[]) => B;
type StateOf<B> = B extends Bloc<unknown, infer S> ? S : never;

/** Finds the controller of a class provided nearest above a place in the view tree. */
export interface BlocLookup {
  read<B extends AnyBloc>(type: BlocType<B>): B;
}

type Scope = ProvidedScope;
// The controllers are handed out through the app's scope of provided objects.
const BlocScope = ProvidedScopeContext;

type ProviderProps<B extends AnyBloc> = {
  type: BlocType<B>;
  children?: ReactNode;
} & ({ create: () => B; value?: never } | { value: B; create?: never });

/**
 * Provides a controller to the views below. With `create` the controller is made
 * at its first look-up and closed when the provider goes; with `value` an existing
 * one is handed out and left open.
 */
export function BlocProvider<B extends AnyBloc>(props: ProviderProps<B>) {
  const { type, create, value, children } = props;
  const parent = useContext(BlocScope);
  const [lazy] = useState(() => (create ? new LazyBloc(create) : null));

  const scope = useMemo<Scope>(() => {
    const next = new Map(parent);
    next.set(type, () => value ?? (lazy as LazyBloc<B>).get());
    return next;
  }, [parent, type, value, lazy]);

  useCloseOnUnmount(lazy);

  return <BlocScope.Provider value={scope}>{children}</BlocScope.Provider>;
}

/**
 * A controller the calling view makes once and closes when it goes for good
 * (a screen's own controller, the root's sign-in controller). `create` must
 * have no side effects: in development React may call it twice and keep one.
 */
export function useOwnedBloc<B extends AnyBloc>(create: () => B): B {
  const [owned] = useState(() => new LazyBloc(create));
  useCloseOnUnmount(owned);
  return owned.get();
}

/**
 * Closes `owner` when the view unmounts for real, not on the simulated unmount
 * of React's StrictMode (see `useViewEffect`).
 */
function useCloseOnUnmount(owner: LazyBloc<AnyBloc> | null): void {
  useViewEffect(() => (owner ? () => owner.close() : undefined), [owner]);
}

/** A controller made at its first look-up. */
class LazyBloc<B extends AnyBloc> {
  private made: B | null = null;

  constructor(private readonly create: () => B) {}

  get(): B {
    return (this.made ??= this.create());
  }

  close(): void {
    this.made?.close();
    this.made = null;
  }
}

export function lookupFrom(scope: Scope): BlocLookup {
  return lookupProvided(scope);
}

export function useBlocLookup(): BlocLookup {
  return useProvidedLookup();
}

/** The nearest provided controller of this class. */
export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  return useBlocLookup().read(type);
}

/** The controller's current state; the view re-renders on every published state. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state as StateOf<B>,
  );
}

/** Calls `listener` for every state the controller publishes after the view mounted. */
export function useBlocListener<B extends AnyBloc>(bloc: B, listener: (state: StateOf<B>) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((s) => latest.current(s as StateOf<B>)), [bloc]);
}
