import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { appGlobals } from '../../config/app_globals';
import type { SendMoneyToAccountsData } from '../../data/send_money/send_money_to_accounts_data';
import type { Account } from '../../model/accounts/account';
import type { FinancialInstitution } from '../../model/financial_institution';
import type { OtherAccountsTransfer } from '../../model/send_money/transfer_replies';
import { AppDateUtil } from '../../util/app_date_util';
import { AppFormatter } from '../../util/app_formatter';
import { useBuildContext } from '../../util/build_context';
import { getMaskedSourceAccountNumber, initUser } from '../../util/globalfn';
import { pushReplacement, useBackKeyHandler } from '../../util/navigation';
import { useScreen } from '../../util/screen';
import { container } from '../../util/service_container';
import { debugPrint } from '../../util/trace_mask';
import { DefaultAppBar } from '../widget/app_bars';
import { AppFlatButton, AppRaisedButton } from '../widget/app_buttons';
import { AppListTile } from '../widget/app_list_tile';
import { showBottomAlert } from '../widget/app_modal_bottom_sheet';
import { ReceiptHeading } from './widget/receipt_heading';
import { openDashboard } from './widget/transfer_navigation';

export interface TransferReceiptScreenProps {
  data: SendMoneyToAccountsData;
  transfer: OtherAccountsTransfer;
  account: Account;
  institution: FinancialInstitution;
}

/** The on-screen receipt of a same-bank or other-bank transfer; the PDF can be saved and shared once. */
export function TransferReceiptScreen({ data, transfer, account, institution }: TransferReceiptScreenProps) {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  useBackKeyHandler(() => undefined);
  const [saved, setSaved] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const formatter = container.get(AppFormatter);
  const dates = container.get(AppDateUtil);
  const user = initUser(context);

  const onSaved = ({ saved: done }: { saved: unknown }) => {
    if (done === true) setSaved(true);
  };

  // One save at a time: one PDF and one share sheet per tap, however fast the taps come.
  const shareReceipt = async () => {
    if (savingRef.current || saved) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // The PDF writer loads with the first receipt, not with the app.
      const { generateOtherAccountTransferRecipt } = await import('./widget/other_accounts_generate_receipt');
      await generateOtherAccountTransferRecipt(
        context,
        institution,
        onSaved,
        transfer.reference,
        account,
        account.type === 'WALLET',
        transfer.date,
        data,
      );
    } catch (error) {
      debugPrint(`Receipt not saved: ${error instanceof Error ? error.message : 'unknown error'}`);
      showBottomAlert(context, appGlobals.errorMessage);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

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
          <AppListTile label={t.text('beneficiary_account')} value={data.destinationAccountId ?? ''} />
          <AppListTile label={t.text('receipient_bank')} value={institution.name ?? ''} shaded />
          <AppListTile label={t.text('receipient_name')} value={data.destinationAccountName ?? ''} />
          <AppListTile label={t.text('narration')} value={data.narration ?? ''} shaded />
          <AppListTile label={t.text('fee')} value="-" />
          <AppListTile label={t.text('sender')} value={`${user?.firstName ?? ''} ${user?.lastName ?? ''}`} shaded />
          <AppListTile label={t.text('sender_account')} value={getMaskedSourceAccountNumber(account.number)} />
          <div style={{ height: hp(2) }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <AppFlatButton text={t.text('share_receipt')} color="#000000" onPressed={saved || saving ? undefined : () => void shareReceipt()} />
          </div>
          <div style={{ height: hp(2) }} />
          <div style={{ padding: `0 ${wp(8)}px` }}>
            <AppRaisedButton text={t.text('go_to_home')} onPressed={() => void pushReplacement(context, openDashboard({ reload: true }))} />
          </div>
        </main>
      </IonContent>
    </>
  );
}
