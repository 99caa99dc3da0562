import type { TextController } from '../../../util/text_controller';
import { AppButton } from '../../widget/app_buttons';
import { AppTextField, InputFieldWrapper } from '../../widget/app_text_field';
import { getDropDownIcon } from '../../widget/text_field_icons';

export interface AccountPickerFieldProps {
  label: string;
  /** Holds the picked account's number. */
  controller: TextController;
  errorMessage?: string | null;
  onTap: () => void;
}

/** A read-only field showing the picked account; a tap anywhere on it opens the picker. */
export function AccountPickerField({ label, controller, errorMessage, onTap }: AccountPickerFieldProps) {
  return (
    <InputFieldWrapper label={label}>
      <AppButton onTap={onTap} ariaLabel={controller.text ? `${label}: ${controller.text}` : label} style={{ borderRadius: 6 }}>
        <AppTextField readOnly hintText={label} controller={controller} errorMessage={errorMessage} suffixIcon={getDropDownIcon()} />
      </AppButton>
    </InputFieldWrapper>
  );
}
