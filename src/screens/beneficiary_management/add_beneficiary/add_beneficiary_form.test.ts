import { describe, expect, it } from 'vitest';
import { beneficiarySaveBody } from '../../../data/beneficiary_management/transfer_beneficiary_data';
import { FinancialInstitution } from '../../../model/financial_institution';
import { MASK, maskSecrets } from '../../../platform/trace_mask';
import {
  AddBeneficiaryForm,
  DIGITS_AFTER_TEXT,
  LETTERS_FIRST_TEXT,
  NAME_FIELD_BLUE,
  NAME_FIELD_RED,
  NAME_FIELD_WHITE,
  type AddBeneficiaryKind,
} from './add_beneficiary_form';
import { checkAccountNumberFieldPolicy } from '../../../res/validator';

/**
 * Serves both as the form's local bank code and as the code of `own`; that equality is what makes
 * the form treat a pick as the own bank.
 */
const OWN = 'QVACI001';
const own = new FinancialInstitution(OWN, 'QVA Bank');
const lagune = new FinancialInstitution('BLGCI002', 'Banque de la Lagune');
const savanes = new FinancialInstitution('BSVCI003', 'Banque des Savanes');
const wallet = new FinancialInstitution('QVAWALLET', 'QVA Mobile Money');
const otherWallet = new FinancialInstitution('LAGWALLET', 'Lagune Money');
/**
 * The prefix tells a text that went through translation from a bare key and from the two fixed
 * English texts.
 */
const t = (key: string) => `T:${key}`;
/**
 * Exactly 22 digits, so `AB` in front gives the 24 characters another bank's number needs.
 * Dropping one digit with slice(1) gives 23 and fails on length alone.
 */
const digits22 = '0012345678901234567890';

/**
 * Every field is optional, and an absent one means its setter isn't called. An empty number still
 * calls setAccountId.
 */
interface Setup {
  bank?: FinancialInstitution;
  number?: string;
  typedName?: string;
  resolved?: string;
  failed?: boolean;
  /** A look-up started and not answered yet. */
  looking?: boolean;
}

/**
 * The order matters: picking the own bank, or any wallet operator, clears the name, and so does
 * setting a number in a form that looks names up. Bank and number therefore come before the name.
 */
function formWith(kind: AddBeneficiaryKind, s: Setup): AddBeneficiaryForm {
  const form = new AddBeneficiaryForm(kind, OWN);
  if (s.bank) form.setBank(s.bank);
  if (s.number !== undefined) form.setAccountId(s.number);
  if (s.typedName !== undefined) form.setAccountName(s.typedName);
  // The look-up is started first, so the reply lands on a form that is resolving, as it does on
  // the screen.
  if (s.resolved !== undefined || s.failed) {
    form.startLookup();
    if (s.failed) form.nameFailedWith(t(form.failureKey));
    else form.nameResolved(s.resolved ?? '');
  }
  // Comes last and gets no reply, which leaves `resolving` true and the record's name empty.
  if (s.looking) form.startLookup();
  return form;
}

