/*
 * Collects the source account, amount, narration and destination number of a same-bank transfer,
 * then passes them on for confirmation. The shared form hook supplies the page frame and helpers,
 * while the callback given to it builds the form, number controller and focus node this screen
 * adds. Typed text goes into the form, and a refresh then draws what the form holds. Pressing next
 * checks the form first and opens the confirmation page when nothing failed.
 */
import type { Account } from '../../../model/accounts/account';
import type { TransferBeneficiary } from '../../../model/beneficiary_management/transfer_beneficiary';
import { initAccounts, initUser } from '../../../bloc/session_reads';
import { FocusNode } from '../../../util/focus_node';
import { push } from '../../../util/navigation';
import { showAppModalBottomSheet } from '../../widget/app_modal_bottom_sheet';
import { getBeneficiaryIcon } from '../../widget/text_field_icons';
import { OtherAccountsTransferConfirmationScreen } from '../other_accounts_transfer_confirmation_screen';
import { QVABankBeneficiaries } from '../widget/beneficiary_sheets';
import { accountNameFrom } from '../../widget/name_lookup';
import { IntraBankTransferForm } from '../widget/transfer_form_logic';
import { LookupNumberField, ResolvedNameField } from '../widget/transfer_form_fields';
import type { TransferFormLook } from '../widget/transfer_form_page';
import { useNameLookup, useTransferForm } from '../widget/use_transfer_form';

export interface IntraBankTransferScreenProps {
  beneficiary?: TransferBeneficiary | null;
  fromBeneficiary?: boolean;
}

const LOOK: TransferFormLook = { banner: ['to_qva_varesia', '#FFFFFF', '#1D3262'], sourceLabelKey: 'select_account', narrationKey: 'narration', nextGap: 4 };

/** The form of a transfer to another account of the same bank, with the holder's name resolved. */
export function IntraBankTransferScreen({ beneficiary = null, fromBeneficiary = false }: IntraBankTransferScreenProps) {
  const { context, t, hp, wp, refresh, screen, form, oneAtATime, page } = useTransferForm(LOOK, (formatter, context) => {
    const user = initUser(context);
    const form = new IntraBankTransferForm(initAccounts(context) ?? [], user?.localBankCode ?? '');
    const destinationController = formatter.getAccountNumberController();
    // The prefill needs the flag, a beneficiary and a non-empty account id together; otherwise the
    // number starts out empty.
    if (fromBeneficiary && beneficiary && beneficiary.accountId) {
      form.fillBeneficiary(beneficiary.accountId, beneficiary.accountName);
      // The number is set in two places: the form gets it for the transfer, and the controller for
      // the field and for the look-up, which reads fieldText.
      destinationController.text = beneficiary.accountId;
    }
    return { form, destinationController, focusNode: new FocusNode() };
  });
  const data = form.data;

  // Leaving the number field looks the name up; coming back to it stops a look-up that still runs.
  useNameLookup(form, refresh, {
    label: 'intra_bank_name_lookup',
    focusNode: screen.focusNode,
    fieldText: () => screen.destinationController.text,
    readName: accountNameFrom,
    // A reply without a name and a failed request show the same text, so the user sees one message
    // for both.
    noNameText: () => t.text('invalid_account'),
    failureText: () => t.text('invalid_account'),
  });

  // A beneficiary picked there opens a new form over the sheet; this one stays as it is.
  const openBeneficiaryModal = () => showAppModalBottomSheet(context, <QVABankBeneficiaries />);

  const next = () =>
    oneAtATime(() => {
      // A truthy result means a check failed. The refresh makes the new error texts visible, and
      // the return keeps the confirmation page from opening.
      if (form.check(screen.amountController.text, (key) => t.text(key))) {
        refresh();
        return;
      }
      const institution = form.institution();
      // The cast relies on the check above having passed, so keep this after it.
      const source = form.source as Account;
      // The confirmation page gets this same data object, not a copy, and later writes the PIN
      // into it. With showCharges false its charges row reads "-".
      return push(
        context,
        OtherAccountsTransferConfirmationScreen, { data, account: source, institution, sourceType: source.type, showCharges: false },
      );
    });

  return page(
    next,
    <>
      <LookupNumberField
        labelKey="enter_account_number"
        captionAsHint
        keyboardType="phone"
        controller={screen.destinationController}
        focusNode={screen.focusNode}
        enabled={!fromBeneficiary}
        errorMessage={data.destinationAccountIdError}
        resolving={form.resolving}
        idleSuffix={getBeneficiaryIcon(hp, wp, openBeneficiaryModal)}
        onChanged={(text) => {
          // The form must take the text before the refresh, or the redraw would show the state
          // from before this keystroke.
          form.setDestination(text);
          refresh();
        }}
      />
      <ResolvedNameField text={form.nameText} failed={form.nameFailed} />
    </>,
  );
}
