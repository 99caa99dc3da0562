/*
 * Shows the details of a transfer, takes the PIN and sends the request through a bloc that belongs
 * to this page. A full PIN starts submit, which waits for the transaction reference and then adds
 * the loading event; the bloc's states come back as loader, success alert or failure message. On
 * success the alert shows first and a timer then replaces this page with the receipt. The data
 * record is shared with the page that opened this one, so the PIN is written into it for the
 * request and blanked when the request ends. The done flag closes the PIN entry for good after a
 * success.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useBlocListener, useOwnedBloc } from '../../bloc/base/bloc_provider';
import { OtherAccountsTransferBloc } from '../../bloc/transfer/other_accounts_transfer_bloc';
import { OtherAccountTransferLoadingEvent, OtherAccountsTransferCancelEvent } from '../../bloc/transfer/other_accounts_transfer_event';
import {
  OtherAccountTransferLoadingState,
  OtherAccountsTransferFailureState,
  OtherAccountsTransferSuccessState,
} from '../../bloc/transfer/other_accounts_transfer_state';
import type { SendMoneyToAccountsData } from '../../data/send_money/send_money_to_accounts_data';
import type { Account } from '../../model/accounts/account';
import type { FinancialInstitution } from '../../model/financial_institution';
import type { OtherAccountsTransfer } from '../../model/send_money/transfer_replies';
import { TransferRepository } from '../../repository/send_money/transfer_repository';
import { AppFormatter } from '../../util/app_formatter';
import { useBuildContext } from '../../util/build_context';
import { connect } from '../../util/automatic_logout_util';
import { initUser } from '../../bloc/session_reads';
import { pushReplacement } from '../../util/navigation';
import { feedback, useRequestFeedback } from '../widget/request_feedback';
import { useScreen } from '../../util/screen';
import { useService } from '../../util/use_service';
import { DefaultAppBar } from '../widget/app_bars';
import { AppFlatButton } from '../widget/app_buttons';
import { AppListTile } from '../widget/app_list_tile';
import { showBottomAlert } from '../widget/app_modal_bottom_sheet';
import { AppPinCodeField } from '../widget/app_pin_code_field';
import { SaveBeneficiary } from '../widget/save_beneficiary';
import { textStyle } from '../widget/control_styles';
import { TransferReceiptScreen } from './transfer_receipt_screen';
import { accountsTransfer, useTransactionReference } from './widget/transaction_reference';
import { setTransferPin } from './widget/transfer_form_logic';
import { openDashboard } from './widget/transfer_navigation';

/** How long the success alert shows before the receipt takes this page's place. */
export const RECEIPT_DELAY_MS = 5000;

export interface OtherAccountsTransferConfirmationScreenProps {
  /**
   * This record is changed here: the PIN is put into it and taken out again. The caller's object
   * sees both changes.
   */
  data: SendMoneyToAccountsData;
  account: Account;
  institution: FinancialInstitution;
  /** The source account's type, "BANK" or "WALLET". */
  sourceType: string;
  /** Show the source account's transaction charge (other banks) instead of "-". */
  showCharges: boolean;
}