describe('Next: the checks in each form\'s order, the first failure wins', () => {
  // A row holds its title, the form kind, the setup, the expected outcome and a detail:
  // `field=text` for a field error, the key for an alert, null for the other outcomes.
  it.each<[string, AddBeneficiaryKind, Setup, string, string | null]>([
    // same bank
    ['same bank, no number', 'sameBank', {}, 'fieldError', 'accountIdError=T:empty_input_field_error'],
    ['same bank, failed look-up: silent', 'sameBank', { number: '0101', failed: true }, 'stop', null],
    ['same bank, no look-up yet: alert', 'sameBank', { number: '0101' }, 'alert', 'invalid_account'],
    ['same bank, look-up running: nothing', 'sameBank', { number: '0101', looking: true }, 'stop', null],
    ['same bank, resolved', 'sameBank', { number: '0101', resolved: 'KOUADIO YAO' }, 'ok', null],
    // wallet
    ['wallet, no operator', 'wallet', { number: '225' }, 'fieldError', 'institutionError=T:empty_input_field_error'],
    ['wallet, no number', 'wallet', { bank: wallet }, 'fieldError', 'accountIdError=T:empty_input_field_error'],
    ['wallet, failed look-up', 'wallet', { bank: wallet, number: '2250', failed: true }, 'stop', null],
    ['wallet, unresolved', 'wallet', { bank: wallet, number: '2250' }, 'stop', null],
    ['wallet, look-up running: judged as it shows', 'wallet', { bank: wallet, number: '2250', looking: true }, 'stop', null],
    ['wallet, resolved', 'wallet', { bank: wallet, number: '2250', resolved: 'MARIAM' }, 'ok', null],
    // other bank
    ['other form, no bank', 'otherBank', { number: 'AB' }, 'fieldError', 'institutionError=T:empty_input_field_error'],
    ['other form, no number', 'otherBank', { bank: lagune }, 'fieldError', 'accountIdError=T:empty_input_field_error'],
    ['own bank, failed look-up', 'otherBank', { bank: own, number: '0101', failed: true }, 'stop', null],
    ['own bank, no name yet: alert', 'otherBank', { bank: own, number: '0101' }, 'alert', 'invalid_account'],
    ['own bank, look-up running: nothing', 'otherBank', { bank: own, number: '0101', looking: true }, 'stop', null],
    ['own bank, resolved, any length', 'otherBank', { bank: own, number: `QV000000000${'0101000200001'}`, resolved: 'KOUADIO' }, 'ok', null],
    ['other bank, one character', 'otherBank', { bank: lagune, number: 'A', typedName: 'X' }, 'fieldError', `accountIdError=${LETTERS_FIRST_TEXT}`],
    ['other bank, A1 + 22 digits', 'otherBank', { bank: lagune, number: `A1${digits22}`, typedName: 'X' }, 'fieldError', `accountIdError=${LETTERS_FIRST_TEXT}`],
    ['other bank, accented letter', 'otherBank', { bank: lagune, number: `AÉ${digits22}`, typedName: 'X' }, 'fieldError', `accountIdError=${LETTERS_FIRST_TEXT}`],
    ['other bank, 21 digits and a letter', 'otherBank', { bank: lagune, number: `AB${digits22.slice(0, 21)}X`, typedName: 'X' }, 'fieldError', `accountIdError=${DIGITS_AFTER_TEXT}`],
    ['other bank, two letters only', 'otherBank', { bank: lagune, number: 'AB', typedName: 'X' }, 'fieldError', 'accountIdError=T:account_length_must_not_be_less_than_24'],
    ['other bank, 21 digits', 'otherBank', { bank: lagune, number: `AB${digits22.slice(1)}`, typedName: 'X' }, 'fieldError', 'accountIdError=T:account_length_must_not_be_less_than_24'],
    ['other bank, no name', 'otherBank', { bank: lagune, number: `AB${digits22}` }, 'fieldError', 'accountNameError=T:empty_input_field_error'],
    ['other bank, lower-case letters and a name', 'otherBank', { bank: lagune, number: `ab${digits22}`, typedName: 'CRAB LTD' }, 'ok', null],
  ])('%s', (_name, kind, setup, outcome, detail) => {
    const form = formWith(kind, setup);
    const result = form.validateInputs(t);
    expect(result.kind).toBe(outcome);
    // The alert carries the untranslated key, hence no `T:` in those rows; translating it is left
    // to the screen.
    if (result.kind === 'alert') expect(result.key).toBe(detail);
    if (result.kind === 'fieldError') {
      // `accountIdError=T:empty_input_field_error` splits into the record's field and its text. An
      // expected text must not contain an equals sign itself, or the rest would be lost.
      const [field, text] = (detail ?? '').split('=');
      // The cast just satisfies the type checker; the rows also name institutionError and
      // accountNameError.
      expect(form.data[field as 'accountIdError']).toBe(text);
    }
  });

  // `AB` leaves an empty rest after its two letters, and the digits pattern accepts an empty text.
  // The second number has 25 characters, showing that length is an exact match and not a minimum.
  it('the policy: two characters meet the digits rule, the length rule stops them', () => {
    expect(checkAccountNumberFieldPolicy('AB')).toEqual({ lettersFirst: true, digitsAfter: true, length: false });
    expect(checkAccountNumberFieldPolicy(`AB${digits22}0`)).toEqual({ lettersFirst: true, digitsAfter: true, length: false });
  });
});

