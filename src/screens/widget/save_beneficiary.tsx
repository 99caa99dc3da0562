import { useId } from 'react';
import { useScreen } from '../../util/screen';
import { useTranslations } from '../../translation/translations_provider';
import './status_controls.css';

export interface SaveBeneficiaryProps {
  onChanged: (value: boolean) => void;
  value: boolean;
}

/**
 * The "save as beneficiary" row of the transfer forms. The switch is fully
 * controlled: a tap reports the new state and the switch moves only when the
 * screen passes it back as value.
 */
export function SaveBeneficiary({ onChanged, value }: SaveBeneficiaryProps) {
  const { hp } = useScreen();
  const t = useTranslations();
  const labelId = useId();

  return (
    <div className="save-beneficiary">
      <p id={labelId} className="save-beneficiary__label text-label-small" style={{ fontSize: hp(1.5) }}>
        {t.text('save_beneficiary')}
      </p>
      <div className="save-beneficiary__end">
        <button
          type="button"
          role="switch"
          className="app-switch"
          aria-checked={value}
          aria-labelledby={labelId}
          onClick={() => onChanged(!value)}
        >
          <span className="app-switch__track" />
          <span className="app-switch__thumb" />
        </button>
      </div>
    </div>
  );
}
