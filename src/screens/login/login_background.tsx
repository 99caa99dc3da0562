import { useEffect, useState } from 'react';
import { loginBackgrounds } from '../../res/images';
import { usePageOnTop } from '../../util/navigation';

export const BACKGROUND_FADE_MS = 4000;
const DARK = '#29374D';

type Phase = 'before' | 'in' | 'out';

/**
 * The login screen's background: each picture fades in over 4 s, fades out
 * over 4 s, then the next one follows (after the fifth, the first). While a
 * page covers the login screen (the dashboard after a sign-in) the slideshow
 * stands still: no timer, no fade, no next picture to load; it goes on where
 * it stopped once the login screen is on top again.
 */
export function LoginBackground() {
  const [index, setIndex] = useState(0);
  const [phase, setPhase] = useState<Phase>('before');
  const running = usePageOnTop();

  useEffect(() => {
    if (!running) return;
    if (phase === 'before') {
      // One frame transparent with the new picture, so its fade runs from the start.
      const frame = requestAnimationFrame(() => setPhase('in'));
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(() => {
      if (phase === 'in') setPhase('out');
      else {
        setIndex((i) => (i + 1) % loginBackgrounds.length);
        setPhase('before');
      }
    }, BACKGROUND_FADE_MS);
    return () => clearTimeout(timer);
  }, [phase, running]);

  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: DARK, overflow: 'hidden' }}>
      <img
        src={loginBackgrounds[index]}
        alt=""
        data-background-index={index}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: phase === 'in' ? 1 : 0,
          // Stopped, a fade under way jumps to its end (unseen: the page is covered).
          transition: phase === 'before' || !running ? 'none' : `opacity ${BACKGROUND_FADE_MS}ms ease-in`,
        }}
      />
    </div>
  );
}