describe('the name follows the number', () => {
  it('a changed number clears the resolved name; the earlier look-up no longer counts', () => {
    const form = formWith('sameBank', { number: '0101000200001' });
    // startLookup returns null for an empty number; the assertion holds because the builder has
    // set one.
    const first = form.startLookup()!;
    form.setAccountId('01010002000019');
    // The change has already dropped the stored origin, so the first look-up is refused before any
    // second one starts.
    expect(form.isLatestLookup(first.origin, first.url)).toBe(false);
    const second = form.startLookup()!;
    // Same number again: still only the latest look-up counts.
    form.setAccountId('0101000200001');
    const third = form.startLookup()!;
    // Pairs the older origin with the current url on purpose: the number is back to its first
    // value, so the url matches and the origin alone must turn the state down.
    expect(form.isLatestLookup(second.origin, third.url)).toBe(false);
    expect(form.isLatestLookup(third.origin, third.url)).toBe(true);
    form.nameResolved('KOUADIO YAO');
    // Both the record's name and the shown text must go; a leftover in the record would let Next
    // pass with the previous holder.
    form.setAccountId('0101000200002');
    expect([form.data.accountName, form.nameText]).toEqual(['', '']);
  });

  it('an empty number starts no look-up; another bank looks nothing up', () => {
    // Two different reasons for null: the wallet has a url but an empty number, while another bank
    // has no look-up url at all.
    expect(formWith('wallet', { bank: wallet, number: '' }).startLookup()).toBeNull();
    expect(formWith('otherBank', { bank: lagune, number: `AB${digits22}` }).startLookup()).toBeNull();
    expect(formWith('otherBank', { bank: own, number: '0101' }).startLookup()?.url).toBe('transfer/account/name/0101/QVACI001');
  });

  it('moving between the own bank and another clears the name; between two other banks a typed name stays', () => {
    const form = formWith('otherBank', { bank: lagune, number: `AB${digits22}`, typedName: 'CRAB LTD' });
    // Neither bank is the own one, so the typed name survives; the next pick crosses over to the
    // own bank and clears it.
    form.setBank(savanes);
    expect(form.data.accountName).toBe('CRAB LTD');
    form.setBank(own);
    expect([form.data.accountName, form.nameText]).toEqual(['', '']);
    form.setAccountId('0101');
    form.startLookup();
    form.nameFailedWith(t('invalid_account'));
    expect(form.getAccountNameFieldBackGroundColor()).toBe(NAME_FIELD_RED);
    form.setBank(lagune);
    // Leaving the own bank must also take away the failure mark, or the now editable field would
    // stay red. The number is kept, as the next expectation shows.
    expect([form.nameText, form.nameFailed, form.getAccountNameFieldBackGroundColor()]).toEqual(['', false, NAME_FIELD_WHITE]);
    expect(form.data.accountId).toBe('0101');
  });

  it('the number limit: 24 characters for another bank, none for the own bank', () => {
    const form = formWith('otherBank', { bank: lagune });
    expect(form.accountIdMaxLength).toBe(24);
    form.setBank(own);
    // Undefined means no limit, which lets the own bank's longer numbers in the table above be
    // entered whole.
    expect(form.accountIdMaxLength).toBeUndefined();
    expect(form.getAccountNameFieldBackGroundColor()).toBe(NAME_FIELD_BLUE);
  });

  it('a wallet: another operator clears the name; an empty or non-text reply is no name', () => {
    const form = formWith('wallet', { bank: wallet, number: '2250100000003', resolved: 'MARIAM' });
    // For a wallet each pick clears the name, even though neither operator is the own bank.
    form.setBank(otherWallet);
    expect([form.data.accountName, form.nameText]).toEqual(['', '']);
    form.startLookup();
    form.nameResolved('');
    // An empty reply ends the look-up without a failure, and with no text to show the wallet's
    // name field is not drawn.
    expect([form.data.accountName, form.nameText, form.resolving, form.nameFieldShown]).toEqual(['', '', false, false]);
  });
});

describe('the save body in a trace', () => {
  it('masks the answer', () => {
    const form = formWith('sameBank', { number: '0101', resolved: 'K' });
    form.data.response = 'Lycee Classique';
    const traced = JSON.stringify(maskSecrets(beneficiarySaveBody(form.data, false)));
    expect(traced).not.toContain('Lycee');
    // Without this second expectation, a body that simply left the answer out would pass too.
    expect(traced).toContain(MASK);
  });
});
