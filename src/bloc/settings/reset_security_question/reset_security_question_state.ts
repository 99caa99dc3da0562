/*
 * Gives the states of a security question reset, from untouched through waiting to a model or an
 * error. A listener tells them apart by class and reads the result from the fields. The outcome
 * states copy their values from the matching events, so a screen needs no access to the events.
 */
import { Equatable } from '../../../model/equatable';
import type { ResetSecurityQuestion } from '../../../model/settings/security_models';
import { modelText } from '../security_texts';

export abstract class ResetSecurityQuestionState extends Equatable {}

export class ResetSecurityQuestionInitialState extends ResetSecurityQuestionState {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'ResetSecurityQuestionInitialState';
  }
}

export class ResetSecurityQuestionLoadingState extends ResetSecurityQuestionState {
  /**
   * Two loading states are equal, so a second request made while this state is current does not
   * notify listeners again.
   */
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'ResetSecurityQuestionLoadingState';
  }
}

export class ResetSecurityQuestionSuccessState extends ResetSecurityQuestionState {
  constructor(readonly resetSecurityQuestion: ResetSecurityQuestion) {
    super();
  }

  protected get props(): readonly unknown[] {
    // The model takes part in the comparison, so a success with a different model is a new state
    // for the listeners.
    return [this.resetSecurityQuestion];
  }

  override toString(): string {
    return 'SuccessResetSecurityQuestionState { resetSecurityQuestion: ' + modelText(this.resetSecurityQuestion) + '}';
  }
}

export class ResetSecurityQuestionFailureState extends ResetSecurityQuestionState {
  constructor(
    readonly errorMessage: string,
    readonly responseCode: string | null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    // Message and code are both compared: Refused with E1 followed by Refused with null is a
    // change.
    return [this.errorMessage, this.responseCode];
  }

  override toString(): string {
    return 'FailureResetSecurityQuestionState { errorMessage: ' + this.errorMessage + ', responseCode: ' + String(this.responseCode) + '}';
  }
}
