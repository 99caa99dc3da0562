/*
 * Defines what the accounts controller can publish: nothing loaded yet, loading, the accounts, or
 * an error message. The states replace one another, so a loading or failure state carries no
 * earlier accounts.
 */
import { Equatable } from '../../model/equatable';
import type { Account } from '../../model/accounts/account';

export abstract class AccountState extends Equatable {}

export class AccountsInitialState extends AccountState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Without values of its own, so a repeated loading state equals the one before it and is not
 * published twice.
 */
export class AccountsLoadingState extends AccountState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** The latest accounts, in the reply's order. */
export class AccountsSuccessState extends AccountState {
  constructor(readonly accountObject: readonly Account[]) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.accountObject];
  }

  override toString(): string {
    return `AccountsSuccessState { accountObject: ${this.accountObject.map(String).join(', ')}}`;
  }
}

/**
 * The message is the reply's description, passed on unchanged by the controller.
 */
export class AccountsFailureState extends AccountState {
  constructor(readonly errorMessage: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.errorMessage];
  }

  override toString(): string {
    return `AccountsFailureState { errorMessage: ${this.errorMessage} }`;
  }
}
