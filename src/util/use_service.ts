import { useState } from 'react';
import { container, type Key } from './service_container';

/**
 * The service registered under `key`, looked up once for the view's life.
 * With `fallback`, a view whose service is not registered (a test, a showcase)
 * gets what `fallback` makes instead of failing.
 */
export function useService<T>(key: Key<T>): T;
export function useService<T, F>(key: Key<T>, fallback: () => F): T | F;
export function useService<T, F>(key: Key<T>, fallback?: () => F): T | F {
  const [service] = useState<T | F>(() => (fallback && !container.isRegistered(key) ? fallback() : container.get(key)));
  return service;
}
