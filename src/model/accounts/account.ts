import { Equatable } from '../../bloc/base/equatable';

export type AccountType = 'BANK' | 'WALLET';

export class Balance extends Equatable {
  constructor(
    readonly bookBalance: number = 0,
    readonly availableBalance: number = 0,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.bookBalance, this.availableBalance];
  }
}

export interface AccountFields {
  number?: string;
  name?: string;
  description?: string;
  currency?: string;
  balance: Balance;
  isDebitable?: boolean;
  transactionCharge?: string;
  type: AccountType;
}

/** A customer's bank account or wallet with its balance. */
export class Account extends Equatable {
  readonly number: string;
  readonly name: string;
  readonly description: string;
  readonly currency: string;
  readonly balance: Balance;
  readonly isDebitable: boolean;
  /** As received; absent when the reply has none. */
  readonly transactionCharge?: string;
  readonly type: AccountType;

  constructor(fields: AccountFields) {
    super();
    this.number = fields.number ?? '';
    this.name = fields.name ?? '';
    this.description = fields.description ?? '';
    this.currency = fields.currency ?? '';
    this.balance = fields.balance;
    this.isDebitable = fields.isDebitable ?? false;
    this.transactionCharge = fields.transactionCharge;
    this.type = fields.type;
  }

  protected get props(): readonly unknown[] {
    return [this.number, this.name, this.description, this.currency, this.balance, this.isDebitable];
  }
}
