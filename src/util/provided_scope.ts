import { createContext, useContext, useMemo } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassOf<T> = abstract new (...args: any[]) => T;

/** Finds the object of a class provided nearest above a place in the view tree. */
export interface ProvidedLookup {
  read<T>(type: ClassOf<T>): T;
}

/**
 * What the providers above a view hand out, by class. The controller providers
 * (bloc/base/bloc_provider) fill it; the view context reads it without
 * depending on the controllers.
 */
export type ProvidedScope = ReadonlyMap<ClassOf<unknown>, () => unknown>;

export const ProvidedScopeContext = createContext<ProvidedScope>(new Map());

export function lookupFrom(scope: ProvidedScope): ProvidedLookup {
  return {
    read<T>(type: ClassOf<T>): T {
      const get = scope.get(type);
      if (!get) throw new Error(`No ${type.name} is provided above this view`);
      return get() as T;
    },
  };
}

/** The look-up of the providers above the calling view. */
export function useProvidedLookup(): ProvidedLookup {
  const scope = useContext(ProvidedScopeContext);
  return useMemo(() => lookupFrom(scope), [scope]);
}
