import { Bloc, type Emit } from '../base/bloc';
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
export class SelfTransferBloc extends Bloc<SelfTransferEvent, SelfTransferState> {
  constructor(private readonly repository: TransferRepository) {
    super(new SelfTransferInitialState());
  }

  // The cancel must reach the request while its loading event still waits for the reply.
  protected override onEventAdded(event: SelfTransferEvent): void {
    if (event instanceof CancelSelfTransfer) this.repository.cancelSelfTransfer();
  }

  protected async mapEventToState(event: SelfTransferEvent, emit: Emit<SelfTransferState>): Promise<void> {
    if (event instanceof SelfTransferLoadingEvent) {
      emit(new SelfTransferLoadingState());
      const result = await this.repository.initiateSelfTransfer(event.data, event.headers);
      if (result.model === null) {
        this.add(new SelfTransferFailureEvent(result.responseDescription ?? '', result.responseCode));
      } else {
        this.add(new SelfTransferSuccessEvent(result.model));
      }
    } else if (event instanceof SelfTransferSuccessEvent) {
      emit(new SelfTransferSuccessState(event.transfer));
    } else if (event instanceof SelfTransferFailureEvent) {
      emit(new SelfTransferFailureState(event.errorMessage, event.responseCode));
    }
  }
}
