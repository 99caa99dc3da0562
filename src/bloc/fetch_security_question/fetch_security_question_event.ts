/*
 * Events of the security question look-up: a request, its success or failure, a cancel and a
 * reset. Request and outcome events carry an origin, which is null when the sender names none.
 * Cancel and reset carry no data, so they cannot single out one request.
 */
import { Equatable } from '../../model/equatable';
import type { SecurityQuestion } from '../../model/security_question';
import type { RequestOrigin } from '../base/request_origin';

export abstract class FetchSecurityQuestionEvent extends Equatable {}

/** `origin` tells the asking screen: this controller is shared app-wide, and each screen acts on its own look-ups only. */
export class LoadingFetchSecurityQuestionEvent extends FetchSecurityQuestionEvent {
  constructor(
    readonly fetchSecurityQuestionUrl: string,
    readonly origin: RequestOrigin | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    // The origin counts for equality: two screens asking for the same URL send two different
    // events.
    return [this.fetchSecurityQuestionUrl, this.origin];
  }

  override toString(): string {
    // The origin is left out of the text form, so two unequal events can print the same line.
    return 'LoadingFetchSecurityQuestionEvent { fetchSecurityQuestionUrl: ' + this.fetchSecurityQuestionUrl + ' }';
  }
}

export class SuccessFetchSecurityQuestionEvent extends FetchSecurityQuestionEvent {
  constructor(
    readonly fetchSecurityQuestion: SecurityQuestion,
    readonly origin: RequestOrigin | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    // The same question fetched for another origin is a different event.
    return [this.fetchSecurityQuestion, this.origin];
  }

  override toString(): string {
    // String() uses the question's own text form, so what appears here depends on that class.
    return 'SuccessFetchSecurityQuestionEvent { fetchSecurityQuestion: ' + String(this.fetchSecurityQuestion) + ' }';
  }
}

export class FaliureFetchSecurityQuestionEvent extends FetchSecurityQuestionEvent {
  constructor(
    readonly errorMessage: string,
    readonly responseCode: string | null,
    readonly origin: RequestOrigin | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    // All three fields count: the same message with another response code is a different failure.
    return [this.errorMessage, this.responseCode, this.origin];
  }

  override toString(): string {
    return 'FaliureFetchSecurityQuestionEvent { errorMessage: ' + this.errorMessage + ',  responseCode: ' + String(this.responseCode) + ' }';
  }
}

export class CancelFetchSecurityQuestionEvent extends FetchSecurityQuestionEvent {
  protected get props(): readonly unknown[] {
    // Nothing to compare, so one cancel event equals another.
    return [];
  }

  override toString(): string {
    return 'CancelFetchSecurityQuestionEvent';
  }
}

/** Sign-out: stops a running look-up and forgets the last customer's question. */
export class ResetFetchSecurityQuestionEvent extends FetchSecurityQuestionEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'ResetFetchSecurityQuestionEvent';
  }
}
