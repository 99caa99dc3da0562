import { newRequestOrigin, type RequestOrigin } from '../../../bloc/base/request_origin';
import { TransferBeneficiaryData } from '../../../data/beneficiary_management/transfer_beneficiary_data';
import type { FinancialInstitution } from '../../../model/financial_institution';
import { checkAccountNumberFieldPolicy, OTHER_BANK_ACCOUNT_LENGTH } from '../../../res/validator';
import { accountNameUrl, walletNameUrl } from '../../widget/name_lookup';

/** The three add forms: an account of the own bank, of another bank, or a mobile wallet. */
export type AddBeneficiaryKind = 'sameBank' | 'otherBank' | 'wallet';

/** The own bank's name on a same-bank beneficiary. */
export const OWN_BANK_BENEFICIARY_NAME = 'QVA VARESIA';

export const LETTERS_FIRST_TEXT = 'The first two characters must be alphabet.';
export const DIGITS_AFTER_TEXT = 'The last 22 characters must be numeric';

export const NAME_FIELD_RED = '#E81616';
export const NAME_FIELD_BLUE = '#DAF0FF';
export const NAME_FIELD_WHITE = '#FFFFFF';

/** What Next asks of the screen after its checks. */
export type NextOutcome =
  /** A text under a field changed (already in the record). */
  | { kind: 'fieldError' }
  /** A bottom alert with the text of this key. */
  | { kind: 'alert'; key: string }
  /** Nothing to show, nothing sent. */
  | { kind: 'stop' }
  /** Every check passed: fetch the security question. */
  | { kind: 'ok' };

/**
 * The state of one add form: the record it fills, the institution, the holder's
 * name and its look-up. The holder's name follows the number: a new number, or a
 * move between the own bank and another, clears it; only the reply to the latest
 * look-up counts, and the checks judge the record's name, never the field's text.
 */
export class AddBeneficiaryForm {
  readonly data = new TransferBeneficiaryData();
  /** A name look-up runs. */
  resolving = false;
  /** What the name field shows: the resolved or typed name, or the failure text. */
  nameText = '';
  /** The name field shows the look-up's failure text. */
  nameFailed = false;
  institutionChosen = false;
  institutions: FinancialInstitution[] = [];
  /** The origin of the latest look-up; states of earlier ones are ignored. */
  lookupOrigin: RequestOrigin | null = null;

  constructor(
    readonly kind: AddBeneficiaryKind,
    readonly localBankCode: string,
  ) {
    if (kind === 'sameBank') {
      this.data.institutionCode = localBankCode;
      this.data.institutionName = OWN_BANK_BENEFICIARY_NAME;
      this.institutionChosen = true;
    }
  }

  setInstitutions(list: FinancialInstitution[]): void {
    this.institutions = list;
  }

  setResolving(resolving: boolean): void {
    this.resolving = resolving;
  }

  /** The picked institution is the customer's own bank (codes compared exactly). */
  checkIfIsQvabankCustomer(): boolean {
    return this.data.institutionCode === this.localBankCode;
  }

  /** The translation key of a failed look-up. */
  get failureKey(): string {
    return this.kind === 'wallet' ? 'invalid_wallet_id' : 'invalid_account';
  }

  /** Whether leaving the number field looks the name up (another bank's names are typed). */
  get looksUp(): boolean {
    return this.kind !== 'otherBank' || this.checkIfIsQvabankCustomer();
  }

  /** The number field's length limit: another bank's numbers stop at 24 characters. */
  get accountIdMaxLength(): number | undefined {
    return this.kind === 'otherBank' && !this.checkIfIsQvabankCustomer() ? OTHER_BANK_ACCOUNT_LENGTH : undefined;
  }

  /** The name field is typed by the customer (another bank) or shows a look-up (read-only). */
  get nameEditable(): boolean {
    return this.kind === 'otherBank' && !this.checkIfIsQvabankCustomer();
  }

  /** Whether the name field is drawn: always in the other-bank form, else once it holds a text. */
  get nameFieldShown(): boolean {
    return this.kind === 'otherBank' || this.nameText !== '';
  }

  /** The look-up of the record's current number, or null when this form looks nothing up. */
  lookupUrl(): string | null {
    if (!this.looksUp) return null;
    if (this.kind === 'wallet') return walletNameUrl(this.data.accountId);
    return accountNameUrl(this.data.accountId, this.data.institutionCode);
  }

