/*
 * Lets the customer pick a source and a destination among their own bank accounts and fill in
 * amount and narration. The form rules live in the form object; this screen passes choices and
 * text to it and refreshes to show the result. Once the check passes, the record goes to the
 * confirmation page together with an institution built from the user's bank code.
 */
import type { Account } from '../../../model/accounts/account';
import { FinancialInstitution } from '../../../model/financial_institution';
import { initBankAccountsOnly, initUser } from '../../../bloc/session_reads';
import { push } from '../../../util/navigation';
import { showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import { AccountPickerField } from '../widget/account_picker_field';
import { OWN_BANK_NAME, SelfTransferForm, showInField } from '../widget/transfer_form_logic';
import { SelfTransferConfirmationScreen } from './self_transfer_confirmation_screen';
import type { TransferFormLook } from '../widget/transfer_form_page';
import { useTransferForm } from '../widget/use_transfer_form';

const LOOK: TransferFormLook = { banner: ['to_my_account', '#FFFFFF', '#1D3262'], sourceLabelKey: 'send_from', narrationKey: 'enter_narration', nextGap: 20 };

/** The form of a transfer between two of the customer's own bank accounts. */
export function SelfTransferScreen() {
  const { context, t, hp, refresh, screen, form, oneAtATime, page } = useTransferForm(LOOK, (formatter, context) => ({
    form: new SelfTransferForm(initBankAccountsOnly(context) ?? []),
    user: initUser(context),
    destinationController: formatter.getAccountNumberController(),
  }));
  const data = form.data;

  const pickDestination = (account: Account) => {
    // The field shows the controller's text while the transfer uses the form's choice, so both
    // must be set before the refresh.
    showInField(screen.destinationController, account.number);
    form.pickDestination(account);
    refresh();
  };

  const next = () =>
    oneAtATime(() => {
      const failed = form.check(screen.amountController.text, (key) => t.text(key));
      if (failed) {
        // Some failures belong to no single field and carry an alertKey; those open an alert. The
        // refresh runs for both kinds, so field errors appear too.
        if ('alertKey' in failed) showBottomAlert(context, t.text(failed.alertKey));
        refresh();
        return;
      }
      // Both accounts are at the customer's own bank, so the institution needs no look-up. A user
      // without a bank code gives an empty code.
      const institution = new FinancialInstitution(screen.user?.localBankCode ?? '', OWN_BANK_NAME);
      // The cast depends on the check having passed. The record itself is passed on, not a copy.
      return push(context, SelfTransferConfirmationScreen, { data, institution, account: form.source as Account });
    });

  return page(
    next,
    <>
      <div style={{ height: hp(2.1) }} />
      <AccountPickerField
        label={t.text('send_to')}
        controller={screen.destinationController}
        errorMessage={data.destinationAccountNumberError}
        accounts={form.destinationList}
        onSelected={pickDestination}
      />
    </>,
  );
}
