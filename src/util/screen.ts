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

function typingInAField(): boolean {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true;
  return el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes(el.type);
}

/**
 * The size to scale by. An on-screen keyboard shrinks the web view's height
 * while a field has the focus; sizes keep the screen's height then, so text
 * and boxes do not shrink with the keyboard. A new width (turning the phone,
 * resizing a window) or a taller view is always taken.
 */
export function nextScreenSize(
  previous: { width: number; height: number } | null,
  view: { width: number; height: number },
  typing: boolean,
): { width: number; height: number } {
  if (previous && previous.width === view.width && view.height < previous.height && typing) return previous;
  return view;
}

let lastView = { width: -1, height: -1 };

// Measured again only when the view's size changed since the last measure, so
// renders between two resizes all see the same sizes.
function snapshot(): Screen {
  const view = { width: window.innerWidth, height: window.innerHeight };
  if (cached && view.width === lastView.width && view.height === lastView.height) return cached;
  lastView = view;
  const size = nextScreenSize(cached?.size ?? null, view, typingInAField());
  if (!cached || cached.size.width !== size.width || cached.size.height !== size.height) cached = new Screen(size);
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The `Screen` of the current screen size; re-renders when it changes. */
export function useScreen(): Screen {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
