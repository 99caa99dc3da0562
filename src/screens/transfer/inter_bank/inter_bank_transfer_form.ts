import type { SendMoneyToAccountsData } from '../../../data/send_money/send_money_to_accounts_data';
import type { Account } from '../../../model/accounts/account';
import type { TransferBeneficiary } from '../../../model/beneficiary_management/transfer_beneficiary';
import { FinancialInstitution } from '../../../model/financial_institution';
import { checkAccountNumberFieldPolicy } from '../../../res/validator';
import { accountNameUrl } from '../../widget/name_lookup';
import { AccountTransferForm } from '../widget/transfer_form_logic';

type ErrorField =
  | 'sourceAccountIdError'
  | 'destinationInstitutionIdError'
  | 'destinationAccountIdError'
  | 'destinationAccountNameError'
  | 'amountError'
  | 'narrationError';

export interface InterBankCheck {
  field: ErrorField;
  key: string;
}

/** The other-bank form's eleven checks, in order; `numberText` is the destination field's text. */
export function checkInterBankTransfer(data: SendMoneyToAccountsData, numberText: string, amountText: string, source: Account | null): InterBankCheck | null {
  const policy = checkAccountNumberFieldPolicy(numberText);
  if (!data.sourceAccountId) return { field: 'sourceAccountIdError', key: 'empty_input_field_error' };
  if (!data.destinationInstitutionId) return { field: 'destinationInstitutionIdError', key: 'empty_input_field_error' };
  if (!policy.lettersFirst) return { field: 'destinationAccountIdError', key: 'the_first_2_character_must_be_alphabet' };
  if (!policy.digitsAfter) return { field: 'destinationAccountIdError', key: 'the_last_22_character_must_be_numeric' };
  if (!data.destinationAccountId) return { field: 'destinationAccountIdError', key: 'empty_input_field_error' };
  if (numberText.length < 24) return { field: 'destinationAccountIdError', key: 'account_length_must_not_be_less_than_24' };
  if (!data.destinationAccountName) return { field: 'destinationAccountNameError', key: 'empty_input_field_error' };
  if (data.destinationAccountId === data.sourceAccountId) return { field: 'destinationAccountIdError', key: 'source_and_destination_account_cannot_be_the_same' };
  if (!amountText || !(data.amount > 0)) return { field: 'amountError', key: 'empty_input_field_error' };
  if (data.amount > (source?.balance.availableBalance ?? 0)) return { field: 'amountError', key: 'total_amount_exceeds_current_balance' };
  if (!data.narration) return { field: 'narrationError', key: 'empty_input_field_error' };
  return null;
}

/**
 * The state of the other-bank form. At the own bank the holder's name is looked
 * up and only the reply for the number held now counts; at another bank the
 * customer types it. A move between the own bank and another clears the name.
 */
export class InterBankTransferForm extends AccountTransferForm {
  institution: FinancialInstitution | null = null;
  showExtraFields = false;

  constructor(
    readonly sourceList: readonly Account[],
    readonly localBankCode: string,
  ) {
    super();
  }

  /** True when the transfer goes to an account of the own bank. */
  checkIfIsQvaBankCustomer(): boolean {
    return this.localBankCode !== '' && this.localBankCode === this.data.destinationInstitutionId;
  }

  fillBeneficiary(beneficiary: TransferBeneficiary): void {
    this.data.destinationAccountId = beneficiary.accountId;
    this.institution = new FinancialInstitution(beneficiary.institutionCode, beneficiary.institutionName);
    this.data.destinationAccountName = beneficiary.accountName;
    this.nameText = beneficiary.accountName;
    this.data.destinationInstitutionId = beneficiary.institutionCode;
    this.showExtraFields = true;
  }

  setBank(institution: FinancialInstitution): void {
    const wasOwn = this.checkIfIsQvaBankCustomer();
    this.data.destinationInstitutionId = institution.code;
    this.institution = institution;
    this.showExtraFields = true;
    this.data.destinationInstitutionIdError = null;
    if (wasOwn !== this.checkIfIsQvaBankCustomer()) this.clearName();
  }

  /** A new number; at the own bank the name resolved for the old one goes with it. */
  setDestination(text: string): void {
    this.data.destinationAccountId = text;
    this.data.destinationAccountIdError = null;
    if (this.checkIfIsQvaBankCustomer()) this.clearName();
  }

  /** The name typed for another bank. */
  setTypedName(text: string): boolean {
    this.data.destinationAccountName = text;
    this.nameText = text;
    const had = this.data.destinationAccountNameError !== null;
    this.data.destinationAccountNameError = null;
    return had;
  }

  /** The name goes, and a look-up still running no longer counts (its url is no longer this form's). */
  private clearName(): void {
    this.data.destinationAccountName = '';
    this.nameText = '';
    this.nameFailed = false;
    this.resolving = false;
  }

  lookupUrl(): string {
    return accountNameUrl(this.data.destinationAccountId, this.data.destinationInstitutionId);
  }

  override nameResolved(name: string): void {
    super.nameResolved(name);
    this.data.destinationAccountNameError = null;
  }

  /** The chosen bank, also kept on the record for the receipt. */
  transferInstitution(): FinancialInstitution | null {
    this.data.institution = this.institution;
    return this.institution;
  }

  /** Runs the checks; the first failing one stores its text (translated by `text`). */
  check(numberText: string, amountText: string, text: (key: string) => string): boolean {
    const failed = checkInterBankTransfer(this.data, numberText, amountText, this.source);
    if (!failed) return true;
    this.data[failed.field] = text(failed.key);
    return false;
  }
}
