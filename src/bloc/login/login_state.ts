/*
 * The states LoginBloc publishes: the signed-out start, a running sign-in, its outcome and the
 * sign-out. Readers tell them apart by class, as initUser in session_reads does when it takes the
 * customer only from a LoginSuccessState. The props getter lists the values that equality looks
 * at, so a state with data must name that data there.
 */
import { Equatable } from '../../model/equatable';
import type { User } from '../../model/user';

export abstract class LoginState extends Equatable {}

export class LoginInitialState extends LoginState {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'LoginInitialState';
  }
}

export class LoginLoadingState extends LoginState {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'LoginLoadingState';
  }
}

/** Signed in; `login` is the signed-in customer. */
export class LoginSuccessState extends LoginState {
  constructor(readonly login: User) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.login];
  }

  override toString(): string {
    return `LoginSuccessState { login: ${String(this.login)}}`;
  }
}

/** `statusCode` holds the reply's response code ("00", "01" or the backend's own). */
export class LoginFailureState extends LoginState {
  /**
   * Leaving out statusCode, or passing undefined, gives null, and the text then ends in
   * "statusCode: null }".
   */
  constructor(
    readonly errorMessage: string,
    readonly statusCode: string | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.errorMessage, this.statusCode];
  }

  override toString(): string {
    return `LoginFailureState { errorMessage: ${this.errorMessage}, statusCode: ${this.statusCode} }`;
  }
}

export class LogoutState extends LoginState {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'LogoutState';
  }
}
