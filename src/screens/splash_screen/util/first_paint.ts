// index.html draws the intro's first frame (the logo starting its fade) before
// the app's code has loaded. The intro's first page takes the fade over where it
// stands and removes that frame once its own logo shows.

const FIRST_PAINT_ID = 'first-paint';

function firstPaint(): HTMLElement | null {
  return document.getElementById(FIRST_PAINT_ID);
}

/** How long the first frame's logo has been fading (ms, at most `duration`); 0 when there is none. */
export function firstPaintFadeElapsed(duration: number): number {
  const logo = firstPaint()?.querySelector('img');
  const fade = logo?.getAnimations?.()[0];
  const elapsed = typeof fade?.currentTime === 'number' ? fade.currentTime : 0;
  return Math.min(Math.max(elapsed, 0), duration);
}

/**
 * Removes the first frame once `logo` is drawn (its picture decoded and no
 * ancestor hidden: Ionic shows its components only once they are defined), and
 * after `giveUpMs` in any case, so the frame never hides the app. Returns a
 * cancel for a view that goes first.
 */
export function removeFirstPaintWhenShown(logo: () => HTMLImageElement | null, giveUpMs = 3000): () => void {
  if (!firstPaint()) return () => undefined;
  let frame = 0;
  const started = performance.now();
  const check = () => {
    const img = logo();
    const shown = img !== null && img.complete && getComputedStyle(img).visibility === 'visible';
    if (shown || performance.now() - started > giveUpMs) {
      // One more frame, so the logo beneath has been painted when the frame above goes.
      frame = requestAnimationFrame(() => firstPaint()?.remove());
    } else {
      frame = requestAnimationFrame(check);
    }
  };
  frame = requestAnimationFrame(check);
  return () => cancelAnimationFrame(frame);
}

/** Last resort for a start that went wrong before the intro showed (an error page must not stay hidden). */
export function dropFirstPaintAfter(ms: number): void {
  setTimeout(() => firstPaint()?.remove(), ms);
}
