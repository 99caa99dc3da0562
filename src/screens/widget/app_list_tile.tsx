import { useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../../res/theme';
import { useScreen } from '../../util/screen';
import { textStyle } from './control_styles';

/** The value never shrinks below this size; past it, it takes more lines. */
export const MIN_VALUE_FONT_SIZE = 12;

export interface AppListTileProps {
  label: string;
  value: string;
  /** Light grey background instead of white (receipts alternate them). */
  shaded?: boolean;
}

/** A label / value row of receipts and confirmations. */
export function AppListTile({ label, value, shaded = false }: AppListTileProps) {
  const { hp, wp } = useScreen();
  // On a small phone the design's size falls under the 12px floor, so the floor wins.
  const base = Math.max(hp(1.5), MIN_VALUE_FONT_SIZE);
  const [valueRef, valueSize, wraps] = useShrinkToFit(value, base);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: hp(6.5),
        padding: `${hp(1)}px ${wp(4)}px`,
        gap: wp(2),
        background: shaded ? AppColors.lightGrey : AppColors.white,
        boxSizing: 'border-box',
      }}
    >
      <span style={textStyle('labelSmall', base, { flex: '1 1 50%', minWidth: 0 })}>{label}</span>
      <span
        ref={valueRef}
        data-font-size={valueSize}
        title={value}
        style={textStyle('labelSmall', valueSize, {
          flex: '1 1 50%',
          minWidth: 0,
          fontWeight: 400,
          textAlign: 'right',
          // What the customer checks before confirming reads whole: a value still too long at the floor wraps.
          whiteSpace: wraps ? 'normal' : 'nowrap',
          overflowWrap: 'anywhere',
        })}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Font size at which `text` fits its element on one line: from `base` down to
 * MIN_VALUE_FONT_SIZE in half-point steps; whether it still needs more lines there.
 */
function useShrinkToFit(text: string, base: number) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(base);
  const [wraps, setWraps] = useState(false);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      const floor = Math.min(base, MIN_VALUE_FONT_SIZE);
      let s = base;
      // Measured on one line; the outcome is written back at once so the page never shows the trial.
      el.style.whiteSpace = 'nowrap';
      el.style.fontSize = `${s}px`;
      while (s > floor && el.scrollWidth > el.clientWidth) {
        s = Math.max(floor, s - 0.5);
        el.style.fontSize = `${s}px`;
      }
      const tooLong = el.scrollWidth > el.clientWidth;
      el.style.whiteSpace = tooLong ? 'normal' : 'nowrap';
      setSize(s);
      setWraps(tooLong);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, base]);

  return [ref, size, wraps] as const;
}
