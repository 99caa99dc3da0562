/*
 * States of a password reset as PasswordResetBloc publishes them. The two outcomes copy their
 * values from the matching events, and props repeats those values so that states with different
 * results do not compare equal.
 */
import { Equatable } from '../../../model/equatable';
import type { ResetPassword } from '../../../model/settings/security_models';
import { modelText } from '../security_texts';

export abstract class PasswordResetState extends Equatable {}

export class PasswordResetInitialState extends PasswordResetState {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'PasswordResetInitialState';
  }
}

export class PasswordResetLoadingState extends PasswordResetState {
  /**
   * Loading carries nothing about the request, so the loading states of two different resets are
   * equal.
   */
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'PasswordResetLoadingState';
  }
}

export class PasswordResetSuccessState extends PasswordResetState {
  constructor(readonly resetPassword: ResetPassword) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.resetPassword];
  }

  override toString(): string {
    // modelText supplies the model's part of the text, as it does for the success event.
    return 'SuccessResetPasswordState { resetPassword: ' + modelText(this.resetPassword) + '}';
  }
}

export class PasswordResetFailureState extends PasswordResetState {
  constructor(
    readonly errorMessage: string,
    readonly responseCode: string | null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    // Both values count: the same message with codes "01" and "99" makes two different states.
    return [this.errorMessage, this.responseCode];
  }

  override toString(): string {
    return 'FailureResetPasswordState { errorMessage: ' + this.errorMessage + ' responseCode: ' + String(this.responseCode) + '}';
  }
}
