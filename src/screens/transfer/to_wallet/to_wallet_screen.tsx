/*
 * Runs the form for a transfer to a wallet number, from typing to the confirmation page. A changed
 * number or region is normalised by the form object, and only the latest valid answer starts the
 * look-up of the holder's name. Pressing next runs the form's checks, settles the wallet code and
 * institution, and hands the same data record to the confirmation page. The form object is mutable
 * and lives outside React state, so changes to it are followed by a refresh to become visible.
 */
import { appGlobals } from '../../../config/app_globals';
import type { Account } from '../../../model/accounts/account';
import type { TransferBeneficiary } from '../../../model/beneficiary_management/transfer_beneficiary';
import { SecureStorageRepository } from '../../../repository/common/secure_storage_repository';
import { SecureKeys } from '../../../repository/common/storage_keys';
import { FocusNode } from '../../../util/focus_node';
import { normalizePhoneNumber } from '../../../util/globalfn';
import { initAccounts, initUser } from '../../../bloc/session_reads';
import { push } from '../../../util/navigation';
import { useService } from '../../../util/use_service';
import { showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import { IntlPhoneField } from '../../widget/intl_phone_field';
import { walletNameFrom } from '../../widget/name_lookup';
import { ToWalletConfirmationScreen } from './to_wallet_confirmation_screen';
import { ToWalletForm } from './to_wallet_form';
import { LookupNumberField, ResolvedNameField } from '../widget/transfer_form_fields';
import type { TransferFormLook } from '../widget/transfer_form_page';
import { useNameLookup, useTransferForm } from '../widget/use_transfer_form';

export interface ToWalletScreenProps {
  beneficiary?: TransferBeneficiary | null;
  fromBeneficiary?: boolean;
  /** The name the money-transfer sheet used before. */
  isFromBeneficiary?: boolean;
}

const LOOK: TransferFormLook = { banner: ['to_wallet', '#FFFFFF', '#1D3262'], sourceLabelKey: 'send_from', narrationKey: 'enter_narration', nextGap: 12 };

/** The form of a transfer to a mobile wallet by phone number, with the holder's name resolved. */
export function ToWalletScreen({ beneficiary = null, fromBeneficiary, isFromBeneficiary = false }: ToWalletScreenProps) {
  // The newer flag wins whenever it is given: fromBeneficiary false with isFromBeneficiary true
  // yields false.
  const saved = fromBeneficiary ?? isFromBeneficiary;
  const { context, t, refresh, screen, form, oneAtATime, page } = useTransferForm(LOOK, (formatter, context) => {
    const form = new ToWalletForm(initAccounts(context) ?? []);
    const walletController = formatter.getAccountNumberController();
    // Record and field are filled together with the saved number. A beneficiary without the flag,
    // or with an empty accountId, leaves the form blank.
    if (saved && beneficiary && beneficiary.accountId) {
      form.fillBeneficiary(beneficiary.accountId, beneficiary.accountName);
      walletController.text = beneficiary.accountId;
    }
    return { form, user: initUser(context), walletController, focusNode: new FocusNode() };
  });
  const data = form.data;
  // Read at the press only; a view without stored codes falls back to the user's.
  const secure = useService(SecureStorageRepository, () => null);

  // A look-up goes out only for a stored number while the field is left; the indicator shows only then.
  const { lookUp } = useNameLookup(form, refresh, {
    label: 'wallet_name_lookup',
    focusNode: screen.focusNode,
    fieldText: () => screen.walletController.text,
    // The stored number is empty after a failed normalisation, so an invalid text starts no
    // look-up even when the field is left.
    ready: () => !screen.focusNode.hasFocus && form.data.destinationAccountId !== '',
    readName: walletNameFrom,
    noNameText: () => t.text('unresolved_account'),
    failureText: (state) => state.errorMessage,
  });

  // Without an argument it takes the text in the field, which is how a change of region has the
  // same digits normalised again.
  const numberChanged = (text: string = screen.walletController.text) => {
    refresh();
    void form.setWalletNumber(text, normalizePhoneNumber, t.text('please_enter_valid_phone_number')).then((latestAnswer) => {
      refresh();
      // False means either an invalid text or an answer overtaken by a newer one. If two texts are
      // typed quickly, the first answer holds ticket 1 while the form is at 2, so only the second
      // may start a look-up.
      if (latestAnswer) lookUp();
    });
  };

  const regionChanged = () => {
    // An empty field has nothing to normalise again.
    if (screen.walletController.text !== '') numberChanged();
  };

  const next = () =>
    oneAtATime(async () => {
      const failed = form.check(screen.amountController.text);
      if (failed) {
        // The "alert" kind has no field to sit under, and showCheck ignores it, so it is shown
        // here.
        if ('alert' in failed) showBottomAlert(context, t.text(failed.alert));
        else form.showCheck(failed, (key) => t.text(key));
        refresh();
        return;
      }
      // A failed read of the storage counts as no stored code, so the user's own wallet code is
      // tried instead of the press failing.
      const stored = secure === null ? null : await secure.getValue(SecureKeys.localWalletCode).catch(() => null);
      const user = screen.user;
      const institution = form.institution(stored, user?.localWalletCode ?? '', user?.localBankCode ?? '');
      // Neither source gave a wallet code, so the confirmation page is not opened.
      if (institution === null) {
        showBottomAlert(context, appGlobals.errorMessage);
        return;
      }
      // The cast holds because check has passed: without a source the available balance counts as
      // 0, and every positive amount would have exceeded it.
      const source = form.source as Account;
      // The callback alerts through this form's context, which is still there after the
      // confirmation page has closed itself.
      await push(
        context,
        ToWalletConfirmationScreen, { data, account: source, sourceType: source.type, onReturnedToForm: (message) => showBottomAlert(context, message) },
      );
    });

  // The name is also marked as failed when its text equals one of the two error texts, whatever
  // the flag says.
  const nameInvalid = form.nameFailed || form.nameText === t.text('invalid_wallet_id') || form.nameText === t.text('unresolved_account');

  // A saved beneficiary disables the number field and drops the region picker, so the stored
  // number stays as it was saved.
  return page(
    next,
    <>
      <LookupNumberField
        labelKey="send_to"
        captionAsHint={false}
        keyboardType="phone"
        controller={screen.walletController}
        focusNode={screen.focusNode}
        enabled={!saved}
        errorMessage={form.phoneNumberError}
        prefixIcon={saved ? undefined : <IntlPhoneField onChanged={regionChanged} />}
        resolving={form.resolving}
        onChanged={(text) => numberChanged(text)}
      />
      <ResolvedNameField text={form.nameText} failed={nameInvalid} />
    </>,
  );
}
