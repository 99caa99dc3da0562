/*
 * Gives the history screen its possible conditions: nothing asked yet, a load running, a list, or
 * an error text. Success and failure compare the account along with their payload, so the same
 * message for another account is a different state. The loading state carries its account without
 * comparing it.
 */
import { Equatable } from '../../model/equatable';
import type { Transaction } from '../../model/accounts/transaction';

export abstract class TransactionsState extends Equatable {}

export class InitialTransactionsState extends TransactionsState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class LoadIngTransactionsState extends TransactionsState {
  constructor(
    /** The account being loaded (not compared). */
    readonly accountIdentifier = '',
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [];
  }
}

export class SuccessTransactionsState extends TransactionsState {
  constructor(
    readonly transactions: readonly Transaction[],
    readonly accountIdentifier = '',
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.transactions, this.accountIdentifier];
  }

  /**
   * Prints the number of rows, not the rows: a list of three ends in `transactions: 3}`.
   */
  override toString(): string {
    return `SuccessTransactionsState { transactions: ${this.transactions.length}}`;
  }
}

export class FailureTransactionsState extends TransactionsState {
  constructor(
    readonly errorMessage: string,
    readonly accountIdentifier = '',
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.errorMessage, this.accountIdentifier];
  }

  override toString(): string {
    return `FailureTransactionsState { errorMessage: ${this.errorMessage} }`;
  }
}
