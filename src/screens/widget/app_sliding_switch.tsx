/*
 * Draws a two-position switch as a radio group: two transparent buttons lie over a thumb that
 * slides between them. The switch keeps no state of its own. A click reports the other position
 * through onChanged, and the thumb and label colours move only when the caller passes the new
 * value back.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '../../res/theme';
import { useScreen } from '../../util/screen';
import { textStyle } from './control_styles';

export interface AppSlidingSwitchProps {
  /** The two positions' labels, left then right. */
  labels: readonly [string, string];
  /** Which position is on: 0 (left) or 1 (right). */
  value: 0 | 1;
  /**
   * Receives the index of the newly chosen position together with its label.
   */
  onChanged: (value: 0 | 1, label: string) => void;
  /** Accessible name of the whole switch. */
  label: string;
  /** Slide time of the thumb. */
  durationMs?: number;
}

/** A two-position sliding switch: the thumb slides under the chosen label. */
export function AppSlidingSwitch({ labels, value, onChanged, label, durationMs = 400 }: AppSlidingSwitchProps) {
  const { hp, wp } = useScreen();
  // The minimums keep the switch usable on small screens: at 320 px wide, 34 percent is 108.8, so
  // 132 is used.
  const width = Math.max(wp(34), 132);
  const height = Math.max(hp(5.2), 44);
  // At a width of 132 the thumb is 63 wide and starts at 3. Shifted by 63 it covers 66 to 129,
  // leaving the same 3 px gap on the right.
  const thumb: CSSProperties = {
    position: 'absolute',
    top: 3,
    left: 3,
    width: width / 2 - 3,
    height: height - 6,
    borderRadius: height / 2,
    background: AppColors.navy,
    transform: `translateX(${value === 1 ? width / 2 - 3 : 0}px)`,
    transition: `transform ${durationMs}ms ease`,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
  };
  // The buttons come after the thumb and are positioned too, so their text paints above it. The
  // labels double as React keys and must differ.
  return (
    <div
      role="radiogroup"
      aria-label={label}
      className="app-sliding-switch"
      style={{ position: 'relative', display: 'inline-flex', width, height, borderRadius: height / 2, background: '#E6E6E6', flexShrink: 0 }}
    >
      <span aria-hidden="true" style={thumb} />
      {labels.map((text, i) => (
        <button
          key={text}
          type="button"
          role="radio"
          aria-checked={value === i}
          onClick={() => {
            // A click on the position already on is ignored, so onChanged means a real change.
            if (value !== i) onChanged(i as 0 | 1, text);
          }}
          style={{
            position: 'relative',
            flex: 1,
            border: 'none',
            background: 'transparent',
            borderRadius: height / 2,
            cursor: 'pointer',
            ...textStyle('titleMedium', Math.max(hp(1.7), 13), {
              color: value === i ? AppColors.white : '#333333',
              transition: `color ${durationMs}ms ease`,
            }),
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
