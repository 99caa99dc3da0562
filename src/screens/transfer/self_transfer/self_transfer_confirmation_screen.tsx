/*
 * Shows an own-account transfer for a last look and sends it when the user confirms. The button
 * runs submit, which fetches a transaction reference and then hands the bloc a loading event with
 * the data, the reference and the user. The bloc's states drive the loader, the failure message
 * and, on success, the opening of the receipt. A success also sets the done flag, which turns the
 * confirm button off, because this page stays in the stack under the receipt.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { useBlocListener, useOwnedBloc } from '../../../bloc/base/bloc_provider';
import { SelfTransferBloc } from '../../../bloc/transfer/self_transfer_bloc';
import { CancelSelfTransfer, SelfTransferLoadingEvent } from '../../../bloc/transfer/self_transfer_event';
import { SelfTransferFailureState, SelfTransferLoadingState, SelfTransferSuccessState } from '../../../bloc/transfer/self_transfer_state';
import type { SendMoneyToSelfData } from '../../../data/send_money/send_money_to_self_data';
import type { Account } from '../../../model/accounts/account';
import type { FinancialInstitution } from '../../../model/financial_institution';
import { TransferRepository } from '../../../repository/send_money/transfer_repository';
import { AppFormatter } from '../../../util/app_formatter';
import { useBuildContext } from '../../../util/build_context';
import { initUser } from '../../../bloc/session_reads';
import { push } from '../../../util/navigation';
import { feedback, useRequestFeedback } from '../../widget/request_feedback';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { DefaultAppBar } from '../../widget/app_bars';
import { AppFlatButton, AppRaisedButton } from '../../widget/app_buttons';
import { AppListTile } from '../../widget/app_list_tile';
import { ownAccountTransfer, useTransactionReference } from '../widget/transaction_reference';
import { openDashboard } from '../widget/transfer_navigation';
import { SelfTransferReceiptScreen } from './self_transfer_receipt_screen';

export interface SelfTransferConfirmationScreenProps {
  /**
   * Read for the rows and the request and then handed on to the receipt, so both pages show the
   * same record.
   */
  data: SendMoneyToSelfData;
  institution: FinancialInstitution;
  account: Account;
}

/** Shows the own-account transfer and sends it on "confirm" (no PIN between own accounts). */
export function SelfTransferConfirmationScreen({ data, institution, account }: SelfTransferConfirmationScreenProps) {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const transferRepository = useService(TransferRepository);
  const bloc = useOwnedBloc(() => new SelfTransferBloc(transferRepository));
  const formatter = useService(AppFormatter);
  // Read once, on the first render, and reused for later attempts from this page.
  const [user] = useState(() => initUser(context));
  const reference = useTransactionReference(context);
  // State rather than a ref, because the confirm button has to be drawn again without its handler
  // once the transfer is complete.
  const [done, setDone] = useState(false);

  // busy goes to the confirm button, and submit wraps the sending. Both come from the same hook,
  // so the button follows the request that submit started.
  const { busy, submit } = useRequestFeedback(
    bloc,
    (state) => {
      if (state instanceof SelfTransferLoadingState) return feedback.loading(t.text('processing'));
      if (state instanceof SelfTransferSuccessState) return feedback.success();
      // The message is passed through the reference helper before it is shown, and the response
      // code goes along with it. The page stays open and done stays false, so the user can confirm
      // again.
      if (state instanceof SelfTransferFailureState) return feedback.failure(reference.failureMessage(state.errorMessage), state.responseCode);
      return null;
    },
    {
      context,
      cancelEvent: () => new CancelSelfTransfer(),
      onSuccess: (state) => {
        // Narrows the type so that myAccountsTransfer can be read; other states are left alone.
        if (!(state instanceof SelfTransferSuccessState)) return;
        // The receipt is pushed on top instead of replacing this page, so this component and its
        // done flag live on below it.
        void push(
          context,
          SelfTransferReceiptScreen, { data, account, institution, transfer: state.myAccountsTransfer },
        );
      },
    },
  );
  // A completed transfer is never sent again from this page.
  useBlocListener(bloc, (state) => {
    // Failure states leave done as it is. Setting it for them as well would disable the button and
    // block another try.
    if (state instanceof SelfTransferSuccessState) setDone(true);
  });

  const confirm = () =>
    submit(async () => {
      // A second guard beside the disabled button: if the handler still runs after a success has
      // been drawn, it ends here and nothing is sent.
      if (done) return false;
      // The wait comes before the event because the request needs the reference as transref. A
      // null result gives up with false, and the bloc never hears of this attempt.
      const transref = await reference.get(ownAccountTransfer(data));
      if (transref === null) return false;
      // The event carries the record as JSON, the reference in an object of its own, and the user,
      // which may be missing if the session had none.
      bloc.add(new SelfTransferLoadingEvent(data.toJSON(), { transref }, user));
      return true;
    });

  // For the currency "XOF" this gives "XOF", a space and the formatted amount; with no currency
  // the text starts with the space, and a missing amount counts as 0.
  const amountText = `${account.currency ?? ''} ${formatter.formatAsMoney(data.amount ?? 0)}`;

  return (
    <>
      <DefaultAppBar title={t.text('confirm_details')} />
      <IonContent>
        <main>
          <AppListTile label={t.text('amount')} value={amountText} />
          <AppListTile label={t.text('reciepient_accnt')} value={data.destinationAccountNumber ?? ''} shaded />
          <AppListTile label={t.text('receipient_bank')} value={institution.name ?? ''} />
          <AppListTile label={t.text('receipient_name')} value={data.destinationAccountName ?? ''} shaded />
          <AppListTile label={t.text('narration')} value={data.narration ?? ''} />
          <AppListTile label={t.text('fee')} value="-" shaded />
          <div style={{ height: hp(12) }} />
          <div style={{ padding: `0 ${wp(8)}px` }}>
            <AppRaisedButton text={t.text('confirm')} busy={busy} onPressed={done ? undefined : confirm} />
          </div>
          <div style={{ height: hp(8) }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <AppFlatButton
              text={t.text('cancel_this_transaction')}
              color="#E81616"
              onPressed={() => void openDashboard(context, 'replace', { reload: false })}
            />
          </div>
        </main>
      </IonContent>
    </>
  );
}
