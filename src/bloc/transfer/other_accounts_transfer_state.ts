/*
 * Describes how far a transfer to another account has got: initial, loading, then success with the
 * reply or failure with an error. The initial and loading states have empty props, so only their
 * class tells them apart. A success also compares by the reply it holds.
 */
import { Equatable } from '../../model/equatable';
import type { OtherAccountsTransfer } from '../../model/send_money/transfer_replies';
import { traceText } from '../../platform/trace_mask';
import { failureClass } from '../base/single_request_classes';

export abstract class OtherAccountTransferState extends Equatable {}

export class InitialSendMoneyOtherAccountState extends OtherAccountTransferState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class OtherAccountTransferLoadingState extends OtherAccountTransferState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class OtherAccountsTransferSuccessState extends OtherAccountTransferState {
  constructor(readonly otherAccountsTransfer: OtherAccountsTransfer) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.otherAccountsTransfer];
  }

  override toString(): string {
    // The literal name differs from the class name, so look for this spelling in traces; the reply
    // goes through traceText first.
    return `SuccessSendMoneyOtherAccountState { otherAccountsTransfer: ${traceText(this.otherAccountsTransfer)}}`;
  }
}

export class OtherAccountsTransferFailureState extends failureClass(OtherAccountTransferState, 'FailureSendMoneyOtherAccountState { errorMessage: {errorMessage}, responseCode: {responseCode} }') {}