/** Shows a same-bank or other-bank transfer and sends it when the fourth PIN digit is typed. */
export function OtherAccountsTransferConfirmationScreen({
  data,
  account,
  institution,
  sourceType,
  showCharges,
}: OtherAccountsTransferConfirmationScreenProps) {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const transferRepository = useService(TransferRepository);
  const bloc = useOwnedBloc(() => new OtherAccountsTransferBloc(transferRepository));
  const formatter = useService(AppFormatter);
  // The initialiser function runs on the first render only, so the same user goes with each
  // attempt made from this page.
  const [user] = useState(() => initUser(context));
  const reference = useTransactionReference(context);
  const [saveAsBeneficiary, setSaveAsBeneficiary] = useState(false);
  // Stays false unless the source type is exactly "BANK"; it goes out with the loading event.
  const isBankSource = useRef(false);
  // A ref rather than state, because the PIN handler must see the new value at once, without
  // waiting for a render.
  const done = useRef(false);
  // Holds the pending receipt timer, or null when none is waiting, so that unmounting knows
  // whether there is something to cancel.
  const receiptTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, leaving within the five seconds, for example by the cancel button, would
      // still bring up the receipt over whatever page came next.
      if (receiptTimer.current !== null) clearTimeout(receiptTimer.current);
    },
    [],
  );

  // Called from onSuccess after the alert is shown. The transfer is captured by the closure, so
  // the receipt gets the reply of this very request.
  const showReceipt = (transfer: OtherAccountsTransfer) => {
    receiptTimer.current = setTimeout(() => {
      // The timer has fired, so the cleanup has nothing left to clear when the replacement
      // unmounts this page.
      receiptTimer.current = null;
      void pushReplacement(
        context,
        TransferReceiptScreen, { data, transfer, account, institution },
      );
    }, RECEIPT_DELAY_MS);
  };

  const { submit } = useRequestFeedback(
    bloc,
    (state) => {
      // Maps the bloc's states to feedback. The failure text goes through the reference helper
      // first, and a state that is none of the three yields null.
      if (state instanceof OtherAccountTransferLoadingState) return feedback.loading(t.text('processing_payment'));
      if (state instanceof OtherAccountsTransferSuccessState) return feedback.success();
      if (state instanceof OtherAccountsTransferFailureState) return feedback.failure(reference.failureMessage(state.errorMessage), state.responseCode);
      return null;
    },
    {
      context,
      cancelEvent: () => new OtherAccountsTransferCancelEvent(),
      onSuccess: (state) => {
        // Narrows the type, since otherAccountsTransfer is read from the success state.
        if (!(state instanceof OtherAccountsTransferSuccessState)) return;
        const transfer = state.otherAccountsTransfer;
        const status = transfer.beneficiaryStatus;
        // Saving the beneficiary can have its own outcome. If it was attempted, its message is
        // shown in the alert; with a null status or attempted not true, the plain "successful"
        // text is used. The alert is a success alert either way, because the transfer itself went
        // through.
        const message = status !== null && status.attempted === true ? status.message : t.text('successful');
        showBottomAlert(context, message, { isSuccess: true });
        showReceipt(transfer);
      },
    },
  );

  // The PIN leaves the record once its request has ended; a completed transfer is never sent again.
  useBlocListener(bloc, (state) => {
    if (state instanceof OtherAccountsTransferSuccessState) {
      // Set before the PIN is blanked, so from here on onPin returns early and cannot put digits
      // back into the record.
      done.current = true;
      setTransferPin(data, '');
    } else if (state instanceof OtherAccountsTransferFailureState) {
      // done stays false after a failure, so the user can type a PIN again on the same page.
      setTransferPin(data, '');
    }
  });

  const onPin = (pin: string) => {
    // After a success the record goes on to the receipt: no PIN goes back into it.
    if (done.current) return;
    // Partial PINs are stored as well, so the record follows what is typed: after "123" it holds
    // "123", and the length test below stops there. At "1234" the request starts.
    setTransferPin(data, pin);
    if (pin.length !== 4) return;
    // Digits typed again while the request runs are ignored by submit.
    submit(async () => {
      // Tested again inside submit, so a completed transfer is refused at this point too.
      // Returning false means that no event was added.
      if (done.current) return false;
      // The reference is built from the transfer's data and must arrive before the event, which
      // carries it as transref. A null ends the attempt without sending.
      const transref = await reference.get(accountsTransfer('account', data));
      if (transref === null) return false;
      if (sourceType === 'BANK') isBankSource.current = true;
      // The record is turned into JSON here, after the PIN was stored and the reference arrived,
      // so the PIN is part of the request data.
      bloc.add(
        new OtherAccountTransferLoadingEvent(data.toJSON(), { transref }, saveAsBeneficiary, user, isBankSource.current),
      );
      return true;
    });
  };

  // A missing currency leaves an empty prefix and a missing amount is formatted as 0, so the row
  // still has a value.
  const amountText = `${account.currency ?? ''} ${formatter.formatAsMoney(data.amount ?? 0)}`;
  // With showCharges true the charge comes from the source account, and an account without one
  // gives an empty row rather than "-".
  const charges = showCharges ? (account.transactionCharge ?? '') : '-';

  // A sign-out while the PIN is asked (inactivity, another screen) leaves for the login screen.
  return connect(
    <>
      <DefaultAppBar title={t.text('confirm_details')} />
      <IonContent>
        <main style={{ paddingBottom: hp(4) }}>
          <AppListTile label={t.text('amount')} value={amountText} />
          <AppListTile label={t.text('reciepient_accnt')} value={data.destinationAccountId ?? ''} shaded />
          <AppListTile label={t.text('receipient_bank')} value={institution.name ?? ''} />
          <AppListTile label={t.text('receipient_name')} value={data.destinationAccountName ?? ''} shaded />
          <AppListTile label={t.text('narration')} value={data.narration ?? ''} />
          <AppListTile label={t.text('charges')} value={charges} shaded />
          <div style={{ padding: `${hp(2)}px ${wp(4)}px 0` }}>
            <SaveBeneficiary value={saveAsBeneficiary} onChanged={setSaveAsBeneficiary} />
            <p style={textStyle('labelSmall', hp(1.7), { textAlign: 'center', margin: `${hp(3)}px 0 ${hp(1.5)}px` })}>
              {t.text('enter_transaction_pin')}
            </p>
            <div style={{ padding: `0 ${wp(8)}px` }}>
              <AppPinCodeField count={4} label={t.text('enter_transaction_pin')} onSubmit={onPin} />
            </div>
            <div style={{ height: hp(4) }} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <AppFlatButton
                text={t.text('cancel_this_transaction')}
                color="#E81616"
                onPressed={() => void openDashboard(context, 'only', { reload: true })}
              />
            </div>
          </div>
        </main>
      </IonContent>
    </>,
    context,
  );
}
