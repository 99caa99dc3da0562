/*
 * Describes how far an own-account transfer has got, from initial through loading to a success
 * holding the reply or a failure holding an error. The states without data return empty props and
 * differ only by class.
 */
import { Equatable } from '../../model/equatable';
import type { SelfTransfer } from '../../model/send_money/transfer_replies';
import { traceText } from '../../platform/trace_mask';
import { failureClass } from '../base/single_request_classes';

export abstract class SelfTransferState extends Equatable {}

export class SelfTransferInitialState extends SelfTransferState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class SelfTransferLoadingState extends SelfTransferState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class SelfTransferSuccessState extends SelfTransferState {
  constructor(readonly myAccountsTransfer: SelfTransfer) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.myAccountsTransfer];
  }

  override toString(): string {
    // Prints a literal name that differs from the class name, with the reply passed through
    // traceText.
    return `SuccessSendMoneyMyAccountState { myAccountsTransfer: ${traceText(this.myAccountsTransfer)}}`;
  }
}

/**
 * Traces show FailureSendMoneyMyAccountState for this class, because the name comes from the
 * pattern.
 */
export class SelfTransferFailureState extends failureClass(SelfTransferState, 'FailureSendMoneyMyAccountState { errorMessage: {errorMessage}, responseCode: {responseCode} }') {}
