import { AppColors } from '../../../res/theme';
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

/** The two-position language switch: "ENG" off, "FR" on. */
export function LanguageSwitch({ french, onChanged, label }: { french: boolean; onChanged: (french: boolean) => void; label: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={french}
      aria-label={label}
      className="language-switch"
      data-on={french}
      onClick={() => onChanged(!french)}
      style={{ ['--switch-navy' as string]: AppColors.navy }}
    >
      <span className="language-switch__thumb" aria-hidden="true" />
      <span className="language-switch__label" data-side="off" aria-hidden="true">
        ENG
      </span>
      <span className="language-switch__label" data-side="on" aria-hidden="true">
        FR
      </span>
    </button>
  );
}
