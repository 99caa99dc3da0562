/*
 * What a screen can see of a password change: idle, loading, or one of two outcomes that carry
 * data. PasswordChangeBloc creates the first in its constructor and the others in stateFor.
 */
import { Equatable } from '../../../model/equatable';
import type { ChangePassword } from '../../../model/settings/security_models';
import { modelText } from '../security_texts';

export abstract class PasswordChangeState extends Equatable {}

export class PasswordChangeInitialState extends PasswordChangeState {
  /**
   * With no values to compare, two initial states count as equal.
   */
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'PasswordChangeInitialState';
  }
}

export class PasswordChangeLoadIngState extends PasswordChangeState {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'PasswordChangeLoadIngState';
  }
}

export class PasswordChangeSuccessState extends PasswordChangeState {
  /**
   * The event calls this model passwordChange and the state calls it changePassword; stateFor
   * passes the same object from one to the other.
   */
  constructor(readonly changePassword: ChangePassword) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.changePassword];
  }

  override toString(): string {
    return 'PasswordChangeSuccessState { changePassword: ' + modelText(this.changePassword) + '}';
  }
}

export class PasswordChangeFailureState extends PasswordChangeState {
  /**
   * The message may be '', which is what the controller puts in when the reply has no description;
   * the code may be null.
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
    return 'PasswordChangeFailureState { errorMessage: ' + this.errorMessage + ', responseCode: ' + String(this.responseCode) + ' }';
  }
}
