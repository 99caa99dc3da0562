/*
 * Events of the password reset, from the request with its data to the outcome or a cancel.
 * PasswordResetBloc recognises them by class with instanceof, so a new kind of event needs its own
 * branch in stateFor to produce a state.
 */
import { Equatable } from '../../../model/equatable';
import type { ResetPassword } from '../../../model/settings/security_models';
import { dataText, modelText } from '../security_texts';

export abstract class PasswordResetEvent extends Equatable {}

export class PasswordResetLoadingEvent extends PasswordResetEvent {
  constructor(readonly resetPasswordData: Record<string, unknown>) {
    super();
  }

  protected get props(): readonly unknown[] {
    // Equality looks at the request data, so it depends on how Equatable compares a map held in
    // props.
    return [this.resetPasswordData];
  }

  override toString(): string {
    // The data is turned into text by dataText, so what a printed event shows of it is decided in
    // security_texts, not here.
    return 'PasswordResetLoadingEvent { resetPasswordData: ' + dataText(this.resetPasswordData) + ' }';
  }
}

export class PasswordResetSuccessEvent extends PasswordResetEvent {
  constructor(readonly resetPassword: ResetPassword) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.resetPassword];
  }

  override toString(): string {
    return 'PasswordResetSuccessEvent { resetPassword: ' + modelText(this.resetPassword) + ' }';
  }
}

export class PasswordResetFaliureEvent extends PasswordResetEvent {
  /**
   * Both values are required: the controller passes '' for a missing description and hands on the
   * reply's code, which may be null.
   */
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
    return 'PasswordResetFaliureEvent { errorMessage: ' + this.errorMessage + ', responseCode: ' + String(this.responseCode) + ' }';
  }
}

/** Acts when added: stops the running request where its kind can be stopped. */
export class PasswordResetCancelEvent extends PasswordResetEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'PasswordResetCancelEvent';
  }
}
