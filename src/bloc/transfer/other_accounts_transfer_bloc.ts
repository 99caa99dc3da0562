/*
 * Supplies the transfer-specific parts that SingleRequestBloc calls on: which event starts a
 * request, which one cancels it, how to send it, and how to turn a reply into an event and an
 * event into a state. A loading event leads to a repository call, the reply becomes a success or
 * failure event, and that event becomes the final state. No transfer data is kept here between
 * events.
 */
import { SingleRequestBloc, type SingleRequestReply } from '../base/single_request_bloc';
import type { OtherAccountsTransfer } from '../../model/send_money/transfer_replies';
import type { TransferRepository } from '../../repository/send_money/transfer_repository';
import {
  OtherAccountTransferLoadingEvent,
  OtherAccountsTransferCancelEvent,
  OtherAccountsTransferFailureEvent,
  OtherAccountsTransferSuccessEvent,
  type OtherAccountsTransferEvent,
} from './other_accounts_transfer_event';
import {
  InitialSendMoneyOtherAccountState,
  OtherAccountTransferLoadingState,
  OtherAccountsTransferFailureState,
  OtherAccountsTransferSuccessState,
  type OtherAccountTransferState,
} from './other_accounts_transfer_state';

/** Runs one same-bank or other-bank transfer at a time for its confirmation page. */
export class OtherAccountsTransferBloc extends SingleRequestBloc<
  OtherAccountsTransferEvent,
  OtherAccountTransferState,
  OtherAccountTransferLoadingEvent,
  OtherAccountsTransfer
> {
  protected readonly request = OtherAccountTransferLoadingEvent;
  /**
   * Set by a field initialiser, so it is still undefined while the base constructor runs; the base
   * class can use it only after construction.
   */
  protected override readonly cancel = OtherAccountsTransferCancelEvent;

  constructor(private readonly repository: TransferRepository) {
    super(new InitialSendMoneyOtherAccountState());
  }

  protected send(event: OtherAccountTransferLoadingEvent): Promise<SingleRequestReply<OtherAccountsTransfer>> {
    // `event.user` is not passed on; it serves equality and the text form of the event.
    return this.repository.initiateOtherAccountsTransfer(event.sendMoneyOtherAccountsData, event.saveAsBeneficiary, event.isBankSource, event.headers);
  }

  /**
   * Also runs when no request is waiting, so the repository call must tolerate having nothing to
   * cancel.
   */
  protected override cancelRequest(): void {
    this.repository.cancelOtherAccountsTransfer();
  }

  protected succeeded(model: OtherAccountsTransfer): OtherAccountsTransferEvent {
    return new OtherAccountsTransferSuccessEvent(model);
  }

  protected failed(reply: SingleRequestReply<OtherAccountsTransfer>): OtherAccountsTransferEvent {
    // The event needs a string, so a null or undefined description becomes ''. The response code
    // is passed through as it is, null included.
    return new OtherAccountsTransferFailureEvent(reply.responseDescription ?? '', reply.responseCode);
  }

  protected stateFor(event: OtherAccountsTransferEvent): OtherAccountTransferState | null {
    if (event instanceof OtherAccountTransferLoadingEvent) return new OtherAccountTransferLoadingState();
    if (event instanceof OtherAccountsTransferSuccessEvent) return new OtherAccountsTransferSuccessState(event.otherAccountsTransfer);
    if (event instanceof OtherAccountsTransferFailureEvent) return new OtherAccountsTransferFailureState(event.errorMessage, event.responseCode);
    // The cancel event ends here and gives no state of its own; what the page sees is the failure
    // that the cancelled request answers with.
    return null;
  }
}
