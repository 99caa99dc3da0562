/*
 * Collects the source, destination, amount and narration of a transfer between two own accounts
 * and opens the confirmation once the form's check passes. Picked accounts and errors live in a
 * mutable SelfTransferForm that React does not observe, so the handlers redraw by hand after
 * changing it. A picked account goes both into its text controller and into the form. Pressing the
 * button either shows what failed or pushes the confirmation with the form's own data record.
 */
import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import type { Account } from '../../../model/accounts/account';
import { FinancialInstitution } from '../../../model/financial_institution';
import { AppFormatter } from '../../../util/app_formatter';
import { useBuildContext } from '../../../util/build_context';
import { initBankAccountsOnly, initUser } from '../../../bloc/session_reads';
import { push } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { DefaultAppBar } from '../../widget/app_bars';
import { AppRaisedButton } from '../../widget/app_buttons';
import { showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import { TransactionBanner } from '../../widget/transaction_banner';
import { AccountPickerField } from '../widget/account_picker_field';
import { OWN_BANK_NAME, SelfTransferForm, showInField } from '../widget/transfer_form_logic';
import { SelfTransferConfirmationScreen } from './self_transfer_confirmation_screen';
import { AmountAndNarrationFields } from '../widget/transfer_form_fields';

/** The form of a transfer between two of the customer's own bank accounts. */
export function SelfTransferScreen() {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  // The count itself is not read; raising it only makes React render again after the form was
  // changed in place.
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);

  const formatter = useService(AppFormatter);
  // The initialiser form of useState keeps one form and one set of controllers for the life of the
  // page; building them in the render body would lose the typed values at each redraw. A null
  // account list becomes an empty one.
  const [screen] = useState(() => {
    return {
      form: new SelfTransferForm(initBankAccountsOnly(context) ?? []),
      user: initUser(context),
      sourceController: formatter.getAccountNumberController(),
      destinationController: formatter.getAccountNumberController(),
      amountController: formatter.getAmountController(),
    };
  });
  const { form } = screen;
  const data = form.data;
  // A ref, not state: a second tap can come before the next render and must already see the new
  // value.
  const opening = useRef(false);

  const pickSource = (account: Account) => {
    showInField(screen.sourceController, account.number);
    form.pickSource(account);
    refresh();
  };

  const pickDestination = (account: Account) => {
    showInField(screen.destinationController, account.number);
    form.pickDestination(account);
    refresh();
  };

  const next = () => {
    if (opening.current) return;
    // A failure with an alertKey belongs to no single field and goes to an alert. The redraw
    // brings out the field errors, which are read from the record while rendering.
    const failed = form.check(screen.amountController.text, (key) => t.text(key));
    if (failed) {
      if ('alertKey' in failed) showBottomAlert(context, t.text(failed.alertKey));
      refresh();
      return;
    }
    const institution = new FinancialInstitution(screen.user?.localBankCode ?? '', OWN_BANK_NAME);
    // One press opens one confirmation, however fast the taps come.
    opening.current = true;
    // The guard is released when the push settles, also on a rejection, so the button cannot stay
    // dead. The cast to Account relies on the check having passed.
    void push(context, <SelfTransferConfirmationScreen data={data} institution={institution} account={form.source as Account} />).finally(
      () => (opening.current = false),
    );
  };

  return (
    <>
      <DefaultAppBar title={t.text('money_transfer')} />
      <IonContent>
        <main style={{ padding: `0 ${wp(4)}px ${hp(4)}px` }}>
          <TransactionBanner text={t.text('to_my_account')} iconPath="/user_2.svg" iconColor="#FFFFFF" backgroundColor="#1D3262" />
          <div style={{ height: hp(2) }} />
          <AccountPickerField
            label={t.text('send_from')}
            controller={screen.sourceController}
            errorMessage={data.sourceAccountNumberError}
            accounts={form.sourceList}
            onSelected={pickSource}
          />
          <div style={{ height: hp(2.1) }} />
          <AccountPickerField
            label={t.text('send_to')}
            controller={screen.destinationController}
            errorMessage={data.destinationAccountNumberError}
            accounts={form.destinationList}
            onSelected={pickDestination}
          />
          <AmountAndNarrationFields
            context={context}
            form={form}
            amountController={screen.amountController}
            narrationKey="enter_narration"
            onErrorCleared={refresh}
          />
          <div style={{ height: hp(20) }} />
          <AppRaisedButton text={t.text('Next')} onPressed={next} />
        </main>
      </IonContent>
    </>
  );
}
