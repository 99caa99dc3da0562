/*
 * Fills in SingleRequestBloc for transfers between the user's own accounts. The base class
 * recognises the loading and cancel events by the two class references held here, sends through
 * the repository, and hands the reply back to be wrapped as an event. That event then passes
 * through the state mapping like the loading event did.
 */
import { SingleRequestBloc, type SingleRequestReply } from '../base/single_request_bloc';
import type { SelfTransfer } from '../../model/send_money/transfer_replies';
import type { TransferRepository } from '../../repository/send_money/transfer_repository';
import {
  CancelSelfTransfer,
  SelfTransferFailureEvent,
  SelfTransferLoadingEvent,
  SelfTransferSuccessEvent,
  type SelfTransferEvent,
} from './self_transfer_event';
import {
  SelfTransferFailureState,
  SelfTransferInitialState,
  SelfTransferLoadingState,
  SelfTransferSuccessState,
  type SelfTransferState,
} from './self_transfer_state';

/** Runs one own-account transfer at a time for its confirmation page. */
export class SelfTransferBloc extends SingleRequestBloc<SelfTransferEvent, SelfTransferState, SelfTransferLoadingEvent, SelfTransfer> {
  protected readonly request = SelfTransferLoadingEvent;
  // The cancel must reach the request while its loading event still waits for the reply.
  protected override readonly cancel = CancelSelfTransfer;

  constructor(private readonly repository: TransferRepository) {
    super(new SelfTransferInitialState());
  }

  protected send(event: SelfTransferLoadingEvent): Promise<SingleRequestReply<SelfTransfer>> {
    // The repository promise is returned unawaited, so the base class is the one that waits for
    // the reply.
    return this.repository.initiateSelfTransfer(event.data, event.headers);
  }

  protected override cancelRequest(): void {
    this.repository.cancelSelfTransfer();
  }

  protected succeeded(model: SelfTransfer): SelfTransferEvent {
    return new SelfTransferSuccessEvent(model);
  }

  protected failed(reply: SingleRequestReply<SelfTransfer>): SelfTransferEvent {
    // Without a description the error text is '', never null, so the page can treat it as a
    // string; a null code stays null.
    return new SelfTransferFailureEvent(reply.responseDescription ?? '', reply.responseCode);
  }

  /**
   * The loading event maps to a state as well, which is how the page learns that a transfer has
   * begun. A cancel maps to null and publishes nothing by itself.
   */
  protected stateFor(event: SelfTransferEvent): SelfTransferState | null {
    if (event instanceof SelfTransferLoadingEvent) return new SelfTransferLoadingState();
    if (event instanceof SelfTransferSuccessEvent) return new SelfTransferSuccessState(event.transfer);
    if (event instanceof SelfTransferFailureEvent) return new SelfTransferFailureState(event.errorMessage, event.responseCode);
    return null;
  }
}
