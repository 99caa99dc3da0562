/*
 * Defines what can be added to the security question reset bloc: a request with its data, the two
 * outcomes the bloc makes from the reply, and a cancel. The values travel in readonly fields, and
 * props repeats them so that two events can be compared by content.
 */
import { Equatable } from '../../../model/equatable';
import type { ResetSecurityQuestion } from '../../../model/settings/security_models';
import { dataText, modelText } from '../security_texts';

export abstract class ResetSecurityQuestionEvent extends Equatable {}

export class ResetSecurityQuestionLoadingEvent extends ResetSecurityQuestionEvent {
  constructor(readonly resetSecurityQuestionData: Record<string, unknown>) {
    super();
  }

  protected get props(): readonly unknown[] {
    // The data object itself is the only value compared; the field is readonly, but the entries of
    // the object can still be changed by whoever holds it.
    return [this.resetSecurityQuestionData];
  }

  override toString(): string {
    // Written through dataText, not modelText, because a request body can hold secret answers that
    // must be masked in the text.
    return 'ResetSecurityQuestionLoadingEvent { resetSecurityQuestionData: ' + dataText(this.resetSecurityQuestionData) + ' }';
  }
}

export class ResetSecurityQuestionSuccessEvent extends ResetSecurityQuestionEvent {
  constructor(readonly resetSecurityQuestion: ResetSecurityQuestion) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.resetSecurityQuestion];
  }

  override toString(): string {
    return 'ResetSecurityQuestionSuccessEvent { resetSecurityQuestion: ' + modelText(this.resetSecurityQuestion) + ' }';
  }
}

export class ResetSecurityQuestionFaliureEvent extends ResetSecurityQuestionEvent {
  constructor(
    readonly errorMessage: string,
    readonly responseCode: string | null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.errorMessage, this.responseCode];
  }

  override toString(): string {
    // A null code is printed as the word null, so the text keeps both parts.
    return 'FaliureResetSecurityQuestionEvent { errorMessage: ' + this.errorMessage + ', responseCode: ' + String(this.responseCode) + ' }';
  }
}

/** Acts when added: stops the running request where its kind can be stopped. */
export class ResetSecurityQuestionCancelEvent extends ResetSecurityQuestionEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'ResetSecurityQuestionCancelEvent';
  }
}
