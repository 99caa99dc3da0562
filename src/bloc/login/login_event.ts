import { Equatable } from '../base/equatable';

export abstract class LoginEvent extends Equatable {}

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
