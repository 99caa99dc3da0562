/*
 * States of the security question look-up, each with the origin of the request behind it. A screen
 * sharing the bloc compares that origin with its own before it reacts. The origin is also part of
 * equality wherever a request is involved, so equal results for two screens stay two states.
 */
import { Equatable } from '../../model/equatable';
import type { SecurityQuestion } from '../../model/security_question';
import type { HasRequestOrigin, RequestOrigin } from '../base/request_origin';

export abstract class FetchSecurityQuestionState extends Equatable implements HasRequestOrigin {
  /** The screen whose request this state belongs to (null for the initial state). */
  abstract readonly origin: RequestOrigin | null;
}

export class InitialFetchSecurityQuestionState extends FetchSecurityQuestionState {
  /**
   * Fixed to null, because no request stands behind this state.
   */
  readonly origin: RequestOrigin | null = null;

  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'InitialFetchSecurityQuestionState';
  }
}

export class LoadingFetchSecurityQuestionState extends FetchSecurityQuestionState {
  constructor(readonly origin: RequestOrigin | null = null) {
    super();
  }

  protected get props(): readonly unknown[] {
    // Loads by two screens are two different states; without the origin here the second would
    // equal the first.
    return [this.origin];
  }

  override toString(): string {
    return 'LoadingFetchSecurityQuestionState';
  }
}

export class SuccessFetchSecurityQuestionState extends FetchSecurityQuestionState {
  constructor(
    readonly fetchSecurityQuestion: SecurityQuestion,
    readonly origin: RequestOrigin | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    // A question that is the same for two origins still gives two states, so each screen can
    // recognise its own.
    return [this.fetchSecurityQuestion, this.origin];
  }

  override toString(): string {
    return 'SuccessFetchSecurityQuestionState { fetchSecurityQuestion: ' + String(this.fetchSecurityQuestion) + '}';
  }
}

export class FailureFetchSecurityQuestionState extends FetchSecurityQuestionState {
  constructor(
    readonly errorMessage: string,
    readonly responseCode: string | null,
    readonly origin: RequestOrigin | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.errorMessage, this.responseCode, this.origin];
  }

  override toString(): string {
    // String() writes a missing code as "null"; the origin does not appear.
    return 'FailureFetchSecurityQuestionState { errorMessage: ' + this.errorMessage + ', responseCode: ' + String(this.responseCode) + ' }';
  }
}
