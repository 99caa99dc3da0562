import { SendMoneyToAccountsData } from '../../../data/send_money/send_money_to_accounts_data';
import { SendMoneyToSelfData } from '../../../data/send_money/send_money_to_self_data';
import type { Account } from '../../../model/accounts/account';
import { FinancialInstitution } from '../../../model/financial_institution';
import type { TextController } from '../../../util/text_controller';
import { accountNameUrl, type NameLookupForm } from '../../widget/name_lookup';

/** The own bank's display name on transfers between accounts of the bank. */
export const OWN_BANK_NAME = 'QVA Varesia';

/** Bank accounts money may leave, other than `exclude` (the other side's pick). */
export function debitableBankAccounts(bankAccounts: readonly Account[], exclude?: string): Account[] {
  return bankAccounts.filter((a) => a.isDebitable && a.number !== exclude);
}

/** The amount field's text as the amount: a whole number of digits, nothing else read into it. */
export function amountOf(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

export type SelfTransferCheck =
  | { field: 'sourceAccountNumberError' | 'destinationAccountNumberError' | 'amountError' | 'narrationError'; key: string }
  | { alert: string };

/**
 * The own-account form's checks, in order; the first that fails is returned.
 * `amountText` is the amount field's text, `source` the picked source.
 */
export function checkSelfTransfer(data: SendMoneyToSelfData, amountText: string, source: Account | null): SelfTransferCheck | null {
  if (!data.sourceAccountNumber) return { field: 'sourceAccountNumberError', key: 'empty_input_field_error' };
  if (!data.destinationAccountNumber) return { field: 'destinationAccountNumberError', key: 'empty_input_field_error' };
  if (!amountText || !(data.amount > 0)) return { field: 'amountError', key: 'empty_input_field_error' };
  if (data.amount > (source?.balance.availableBalance ?? 0)) return { field: 'amountError', key: 'total_amount_exceeds_current_balance' };
  if (!data.narration) return { field: 'narrationError', key: 'empty_input_field_error' };
  if (data.sourceAccountNumber === data.destinationAccountNumber) return { alert: 'source_and_destination_account_cannot_be_the_same' };
  return null;
}

export type IntraBankCheck = {
  field: 'sourceAccountIdError' | 'destinationAccountIdError' | 'amountError' | 'narrationError';
  key: string;
};

/** The same-bank form's seven checks, in order; the name is judged on the record, never on the field. */
export function checkIntraBankTransfer(data: SendMoneyToAccountsData, amountText: string, source: Account | null): IntraBankCheck | null {
  if (!data.sourceAccountId) return { field: 'sourceAccountIdError', key: 'empty_input_field_error' };
  if (!data.destinationAccountId) return { field: 'destinationAccountIdError', key: 'empty_input_field_error' };
  if (data.destinationAccountId === data.sourceAccountId) return { field: 'destinationAccountIdError', key: 'source_and_destination_cant_be_same' };
  if (!amountText || !(data.amount > 0)) return { field: 'amountError', key: 'empty_input_field_error' };
  if (data.amount > (source?.balance.availableBalance ?? 0)) return { field: 'amountError', key: 'total_amount_exceed_balance' };
  if (!data.narration) return { field: 'narrationError', key: 'empty_input_field_error' };
  if (!data.destinationAccountName) return { field: 'destinationAccountIdError', key: 'invalid_account' };
  return null;
}

/** What a form's check asks the screen to show: a text under a field (already stored in the record) or a bottom alert. */
export type CheckOutcome = { alertKey: string } | { fieldError: true } | null;

/**
 * The state of the own-account form. Which accounts each picker offers: money
 * leaves only a debitable bank account, and once one side is picked the other
 * offers the debitable bank accounts other than that pick.
 */
export class SelfTransferForm {
  readonly data = new SendMoneyToSelfData();
  sourceList: Account[];
  destinationList: Account[];
  source: Account | null = null;
  destination: Account | null = null;

  constructor(readonly bankAccounts: readonly Account[]) {
    this.sourceList = debitableBankAccounts(bankAccounts);
    this.destinationList = [...bankAccounts];
  }

  get sourceError(): string | null {
    return this.data.sourceAccountNumberError;
  }

  pickSource(account: Account): void {
    this.data.sourceAccountNumber = account.number;
    this.source = account;
    this.destinationList = debitableBankAccounts(this.bankAccounts, account.number);
    this.data.sourceAccountNumberError = null;
    this.data.destinationAccountNumberError = null;
  }

  pickDestination(account: Account): void {
    this.data.destinationAccountNumber = account.number;
    this.data.destinationAccountName = account.name;
    this.destination = account;
    this.sourceList = debitableBankAccounts(this.bankAccounts, account.number);
    this.data.sourceAccountNumberError = null;
    this.data.destinationAccountNumberError = null;
  }

  /** Stores the amount text; true when an error text went away (redraw). */
  setAmount(text: string): boolean {
    this.data.amount = amountOf(text);
    return clearError(this.data, 'amountError');
  }

  setNarration(text: string): boolean {
    this.data.narration = text;
    return clearError(this.data, 'narrationError');
  }

  /** Runs the checks in order; the first failing one stores its text (translated by `text`). */
  check(amountText: string, text: (key: string) => string): CheckOutcome {
    const failed = checkSelfTransfer(this.data, amountText, this.source);
    if (!failed) return null;
    if ('alert' in failed) return { alertKey: failed.alert };
    this.data[failed.field] = text(failed.key);
    return { fieldError: true };
  }
}

function clearError<T extends object, K extends keyof T>(record: T, key: K): boolean {
  if (!record[key]) return false;
  record[key] = null as T[K];
  return true;
}

/**
 * What the same-bank, other-bank and wallet forms share: the record, the
 * source picked among `sourceList`, and the holder's name with its look-up.
 */
export abstract class AccountTransferForm implements NameLookupForm {
  readonly data = new SendMoneyToAccountsData();
  source: Account | null = null;
  resolving = false;
  /** What the name field shows: the resolved (or saved) name, or a failure text. */
  nameText = '';
  nameFailed = false;

  abstract readonly sourceList: readonly Account[];

  /** The look-up of the number held now. */
  abstract lookupUrl(): string;

  get sourceError(): string | null {
    return this.data.sourceAccountIdError;
  }

  /** The only source offered is taken at once; its number travels as the account holds it, its name stays "" until picked. */
  preselect(): Account | null {
    if (this.sourceList.length !== 1) return null;
    this.source = this.sourceList[0];
    this.data.sourceAccountId = this.source.number;
    return this.source;
  }

  pickSource(account: Account): void {
    this.data.sourceAccountId = account.number;
    this.data.sourceAccountName = account.name;
    this.source = account;
    this.data.sourceAccountIdError = null;
  }

  setResolving(resolving: boolean): void {
    this.resolving = resolving;
  }

  nameResolved(name: string): void {
    this.resolving = false;
    this.data.destinationAccountName = name;
    this.nameText = name;
    this.nameFailed = false;
  }

  /** A failed look-up shows its text and leaves no name to send. */
  nameFailedWith(text: string): void {
    this.resolving = false;
    this.data.destinationAccountName = '';
    this.nameText = text;
    this.nameFailed = true;
  }

  /** Stores the amount text; true when an error text went away (redraw). */
  setAmount(text: string): boolean {
    this.data.amount = amountOf(text);
    return clearError(this.data, 'amountError');
  }

  setNarration(text: string): boolean {
    this.data.narration = text;
    return clearError(this.data, 'narrationError');
  }
}

/** The state of the same-bank form and its name look-up. */
export class IntraBankTransferForm extends AccountTransferForm {
  constructor(
    readonly sourceList: readonly Account[],
    readonly bankCode: string,
  ) {
    super();
  }

  fillBeneficiary(accountId: string, accountName: string): void {
    this.nameText = accountName;
    this.data.destinationAccountName = accountName;
    this.data.destinationAccountId = accountId;
  }

  override pickSource(account: Account): void {
    super.pickSource(account);
    this.data.destinationAccountIdError = null;
  }

  /** A new number: the name resolved for the old one goes with it. */
  setDestination(text: string): void {
    this.data.destinationAccountId = text;
    this.data.destinationAccountName = '';
    this.nameText = '';
    this.nameFailed = false;
    this.data.destinationAccountIdError = null;
  }

  lookupUrl(): string {
    return accountNameUrl(this.data.destinationAccountId, this.bankCode);
  }

  check(amountText: string, text: (key: string) => string): CheckOutcome {
    const failed = checkIntraBankTransfer(this.data, amountText, this.source);
    if (!failed) return null;
    this.data[failed.field] = text(failed.key);
    return { fieldError: true };
  }

  /** The own bank as the transfer's institution; its code becomes the destination institution. */
  institution(): FinancialInstitution {
    const institution = new FinancialInstitution(this.bankCode, OWN_BANK_NAME);
    this.data.destinationInstitutionId = institution.code;
    this.data.institution = institution;
    return institution;
  }
}

/** Sets the PIN the confirmation is about to send, or takes it out of the record once its request ended. */
export function setTransferPin(data: SendMoneyToAccountsData, pin: string): void {
  data.pin = pin;
}

/** Shows `text` in a field through its controller (the screen's own object, written on purpose). */
export function showInField(controller: TextController, text: string): void {
  controller.text = text;
}
