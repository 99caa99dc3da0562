import { Equatable } from '../../model/equatable';
import type { LoginRequestMap } from '../../data/login/login_data';
import type { User } from '../../model/user';

export abstract class LoginEvent extends Equatable {}

// "logingData" is the name the backend team's code uses throughout; kept on purpose.
export class LoginLoadingEvent extends LoginEvent {
  constructor(readonly logingData: LoginRequestMap) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.logingData];
  }

  override toString(): string {
    const { userName, deviceId } = this.logingData;
    return `LoginLoadingEvent { logingData: ${JSON.stringify({ userName, deviceId })} }`;
  }
}

export class LoginSuccessEvent extends LoginEvent {
  constructor(readonly login: User) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.login];
  }

  override toString(): string {
    return `LoginSuccessEvent { login: ${String(this.login)} }`;
  }
}

// "Faliure" is the spelling every failure event of the app shares; kept on purpose.
export class LoginFaliureEvent extends LoginEvent {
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
    return `LoginFaliureEvent { errorMessage: ${this.errorMessage}, statusCode: ${this.statusCode} }`;
  }
}

/** Signs out; `phoneNumber` becomes the "phoneNumber" header of the sign-out request. All equal. */
export class LogoutEvent extends LoginEvent {
  constructor(readonly phoneNumber: string = '') {
    super();
  }

  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'LogoutEvent {}';
  }
}

/** Cancels the running sign-in at once (outside the queue). */
export class CancelLoginEvent extends LoginEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'CancelLoginEvent';
  }
}
