import { useEffect, useState, type DependencyList, type EffectCallback } from 'react';

/**
 * An effect that sends, shows or stores something: it runs once when the view
 * mounts and again only when `deps` change; its cleanup runs before a re-run
 * and when the view really goes.
 *
 * React's StrictMode (the development build) runs every effect's cleanup on a
 * view that stays and then the effect again, in one commit. Here that
 * simulated unmount is absorbed: the cleanup waits for the end of the commit
 * and is dropped when the effect came back with the same `deps`, which then
 * does not run a second time. A view that really mounts again is a new view
 * and runs the effect again.
 */
export function useViewEffect(effect: EffectCallback, deps: DependencyList): void {
  const [life] = useState(() => new ViewEffect());
  useEffect(() => {
    life.attach(effect, deps);
    return () => life.detach();
    // The caller's deps decide when the effect runs (checked by the linter at the call).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

/** `useViewEffect` with no deps: once per real mount, the cleanup when the view really goes. */
export function useMountEffect(effect: EffectCallback): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useViewEffect(effect, []);
}

class ViewEffect {
  private attached = 0;
  private ranWith: DependencyList | null = null;
  private cleanup: (() => void) | null = null;

  attach(effect: EffectCallback, deps: DependencyList): void {
    this.attached += 1;
    // StrictMode's re-run of an effect that never really went.
    if (this.ranWith !== null && sameDeps(this.ranWith, deps)) return;
    this.end();
    this.ranWith = deps;
    this.cleanup = effect() ?? null;
  }

  detach(): void {
    this.attached -= 1;
    queueMicrotask(() => {
      if (this.attached === 0) this.end();
    });
  }

  private end(): void {
    const cleanup = this.cleanup;
    this.cleanup = null;
    this.ranWith = null;
    cleanup?.();
  }
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
