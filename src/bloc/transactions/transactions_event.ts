/*
 * Describes the steps of loading one account's history: a load is asked for, then either a list or
 * an error text arrives. TransactionsBloc adds the two result events itself once the fetch ends.
 * Each event compares a single field, so equal events may still differ in the rest of what they
 * carry.
 */
import { Equatable } from '../../model/equatable';
import type { Account } from '../../model/accounts/account';
import type { Transaction } from '../../model/accounts/transaction';

export abstract class TransactionsEvent extends Equatable {}

/** Loads the history of `accountIdentifier`; `user` is the account itself (its type picks the kind). */
export class LoadingTransactionsEvent extends TransactionsEvent {
  constructor(
    readonly accountIdentifier: string,
    readonly user: Account,
  ) {
    super();
  }

  /**
   * Two loads of the same identifier are equal even when `user` differs.
   */
  protected get props(): readonly unknown[] {
    return [this.accountIdentifier];
  }

  override toString(): string {
    return `LoadingTransactionsEvent { accountIdentifier : ${this.accountIdentifier},  user : ${String(this.user)}  }`;
  }
}

export class SuccessTransactionsEvent extends TransactionsEvent {
  constructor(
    readonly transactions: readonly Transaction[],
    /** The account the list belongs to. */
    readonly accountIdentifier = '',
  ) {
    super();
  }

  /**
   * The account is left out: one list for accounts A and B makes equal events, though the states
   * built from them differ.
   */
  protected get props(): readonly unknown[] {
    return [this.transactions];
  }

  override toString(): string {
    return `SuccessTransactionsEvent { transactions: ${this.transactions.length} }`;
  }
}

export class FaliureTransactionsEvent extends TransactionsEvent {
  constructor(
    readonly errorMessage: string,
    readonly accountIdentifier = '',
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.errorMessage];
  }

  override toString(): string {
    return `FaliureTransactionsEvent { errorMessage: ${this.errorMessage} }`;
  }
}
