import { useId } from 'react';
import { useScreen } from '../../util/screen';
import { AppButton } from './app_buttons';
import { AppTextField, type AppTextFieldProps } from './app_text_field';

export interface PickerFieldProps extends Omit<AppTextFieldProps, 'readOnly' | 'errorId'> {
  /** Accessible name of the tap target: the caption, with the choice shown when there is one. */
  name: string;
  /** Opens the picker. */
  onTap: () => void;
}

/**
 * A display-only field whose box opens a picker. The tap target lies over the
 * box only, so the error text beneath is not part of the control: a screen
 * reader hears the name, then the error as its description.
 */
export function PickerField({ name, onTap, errorMessage, ...field }: PickerFieldProps) {
  const { hp } = useScreen();
  const errorId = useId();
  return (
    <div style={{ position: 'relative' }}>
      <AppTextField {...field} readOnly errorMessage={errorMessage} errorId={errorId} />
      <AppButton
        onTap={onTap}
        ariaLabel={name}
        ariaDescribedBy={errorMessage ? errorId : undefined}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: Math.max(hp(6), 44), borderRadius: field.borderRadius ?? 6, zIndex: 2 }}
      />
    </div>
  );
}
