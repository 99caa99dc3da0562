import { Bloc, type Emit } from '../base/bloc';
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
export class OtherAccountsTransferBloc extends Bloc<OtherAccountsTransferEvent, OtherAccountTransferState> {
  constructor(private readonly repository: TransferRepository) {
    super(new InitialSendMoneyOtherAccountState());
  }

  protected override onEventAdded(event: OtherAccountsTransferEvent): void {
    if (event instanceof OtherAccountsTransferCancelEvent) this.repository.cancelOtherAccountsTransfer();
  }

  protected async mapEventToState(event: OtherAccountsTransferEvent, emit: Emit<OtherAccountTransferState>): Promise<void> {
    if (event instanceof OtherAccountTransferLoadingEvent) {
      emit(new OtherAccountTransferLoadingState());
      const result = await this.repository.initiateOtherAccountsTransfer(
        event.sendMoneyOtherAccountsData,
        event.saveAsBeneficiary,
        event.isBankSource,
        event.headers,
      );
      if (result.model === null) {
        this.add(new OtherAccountsTransferFailureEvent(result.responseDescription ?? '', result.responseCode));
      } else {
        this.add(new OtherAccountsTransferSuccessEvent(result.model));
      }
    } else if (event instanceof OtherAccountsTransferSuccessEvent) {
      emit(new OtherAccountsTransferSuccessState(event.otherAccountsTransfer));
    } else if (event instanceof OtherAccountsTransferFailureEvent) {
      emit(new OtherAccountsTransferFailureState(event.errorMessage, event.responseCode));
    }
  }
}
