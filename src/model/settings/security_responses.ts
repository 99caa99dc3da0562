/*
 * Defines the results of the security requests on one generic base, which holds the fields and the
 * equality list. Each subclass only fixes the model type, yet results of different subclasses are
 * never equal, since Equatable also compares the class.
 */
import { Equatable } from '../equatable';
import type { SecurityQuestion } from '../security_question';
import type { ChangePassword, PinChange, ResetPassword, ResetPin, ResetSecurityQuestion } from './security_models';

/** The result of one security request: the model on success, the code and description on failure. */
abstract class SecurityResult<M> extends Equatable {
  constructor(
    readonly responseCode: string | null = null,
    readonly responseDescription: string | null = null,
    readonly model: M | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.responseCode, this.responseDescription, this.model];
  }
}

export class FetchSecurityQuestionResponse extends SecurityResult<SecurityQuestion> {}
export class PasswordChangeResponse extends SecurityResult<ChangePassword> {}
export class PinChangeResponse extends SecurityResult<PinChange> {}
export class PasswordResetResponse extends SecurityResult<ResetPassword> {}
export class PinResetResponse extends SecurityResult<ResetPin> {}
export class ResetSecurityQuestionResponse extends SecurityResult<ResetSecurityQuestion> {}

/**
 * The constructor type of a concrete result class, letting generic code receive the class as a
 * value and create an R; all arguments may be left out.
 */
export type SecurityResultClass<M, R extends SecurityResult<M>> = new (
  responseCode?: string | null,
  responseDescription?: string | null,
  model?: M | null,
) => R;

/**
 * Exported as a type only, so other modules can name the base but not extend it.
 */
export type { SecurityResult };
