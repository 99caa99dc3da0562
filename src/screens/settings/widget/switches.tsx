/*
 * Draws a switch that keeps no state: a press reports the opposite of value, and the look changes
 * only when the caller passes it back.
 */
import './switches.css';

/** An on/off switch, green when on. */
export function OnOffSwitch({ value, onChanged, labelledBy }: { value: boolean; onChanged: (value: boolean) => void; labelledBy: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={labelledBy}
      className="on-off-switch"
      data-on={value}
      onClick={() => onChanged(!value)}
    >
      <span className="on-off-switch__thumb" />
    </button>
  );
}
