/*
 * Defines the messages that drive a transfer to another account: one starts it with the request
 * body and headers, one cancels it, and two carry back the reply or the failure. They share one
 * abstract base, so a handler can accept the family as a single type. The props lists supply the
 * values Equatable compares, while the text forms pass the body, headers and reply through
 * traceText.
 */
import { Equatable } from '../../model/equatable';
import type { RequestHeaders } from '../../api/common/i_generic_api';
import type { OtherAccountsTransfer } from '../../model/send_money/transfer_replies';
import type { User } from '../../model/user';
import { traceText } from '../../platform/trace_mask';
import { failureClass } from '../base/single_request_classes';

export abstract class OtherAccountsTransferEvent extends Equatable {}

/** `sendMoneyOtherAccountsData` is the record's JSON form, PIN included; the text form masks it. */
export class OtherAccountTransferLoadingEvent extends OtherAccountsTransferEvent {
  constructor(
    readonly sendMoneyOtherAccountsData: object,
    readonly headers: RequestHeaders,
    readonly saveAsBeneficiary: boolean,
    readonly user: User | null,
    readonly isBankSource: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.sendMoneyOtherAccountsData, this.saveAsBeneficiary, this.user, this.headers];
  }

  /**
   * The printed name is a literal that differs from the class name, so a trace search needs
   * LoadingSendMoneyOtherAccountsEvent. String() accepts null, so a missing user prints as "user
   * null".
   */
  override toString(): string {
    return (
      `LoadingSendMoneyOtherAccountsEvent { sendMoneyOtherAccountsData: ${traceText(this.sendMoneyOtherAccountsData)}, ` +
      `saveAsBenficiary ${String(this.saveAsBeneficiary)}, user ${String(this.user)}, ${traceText(this.headers)} headers }`
    );
  }
}

export class OtherAccountsTransferSuccessEvent extends OtherAccountsTransferEvent {
  constructor(readonly otherAccountsTransfer: OtherAccountsTransfer) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.otherAccountsTransfer];
  }

  override toString(): string {
    return `SuccessSendMoneyOtherAccountsEvent { otherAccountsTransfer: ${traceText(this.otherAccountsTransfer)} }`;
  }
}

/**
 * failureClass receives the family's base and a text pattern whose two placeholders stand for the
 * error message and response code.
 */
export class OtherAccountsTransferFailureEvent extends failureClass(OtherAccountsTransferEvent, 'FailureSendMoneyOtherAccountsEvent { errorMessage: {errorMessage}, responseCode: {responseCode} }') {}

/** Cancels the running account transfer at the moment it is added. */
export class OtherAccountsTransferCancelEvent extends OtherAccountsTransferEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}
