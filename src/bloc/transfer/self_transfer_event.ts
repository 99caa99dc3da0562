/*
 * Defines the messages for a transfer between the customer's own accounts: a start carrying the
 * body and headers, a cancel, and an outcome that is either the reply or a failure. Equality and
 * text come from what each class lists in props and toString, so a new field takes part in neither
 * until it is added there.
 */
import { Equatable } from '../../model/equatable';
import type { RequestHeaders } from '../../api/common/i_generic_api';
import type { SelfTransfer } from '../../model/send_money/transfer_replies';
import type { User } from '../../model/user';
import { traceText } from '../../platform/trace_mask';
import { failureClass } from '../base/single_request_classes';

export abstract class SelfTransferEvent extends Equatable {}

/** `data` is the record's JSON form; the user is for equality and the text form only, never sent. */
export class SelfTransferLoadingEvent extends SelfTransferEvent {
  constructor(
    readonly data: object,
    readonly headers: RequestHeaders,
    readonly user: User | null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.data, this.user];
  }

  override toString(): string {
    // The headers stay out of this text and the body passes through traceText; with a null user
    // the line ends in "user null }".
    return `SelfTransferLoadingEvent { data: ${traceText(this.data)}, user ${String(this.user)} }`;
  }
}

export class SelfTransferSuccessEvent extends SelfTransferEvent {
  constructor(readonly transfer: SelfTransfer) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.transfer];
  }

  override toString(): string {
    return `SelfTransferSuccessEvent { transfer: ${traceText(this.transfer)} }`;
  }
}

/**
 * The pattern repeats the class name as a plain string, so renaming the class leaves the printed
 * name as it was.
 */
export class SelfTransferFailureEvent extends failureClass(SelfTransferEvent, 'SelfTransferFailureEvent { errorMessage: {errorMessage}, responseCode: {responseCode} }') {}

/** Cancels the running own-account transfer at the moment it is added. */
export class CancelSelfTransfer extends SelfTransferEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}
