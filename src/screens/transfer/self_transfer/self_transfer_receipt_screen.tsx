/*
 * Draws the receipt of a finished own-account transfer from what the confirmation page hands over.
 * Nothing is requested here: the date comes from the bank's reply, the amount, destination and
 * narration from the record that was sent, and the currency and source number from the account.
 * The app bar hides its back button and the back key does nothing, so the home button is the way
 * out, and it reloads the dashboard. That keeps the user from stepping back to the confirmation
 * page, which is still in the stack below.
 */
import { IonContent } from '@ionic/react';
import type { SendMoneyToSelfData } from '../../../data/send_money/send_money_to_self_data';
import type { Account } from '../../../model/accounts/account';
import type { FinancialInstitution } from '../../../model/financial_institution';
import type { SelfTransfer } from '../../../model/send_money/transfer_replies';
import { AppDateUtil } from '../../../util/app_date_util';
import { AppFormatter } from '../../../util/app_formatter';
import { useBuildContext } from '../../../util/build_context';
import { getMaskedSourceAccountNumber } from '../../../util/globalfn';
import { initUser } from '../../../bloc/session_reads';
import { useBackKeyHandler } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { DefaultAppBar } from '../../widget/app_bars';
import { AppRaisedButton } from '../../widget/app_buttons';
import { AppListTile } from '../../widget/app_list_tile';
import { ReceiptHeading } from '../widget/receipt_heading';
import { openDashboard } from '../widget/transfer_navigation';

export interface SelfTransferReceiptScreenProps {
  /**
   * The record as the customer confirmed it; the amount shown is taken from here, not from the
   * reply.
   */
  data: SendMoneyToSelfData;
  /**
   * The source account. Its number passes through the masking helper before it is shown, so use
   * that helper for any further row with this number.
   */
  account: Account;
  institution: FinancialInstitution;
  /**
   * The reply to the request, used here for its date alone.
   */
  transfer: SelfTransfer;
}

/** The on-screen receipt of an own-account transfer; it leaves only for the dashboard. */
export function SelfTransferReceiptScreen({ data, account, institution, transfer }: SelfTransferReceiptScreenProps) {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  // The back key is refused here.
  useBackKeyHandler(() => undefined);
  // Formats the amount in the heading, where a missing amount counts as 0.
  const formatter = useService(AppFormatter);
  const dates = useService(AppDateUtil);
  // Supplies the sender's name. A missing user or name part becomes empty text, so the row never
  // reads "undefined".
  const user = initUser(context);

  return (
    <>
      <DefaultAppBar title={t.text('receipt')} hideBack />
      <IonContent>
        <main style={{ padding: `${hp(2)}px 0` }}>
          <ReceiptHeading
            title={t.text('transaction_reciept')}
            amount={`${account.currency ?? ''} ${formatter.formatAsMoney(data.amount ?? 0)}`}
          />
          <AppListTile label={t.text('transaction_date')} value={dates.toHumanReadableFormatStringSource(transfer.date)} />
          <AppListTile label={t.text('beneficiary_account')} value={data.destinationAccountNumber ?? ''} />
          <AppListTile label={t.text('receipient_bank')} value={institution.name} shaded />
          <AppListTile label={t.text('receipient_name')} value={data.destinationAccountName} />
          <AppListTile label={t.text('narration')} value={data.narration} shaded />
          <AppListTile label={t.text('fee')} value="-" />
          <AppListTile label={t.text('sender')} value={`${user?.firstName ?? ''} ${user?.lastName ?? ''}`} shaded />
          <AppListTile label={t.text('sender_account')} value={getMaskedSourceAccountNumber(account.number)} />
          <div style={{ height: hp(4) }} />
          <div style={{ padding: `0 ${wp(8)}px` }}>
            <AppRaisedButton text={t.text('go_to_home')} onPressed={() => void openDashboard(context, 'replace', { reload: true })} />
          </div>
          <div style={{ height: hp(2) }} />
        </main>
      </IonContent>
    </>
  );
}
