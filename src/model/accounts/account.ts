import { Equatable } from '../equatable';
import { asJsonObject, readFlag, readFloat, readOptionalText, readText, type JsonObject, JsonFormatError } from '../json_read';

export type AccountType = 'BANK' | 'WALLET';

export class Balance extends Equatable {
  constructor(
    readonly bookBalance: number = 0,
    readonly availableBalance: number = 0,
  ) {
    super();
  }

  /** Any JSON number is a balance; absent or null is 0.0; another type fails the reply. */
  static fromJson(value: unknown): Balance {
    const json = asJsonObject(value, 'balance');
    return new Balance(readFloat(json, 'bookBalance', 0), readFloat(json, 'availableBalance', 0));
  }

  protected get props(): readonly unknown[] {
    return [this.bookBalance, this.availableBalance];
  }

  override toString(): string {
    return `Balance { bookBalance: ${this.bookBalance}, availableBalance: ${this.availableBalance} }`;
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

function requiredBalance(json: JsonObject): Balance {
  const value = json['balance'];
  if (value === undefined || value === null) throw new JsonFormatError('"balance" is required');
  return Balance.fromJson(value);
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

  /** A bank account of the accounts reply. Throws a JsonFormatError for a malformed one. */
  static fromJson(value: unknown): Account {
    const json = asJsonObject(value, 'account');
    return new Account({
      number: readText(json, 'number'),
      description: readText(json, 'description'),
      currency: readText(json, 'currency'),
      balance: requiredBalance(json),
      isDebitable: readFlag(json, 'isDebitable'),
      name: readText(json, 'name'),
      transactionCharge: readOptionalText(json, 'transactionCharge') ?? undefined,
      type: 'BANK',
    });
  }

  /** The wallet of the accounts reply; a wallet can always be debited. */
  static fromJsonForWallet(value: unknown): Account {
    const json = asJsonObject(value, 'wallet');
    return new Account({
      number: readText(json, 'walletNumber'),
      description: readText(json, 'walletType'),
      currency: readText(json, 'currency'),
      balance: requiredBalance(json),
      isDebitable: true,
      name: readText(json, 'walletName'),
      transactionCharge: readOptionalText(json, 'transactionCharge') ?? undefined,
      type: 'WALLET',
    });
  }

  /** Stands for the bank accounts when the bank could not list them. */
  static placeholderBank(): Account {
    return new Account({ balance: new Balance(), isDebitable: false, type: 'BANK' });
  }

  /** Stands for the wallet when the wallet service could not read it. */
  static placeholderWallet(): Account {
    return new Account({ balance: new Balance(), isDebitable: true, type: 'WALLET' });
  }

  protected get props(): readonly unknown[] {
    return [this.number, this.name, this.description, this.currency, this.balance, this.isDebitable];
  }

  // Balances and names stay out of any log line made from this record.
  override toString(): string {
    return `Account { type: ${this.type} }`;
  }
}
