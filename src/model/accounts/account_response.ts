import { Equatable } from '../equatable';
import type { Account } from './account';
import type { Transaction } from './transaction';

/** The result of fetching the accounts: `accounts` only on success. */
export class AccountResponse extends Equatable {
  constructor(
    readonly responseCode: string,
    readonly responseDescription: string,
    readonly accounts?: readonly Account[],
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.responseCode, this.responseDescription, this.accounts];
  }
}

/** The result of fetching one account's history: `transactions` only on success. */
export class TransactionsResponse extends Equatable {
  constructor(
    readonly responseCode: string,
    readonly responseDescription: string,
    readonly transactions?: readonly Transaction[],
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.responseCode, this.responseDescription, this.transactions];
  }
}
