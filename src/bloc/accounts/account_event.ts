/*
 * Defines the inputs of the accounts controller. Screens and the sign-out handling add the load
 * and reset events, while the controller itself adds the success and failure events once a fetch
 * has ended. Each event lists its values in props and is immutable in its own fields.
 */
import { Equatable } from '../../model/equatable';
import type { Account } from '../../model/accounts/account';
import type { User } from '../../model/user';

export abstract class AccountsEvent extends Equatable {}

/** Loads the accounts; the request itself does not use the user. */
export class AccountsLoadingEvent extends AccountsEvent {
  constructor(readonly user: User | null) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.user];
  }

  /**
   * A null user is printed as the word null.
   */
  override toString(): string {
    return `AccountsLoadingEvent { user: ${String(this.user)}}`;
  }
}

export class AccountsSuccessEvent extends AccountsEvent {
  constructor(readonly accountObject: readonly Account[]) {
    super();
  }

  /**
   * The list is one entry in props, not spread into one entry per account.
   */
  protected get props(): readonly unknown[] {
    return [this.accountObject];
  }

  override toString(): string {
    return `AccountsSuccessEvent { accountObject: ${this.accountObject.map(String).join(', ')} }`;
  }
}

/**
 * Carries only the description from the reply; the response code is not included.
 */
export class AccountsFaliureEvent extends AccountsEvent {
  constructor(readonly errorMessage: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.errorMessage];
  }

  override toString(): string {
    return `AccountsFaliureAccountsEvent { errorMessage: ${this.errorMessage} }`;
  }
}

/** Forgets the accounts of the customer who signed out. */
export class AccountsResetEvent extends AccountsEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}
