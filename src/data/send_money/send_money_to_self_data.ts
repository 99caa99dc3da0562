import { decimal } from '../json_number';

/** An own-account transfer being prepared: filled by the form, sent by its confirmation. */
export class SendMoneyToSelfData {
  sourceAccountNumber = '';
  destinationAccountNumber = '';
  destinationAccountName = '';
  amount = 0.0;
  narration = '';
  sourceAccountNumberError: string | null = null;
  destinationAccountNumberError: string | null = null;
  amountError: string | null = null;
  narrationError: string | null = null;

  /** The request members only, in the order the backend reads them; the amount keeps its fraction. */
  toJSON(): Record<string, unknown> {
    return {
      sourceAccountNumber: this.sourceAccountNumber,
      destinationAccountNumber: this.destinationAccountNumber,
      destinationAccountName: this.destinationAccountName,
      amount: decimal(this.amount),
      narration: this.narration,
    };
  }
}
