import { useSyncExternalStore } from 'react';

/** Sizes as percentages of the screen. */
export class Screen {
  constructor(readonly size: { width: number; height: number }) {}

  /** p percent of the screen width. */
  wp = (p: number): number => (p / 100) * this.size.width;

  /** p percent of the screen height. */
  hp = (p: number): number => (p / 100) * this.size.height;
}

let cached: Screen | null = null;

function snapshot(): Screen {
  const w = window.innerWidth;
  const h = window.innerHeight;
  if (!cached || cached.size.width !== w || cached.size.height !== h) cached = new Screen({ width: w, height: h });
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The `Screen` of the current window size; re-renders on resize. */
export function useScreen(): Screen {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
