/*
 * Shows the details of a wallet transfer and posts it once a four-digit PIN is complete. The PIN
 * handler first awaits a transaction reference, then puts the PIN on the shared record, fixes the
 * request url and sends. Success and failure both run the same clean-up, which frees the url and
 * blanks the PIN, before control moves on to the receipt, back to the form, or to an alert on this
 * page. Refs guard against a second send, because they change at once while React state waits for
 * the next render.
 */
import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import type { SendMoneyToAccountsData } from '../../../data/send_money/send_money_to_accounts_data';
import type { Account } from '../../../model/accounts/account';
import { RequestType } from '../../../model/request_type';
import { AppFormatter } from '../../../util/app_formatter';
import { connect } from '../../../util/automatic_logout_util';
import { useBuildContext } from '../../../util/build_context';
import { pop, push } from '../../../util/navigation';
import { useApiRequestFeedback } from '../../widget/request_feedback';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { DefaultAppBar } from '../../widget/app_bars';
import { AppFlatButton } from '../../widget/app_buttons';
import { AppListTile } from '../../widget/app_list_tile';
import { showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import { AppPinCodeField } from '../../widget/app_pin_code_field';
import { textStyle } from '../../widget/control_styles';
import { SaveBeneficiary } from '../../widget/save_beneficiary';
import { accountsTransfer, useTransactionReference } from '../widget/transaction_reference';
import { setTransferPin } from '../widget/transfer_form_logic';
import { openDashboard } from '../widget/transfer_navigation';
import { walletTransferUrl } from './to_wallet_form';
import { WalletTransferReceiptScreen } from './wallet_transfer_receipt_screen';

/**
 * The data record is written to as well as read: the PIN is put on it for the request and blanked
 * when the request ends, so the caller's object changes too.
 */
export interface ToWalletConfirmationScreenProps {
  data: SendMoneyToAccountsData;
  account: Account;
  /** The source account's type, "BANK" or "WALLET". */
  sourceType: string;
  /**
   * Shows a failure on the form below once a transfer from the wallet failed
   * and closed this page (an alert of this page would close with it).
   */
  onReturnedToForm?: (message: string) => void;
}

/** Shows a wallet transfer and sends it when the fourth PIN digit is typed. */
export function ToWalletConfirmationScreen({ data, account, sourceType, onReturnedToForm }: ToWalletConfirmationScreenProps) {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const formatter = useService(AppFormatter);
  const reference = useTransactionReference(context);
  const [saveAsBeneficiary, setSaveAsBeneficiary] = useState(false);
  // The url of the request on its way: the switch may move meanwhile, its states keep this url.
  const inFlight = useRef<string | null>(null);
  // The state mirrors the ref for rendering: setting it gives the hook below the fixed url, while
  // the ref answers the guards in onPin without waiting for a render.
  const [inFlightUrl, setInFlightUrl] = useState<string | null>(null);
  const waiting = useRef(false);
  const done = useRef(false);
  // With no request running the url follows the switch. For a "WALLET" source with the switch on
  // it is "transfer/wallet/towallet?saveAsBeneficiary=true".
  const url = inFlightUrl ?? walletTransferUrl(sourceType, saveAsBeneficiary);

  // Runs on success and on failure, so a finished request leaves neither a fixed url nor a PIN on
  // the record.
  const ended = () => {
    inFlight.current = null;
    setInFlightUrl(null);
    setTransferPin(data, '');
  };

  const { send, busy } = useApiRequestFeedback(context, {
    url,
    requestType: RequestType.POST,
    // Money may already have moved: closing the loader never cancels the transfer.
    cancellable: false,
    onSuccess: (successData) => {
      // Never reset: after one success this page instance sends nothing more, even if the PIN
      // boxes are filled again.
      done.current = true;
      ended();
      void push(context, WalletTransferReceiptScreen, { data, successData, account });
    },
    onFailure: (failure) => {
      // The message is worked out before the clean-up, and both come before the page may close.
      const message = reference.failureMessage(failure);
      ended();
      // From the wallet, a failure goes back to the form; from a bank account, the PIN may be typed again.
      if (sourceType !== 'WALLET') {
        showBottomAlert(context, message);
        return;
      }
      // The page closes first and the message follows, so that the form's callback shows it on the
      // page that remains.
      void pop(context);
      (onReturnedToForm ?? ((text: string) => showBottomAlert(context, text)))(message);
    },
  });

  const onPin = (pin: string) => {
    // The value of busy belongs to the render that made this handler; the three refs are read live
    // and cover the time before the next render.
    if (pin.length !== 4 || done.current || busy || waiting.current || inFlight.current !== null) return;
    waiting.current = true;
    void reference
      .get(accountsTransfer('wallet', data))
      .then((transref) => {
        // The checks are repeated because things may have changed during the wait. A null
        // reference sends nothing and stores no PIN, and the finally step then lets the PIN be
        // entered again.
        if (transref === null || done.current || inFlight.current !== null) return;
        // The PIN must be on the record before toJSON builds the body below.
        setTransferPin(data, pin);
        // The switch value used here is the one from the render in which the PIN was completed,
        // even if the switch moved while the reference was awaited.
        inFlight.current = walletTransferUrl(sourceType, saveAsBeneficiary);
        setInFlightUrl(inFlight.current);
        send({ body: data.toJSON(), headers: { transref }, message: t.text('processing') });
      })
      .finally(() => (waiting.current = false));
  };

  const amountText = `${account.currency ?? ''} ${formatter.formatAsMoney(data.amount ?? 0)}`;

  return connect(
    <>
      <DefaultAppBar title={t.text('confirm_details')} />
      <IonContent>
        <main style={{ paddingBottom: hp(4) }}>
          <AppListTile label={t.text('amount')} value={amountText} />
          <AppListTile label={t.text('reciepient_accnt')} value={data.destinationAccountId ?? ''} shaded />
          <AppListTile label={t.text('receipient_bank')} value={data.institution?.name ?? ''} />
          <AppListTile label={t.text('receipient_name')} value={data.destinationAccountName ?? ''} shaded />
          <AppListTile label={t.text('narration')} value={data.narration ?? ''} />
          <AppListTile label="Fee" value="-" shaded />
          <div style={{ padding: `${hp(2)}px ${wp(4)}px 0` }}>
            <SaveBeneficiary value={saveAsBeneficiary} onChanged={setSaveAsBeneficiary} />
            <p style={textStyle('labelSmall', hp(1.8), { textAlign: 'center', margin: `${hp(6)}px 0 ${hp(3)}px` })}>
              {t.text('enter_transaction_pin')}
            </p>
            <div style={{ padding: `0 ${wp(16)}px` }}>
              <AppPinCodeField count={4} label={t.text('enter_transaction_pin')} onSubmit={onPin} />
            </div>
            <div style={{ height: hp(8) }} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <AppFlatButton
                text={t.text('cancel_this_transaction')}
                color="#E81616"
                onPressed={() => void openDashboard(context, 'replace', { reload: false })}
              />
            </div>
          </div>
        </main>
      </IonContent>
    </>,
    context,
  );
}
