import type { FinancialInstitution } from '../../model/financial_institution';
import { decimal } from '../json_number';

/** A same-bank, other-bank or wallet transfer being prepared; the confirmation sets the PIN just before sending. */
export class SendMoneyToAccountsData {
  sourceAccountId = '';
  sourceAccountName = '';
  destinationAccountId = '';
  destinationAccountName = '';
  destinationInstitutionId = '';
  narration = '';
  amount = 0.0;
  pin = '';
  authorizationMode = 1;
  /** The institution shown on receipts. */
  institution: FinancialInstitution | null = null;
  sourceAccountIdError: string | null = null;
  destinationAccountIdError: string | null = null;
  destinationAccountNameError: string | null = null;
  destinationInstitutionIdError: string | null = null;
  narrationError: string | null = null;
  amountError: string | null = null;

  /** The nine request members in the backend's order ("AuthorizationMode" capitalised). */
  toJSON(): Record<string, unknown> {
    return {
      sourceAccountId: this.sourceAccountId,
      sourceAccountName: this.sourceAccountName,
      destinationAccountId: this.destinationAccountId,
      destinationAccountName: this.destinationAccountName,
      destinationInstitutionId: this.destinationInstitutionId,
      narration: this.narration,
      AuthorizationMode: this.authorizationMode,
      amount: decimal(this.amount),
      pin: this.pin,
    };
  }
}
