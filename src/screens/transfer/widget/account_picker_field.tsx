import type { Account } from '../../../model/accounts/account';
import { useBuildContext } from '../../../util/build_context';
import type { TextController } from '../../../util/text_controller';
import { showAppModalBottomSheet } from '../../widget/app_modal_bottom_sheet';
import { InputFieldWrapper } from '../../widget/app_text_field';
import { PickerField } from '../../widget/picker_field';
import { getDropDownIcon } from '../../widget/text_field_icons';
import { AccountsModal } from './accounts_modal';

export interface AccountPickerFieldProps {
  label: string;
  /** Holds the picked account's number. */
  controller: TextController;
  errorMessage?: string | null;
  /** The accounts the sheet offers, and what a pick does. */
  accounts: readonly Account[];
  onSelected: (account: Account) => void;
}

/** A read-only field showing the picked account; a tap anywhere on it opens the sheet of accounts. */
export function AccountPickerField({ label, controller, errorMessage, accounts, onSelected }: AccountPickerFieldProps) {
  const context = useBuildContext();
  const openPicker = () =>
    showAppModalBottomSheet(context, <AccountsModal title={context.translations.text('select_an_account')} accounts={accounts} onSelected={onSelected} />);
  return (
    <InputFieldWrapper label={label}>
      <PickerField
        onTap={openPicker}
        name={controller.text ? `${label}: ${controller.text}` : label}
        hintText={label}
        controller={controller}
        errorMessage={errorMessage}
        suffixIcon={getDropDownIcon()}
      />
    </InputFieldWrapper>
  );
}
