import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { appGlobals } from '../../../config/app_globals';
import type { SendMoneyToAccountsData } from '../../../data/send_money/send_money_to_accounts_data';
import type { Account } from '../../../model/accounts/account';
import { AppDateUtil } from '../../../util/app_date_util';
import { AppFormatter } from '../../../util/app_formatter';
import { useBuildContext } from '../../../util/build_context';
import { initUser } from '../../../util/globalfn';
import { pushReplacement, useBackKeyHandler } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { container } from '../../../util/service_container';
import { debugPrint } from '../../../util/trace_mask';
import { DefaultAppBar } from '../../widget/app_bars';
import { AppFlatButton, AppRaisedButton } from '../../widget/app_buttons';
import { AppListTile } from '../../widget/app_list_tile';
import { showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import { ReceiptHeading } from '../widget/receipt_heading';
import { openDashboard } from '../widget/transfer_navigation';
import { detailText, transactionDetailsOf } from './to_wallet_form';

export interface WalletTransferReceiptScreenProps {
  data: SendMoneyToAccountsData;
  /** The wallet request's reply body. */
  successData: unknown;
  account: Account;
}

/** The on-screen receipt of a wallet transfer; the PDF can be saved and shared once. */
export function WalletTransferReceiptScreen({ data, successData, account }: WalletTransferReceiptScreenProps) {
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
  const details = transactionDetailsOf(successData);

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
      const { generateSelfTransferRecipt } = await import('../widget/other_accounts_generate_receipt');
      await generateSelfTransferRecipt(context, data.institution, account.type === 'WALLET', onSaved, account, successData);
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
          <AppListTile label={t.text('transaction_date')} value={dates.toHumanReadableFormatStringSource(detailText(details, 'date'))} />
          <AppListTile label={t.text('beneficiary_account')} value={detailText(details, 'destinationAccountID')} />
          <AppListTile label={t.text('receipient_bank')} value={data.institution?.name ?? ''} shaded />
          <AppListTile label={t.text('receipient_name')} value={data.destinationAccountName ?? ''} />
          <AppListTile label={t.text('narration')} value={data.narration ?? ''} shaded />
          <AppListTile label={t.text('fee')} value="-" />
          <AppListTile label={t.text('sender')} value={`${user?.firstName ?? ''} ${user?.lastName ?? ''}`} shaded />
          <AppListTile label={t.text('sender_account')} value={detailText(details, 'sourceAccountNumber')} />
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
