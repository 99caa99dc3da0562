/*
 * Events that drive PasswordChangeBloc: one carries the data to send, two carry the outcome, and
 * one cancels. Each lists its data in props for equality and describes itself in toString, leaving
 * the wording of request data and models to the helpers in security_texts.
 */
import { Equatable } from '../../../model/equatable';
import type { ChangePassword } from '../../../model/settings/security_models';
import { dataText, modelText } from '../security_texts';

export abstract class ChangePasswordEvent extends Equatable {}

export class PasswordChangeLoadingEvent extends ChangePasswordEvent {
  /**
   * The type fixes no keys, so the compiler does not check what the map holds. readonly protects
   * the reference, not the contents, so a later change to the map shows in this event as well.
   */
  constructor(readonly passwordChangeData: Record<string, unknown>) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.passwordChangeData];
  }

  override toString(): string {
    return 'PasswordChangeLoadingEvent { changePasswordData: ' + dataText(this.passwordChangeData) + ' }';
  }
}

export class PasswordChangeSuccessEvent extends ChangePasswordEvent {
  constructor(readonly passwordChange: ChangePassword) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.passwordChange];
  }

  override toString(): string {
    return 'PasswordChangeSuccessEvent { changePassword: ' + modelText(this.passwordChange) + ' }';
  }
}

export class ChangePasswordFaliureEvent extends ChangePasswordEvent {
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
    // String() prints a null code as "null": message "Wrong" without a code ends in "errorMessage:
    // Wrong, responseCode: null }".
    return 'PasswordChangeFaliureEvent { errorMessage: ' + this.errorMessage + ', responseCode: ' + String(this.responseCode) + ' }';
  }
}

/** Acts when added: stops the running request where its kind can be stopped. */
export class CancelPasswordChangeEvent extends ChangePasswordEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'CancelPasswordChangeEvent';
  }
}
