import { useCallback, useEffect, useRef } from 'react';

/**
 * One-shot timers of a screen (the waits after a success). Every timer still
 * running when the screen goes away is cancelled, so nothing fires for a gone screen.
 */
export function useOneShotTimers(): (ms: number, run: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running) clearTimeout(timer);
      running.clear();
    };
  }, []);
  return useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
}
