import type { Account } from '../../../model/accounts/account';
import { FinancialInstitution } from '../../../model/financial_institution';
import { isJsonObject } from '../../../model/json_read';
import { AccountTransferForm } from '../widget/transfer_form_logic';
import { walletNameUrl } from '../../widget/name_lookup';

/** The wallet operator's name on wallet transfers. */
export const WALLET_INSTITUTION_NAME = 'QVAWallet';

/** The wallet request of a source type ("WALLET" or any other), completed with the save-beneficiary flag. */
export function walletTransferUrl(sourceType: string, saveAsBeneficiary: boolean): string {
  const path = sourceType === 'WALLET' ? 'transfer/wallet/towallet' : 'transfer/account/towallet';
  return `${path}?saveAsBeneficiary=${String(saveAsBeneficiary)}`;
}

/** "transactionDetails" of a wallet transfer's reply; anything but an object reads as an empty one. */
export function transactionDetailsOf(successData: unknown): Record<string, unknown> {
  if (!isJsonObject(successData)) return {};
  const details = successData.transactionDetails;
  return isJsonObject(details) ? details : {};
}

export function detailText(details: Record<string, unknown>, key: string): string {
  const value = details[key];
  return typeof value === 'string' ? value : '';
}

export type WalletCheck =
  | { field: 'sourceAccountIdError' | 'amountError' | 'narrationError' | 'phoneNumberError'; key: string }
  | { alert: string }
  | { unresolved: true };

/**
 * The state of the wallet form: the record, the wallet-number normalisation
 * (only the answer for the latest text and region counts) and the holder's name
 * (only the reply for the number held now counts; a new number clears it).
 */
export class ToWalletForm extends AccountTransferForm {
  phoneNumberError: string | null = null;
  private normalisation = 0;

  constructor(readonly sourceList: readonly Account[]) {
    super();
  }

  /** A saved wallet: its number as saved (never normalised) and its name. */
  fillBeneficiary(accountId: string, accountName: string): void {
    this.data.destinationAccountId = accountId;
    this.data.destinationAccountName = accountName;
    this.nameText = accountName;
  }

  /**
   * The field's text changed (or its region): the old name goes, and the text
   * is normalised. Resolves to true when this answer is still the latest one
   * (the caller then runs the look-up check), false when a newer text came.
   */
  async setWalletNumber(text: string, normalize: (text: string) => Promise<string>, invalidText: string): Promise<boolean> {
    const ticket = ++this.normalisation;
    this.clearName();
    let answer: string | null;
    try {
      answer = await normalize(text);
    } catch {
      answer = null;
    }
    if (ticket !== this.normalisation) return false;
    if (answer === null) {
      this.data.destinationAccountId = '';
      this.phoneNumberError = text === '' ? null : invalidText;
      return false;
    }
    if (answer !== this.data.destinationAccountId) this.clearName();
    this.data.destinationAccountId = answer;
    this.phoneNumberError = null;
    return true;
  }

  private clearName(): void {
    this.data.destinationAccountName = '';
    this.nameText = '';
    this.nameFailed = false;
  }

  lookupUrl(): string {
    return walletNameUrl(this.data.destinationAccountId);
  }

  /** The eight checks in order; the first failing one is returned. The name is judged on the record. */
  check(amountText: string): WalletCheck | null {
    const d = this.data;
    if (!d.sourceAccountId) return { field: 'sourceAccountIdError', key: 'empty_input_field_error' };
    if (!d.destinationAccountId) return { field: 'phoneNumberError', key: 'empty_input_field_error' };
    if (!amountText || !(d.amount > 0)) return { field: 'amountError', key: 'empty_input_field_error' };
    if (d.amount > (this.source?.balance.availableBalance ?? 0)) return { field: 'amountError', key: 'total_amount_exceeds_current_balance' };
    if (!d.narration) return { field: 'narrationError', key: 'empty_input_field_error' };
    if (d.sourceAccountId === d.destinationAccountId) return { alert: 'source_and_destination_account_cannot_be_the_same' };
    if (!d.destinationAccountName) return { unresolved: true };
    return null;
  }

  /** Shows a failed check: a text under its field, or the red "unresolved" name. */
  showCheck(failed: WalletCheck, text: (key: string) => string): void {
    if ('unresolved' in failed) {
      // A failed look-up keeps its own text in red.
      if (this.nameFailed && this.nameText !== '') return;
      this.nameText = text('unresolved_account');
      this.nameFailed = true;
    } else if ('field' in failed) {
      if (failed.field === 'phoneNumberError') this.phoneNumberError = text(failed.key);
      else this.data[failed.field] = text(failed.key);
    }
  }

  /**
   * The wallet operator as the transfer's institution: the stored wallet code,
   * else the signed-in user's. Null when neither is known (nothing may be sent).
   */
  institution(storedWalletCode: string | null, userWalletCode: string, userBankCode: string): FinancialInstitution | null {
    const walletCode = storedWalletCode || userWalletCode;
    if (!walletCode) return null;
    this.data.destinationInstitutionId = walletCode;
    const institution = new FinancialInstitution(userBankCode, WALLET_INSTITUTION_NAME);
    this.data.institution = institution;
    return institution;
  }
}
