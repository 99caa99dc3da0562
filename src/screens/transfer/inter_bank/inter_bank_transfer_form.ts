import { SendMoneyToAccountsData } from '../../../data/send_money/send_money_to_accounts_data';
import type { Account } from '../../../model/accounts/account';
import type { TransferBeneficiary } from '../../../model/beneficiary_management/transfer_beneficiary';
import { FinancialInstitution } from '../../../model/financial_institution';
import { checkAccountNumberFieldPolicy } from '../../beneficiary_management/add_beneficiary/add_beneficiary_form';
import { accountNameUrl } from '../../widget/name_lookup';
import { amountOf } from '../widget/transfer_form_logic';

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
export class InterBankTransferForm {
  readonly data = new SendMoneyToAccountsData();
  source: Account | null = null;
  institution: FinancialInstitution | null = null;
  showExtraFields = false;
  resolving = false;
  /** The own bank's name field: the resolved name, or the failure text on red. */
  nameFailed = false;
  /** What the name field shows. */
  nameText = '';

  constructor(
    readonly sourceList: readonly Account[],
    readonly localBankCode: string,
  ) {}

  /** True when the transfer goes to an account of the own bank. */
  checkIfIsQvaBankCustomer(): boolean {
    return this.localBankCode !== '' && this.localBankCode === this.data.destinationInstitutionId;
  }

  preselect(): Account | null {
    if (this.sourceList.length !== 1) return null;
    this.source = this.sourceList[0];
    this.data.sourceAccountId = this.source.number;
    return this.source;
  }

  fillBeneficiary(beneficiary: TransferBeneficiary): void {
    this.data.destinationAccountId = beneficiary.accountId;
    this.institution = new FinancialInstitution(beneficiary.institutionCode, beneficiary.institutionName);
    this.data.destinationAccountName = beneficiary.accountName;
    this.nameText = beneficiary.accountName;
    this.data.destinationInstitutionId = beneficiary.institutionCode;
    this.showExtraFields = true;
  }

  pickSource(account: Account): void {
    this.data.sourceAccountId = account.number;
    this.data.sourceAccountName = account.name;
    this.source = account;
    this.data.sourceAccountIdError = null;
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

  setResolving(resolving: boolean): void {
    this.resolving = resolving;
  }

  nameResolved(name: string): void {
    this.resolving = false;
    this.data.destinationAccountName = name;
    this.nameText = name;
    this.nameFailed = false;
    this.data.destinationAccountNameError = null;
  }

  /** A failed look-up shows its text and leaves no name to send. */
  nameFailedWith(text: string): void {
    this.resolving = false;
    this.data.destinationAccountName = '';
    this.nameText = text;
    this.nameFailed = true;
  }

  setAmount(text: string): boolean {
    this.data.amount = amountOf(text);
    const had = this.data.amountError !== null;
    this.data.amountError = null;
    return had;
  }

  setNarration(text: string): boolean {
    this.data.narration = text;
    const had = this.data.narrationError !== null;
    this.data.narrationError = null;
    return had;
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