  /** The fill of the name field: red on the failure text, light blue while read-only, else white. */
  getAccountNameFieldBackGroundColor(): string {
    if (this.nameFailed) return NAME_FIELD_RED;
    return this.nameEditable ? NAME_FIELD_WHITE : NAME_FIELD_BLUE;
  }

  /** Picks the institution (other-bank and wallet forms); true when the screen must redraw. */
  setBank(institution: FinancialInstitution): void {
    const wasOwn = this.checkIfIsQvabankCustomer();
    this.data.institutionCode = institution.code;
    this.data.institutionName = institution.name;
    this.institutionChosen = true;
    this.data.institutionError = null;
    const isOwn = this.checkIfIsQvabankCustomer();
    // A wallet's name belongs to its operator; a bank's to the own bank or not.
    if (this.kind === 'wallet' || wasOwn !== isOwn) this.resetResolvedName();
  }

  /** A new number: the old number's name goes with it, and a look-up still running no longer counts. */
  setAccountId(text: string): void {
    this.data.accountId = text;
    this.data.accountIdError = null;
    if (this.looksUp) this.resetResolvedName();
  }

  /** The name typed for another bank. */
  setAccountName(text: string): void {
    this.data.accountName = text;
    this.nameText = text;
    this.nameFailed = false;
    this.data.accountNameError = null;
  }

  resetResolvedName(): void {
    this.data.accountName = '';
    this.nameText = '';
    this.nameFailed = false;
    this.resolving = false;
    this.lookupOrigin = null;
  }

  /** Starts a look-up of the current number: returns its url and origin, or null when none is due. */
  startLookup(): { url: string; origin: RequestOrigin } | null {
    const url = this.lookupUrl();
    if (url === null || this.data.accountId === '') return null;
    this.data.accountName = '';
    this.resolving = true;
    this.lookupOrigin = newRequestOrigin('beneficiary_name_lookup');
    return { url, origin: this.lookupOrigin };
  }

  /** Whether a generic request state belongs to the latest look-up of the current number. */
  isLatestLookup(origin: RequestOrigin | null, url: string): boolean {
    return origin !== null && origin === this.lookupOrigin && url === this.lookupUrl();
  }

  /** Only a non-empty text is a holder's name. */
  nameResolved(name: string): void {
    this.resolving = false;
    if (name.trim() === '') {
      this.data.accountName = '';
      this.nameText = '';
      this.nameFailed = false;
      return;
    }
    this.data.accountName = name;
    this.nameText = name;
    this.nameFailed = false;
  }

  /** A failed look-up shows its text and leaves no name to send. */
  nameFailedWith(text: string): void {
    this.resolving = false;
    this.data.accountName = '';
    this.nameText = text;
    this.nameFailed = true;
  }

  /**
   * Next's checks in the form's order; the first that fails stores its text
   * (translated by `t`) and ends them.
   */
  validateInputs(t: (key: string) => string): NextOutcome {
    const d = this.data;
    // The name is on its way: judging it now would call a good number invalid.
    if (this.resolving && this.kind !== 'wallet') return { kind: 'stop' };
    if (!d.institutionCode) {
      d.institutionError = t('empty_input_field_error');
      return { kind: 'fieldError' };
    }
    if (!d.accountId) {
      d.accountIdError = t('empty_input_field_error');
      return { kind: 'fieldError' };
    }
    switch (this.kind) {
      case 'sameBank':
        if (d.accountName) return { kind: 'ok' };
        // A failed look-up already shows its text in red.
        return this.nameFailed ? { kind: 'stop' } : { kind: 'alert', key: 'invalid_account' };
      case 'wallet':
        return d.accountName ? { kind: 'ok' } : { kind: 'stop' };
      case 'otherBank':
        if (this.checkIfIsQvabankCustomer()) {
          if (d.accountName) return { kind: 'ok' };
          return this.nameFailed ? { kind: 'stop' } : { kind: 'alert', key: 'invalid_account' };
        }
        {
          const policy = checkAccountNumberFieldPolicy(d.accountId);
          if (!policy.lettersFirst) d.accountIdError = LETTERS_FIRST_TEXT;
          else if (!policy.digitsAfter) d.accountIdError = DIGITS_AFTER_TEXT;
          else if (!policy.length) d.accountIdError = t('account_length_must_not_be_less_than_24');
          if (d.accountIdError) return { kind: 'fieldError' };
        }
        if (!d.accountName.trim()) {
          d.accountNameError = t('empty_input_field_error');
          return { kind: 'fieldError' };
        }
        return { kind: 'ok' };
    }
  }
}
