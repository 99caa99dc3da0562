import { Equatable } from '../equatable';
import { asJsonObject, readFlag, readFloat, readText } from '../json_read';

/** One line of an account's history or statement. */
export class Transaction extends Equatable {
  constructor(
    /** ISO 8601 date and time, as the backend sent it. */
    readonly date: string,
    readonly amount: number,
    readonly description: string,
    /** Money came in. */
    readonly isCredit: boolean,
  ) {
    super();
  }

  /** Throws a JsonFormatError when a field holds a value of the wrong type. */
  static formJson(value: unknown): Transaction {
    const json = asJsonObject(value, 'transaction');
    return new Transaction(readText(json, 'date'), readFloat(json, 'amount', 0), readText(json, 'description'), readFlag(json, 'isCredit'));
  }

  /** Every element of a reply that must be a list. */
  static listFromJson(value: unknown): Transaction[] {
    if (!Array.isArray(value)) throw new TypeError('The transactions reply is not a list');
    return value.map((item) => Transaction.formJson(item));
  }

  protected get props(): readonly unknown[] {
    return [this.date, this.amount, this.description, this.isCredit];
  }

  override toString(): string {
    return `Transaction { date: ${this.date}, isCredit: ${this.isCredit} }`;
  }
}
