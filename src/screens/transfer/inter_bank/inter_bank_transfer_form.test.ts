/*
 * Tests the other-bank transfer form without rendering anything. Most cases start from a form in
 * which every check passes and then spoil one thing, so the first failing check is known in
 * advance. The remaining cases follow the holder's name through changes of bank and number, and
 * the filling of the form from a saved beneficiary.
 */
import { describe, expect, it } from 'vitest';
import { Account, Balance } from '../../../model/accounts/account';
import { FinancialInstitution } from '../../../model/financial_institution';
import { TransferBeneficiary } from '../../../model/beneficiary_management/transfer_beneficiary';
import { InterBankTransferForm } from './inter_bank_transfer_form';

/**
 * As the single account it gets preselected, and its available balance of 1000 is the limit that
 * the 1001 case exceeds.
 */
const current = new Account({ number: '0101000100001', name: 'AWA KONE', currency: 'XOF', balance: new Balance(1000, 1000), isDebitable: true, type: 'BANK' });
/**
 * Its code equals the local bank code given to the form, which makes it the own bank.
 */
const OWN = new FinancialInstitution('QVACI001', 'QVA Bank');
const OTHER = new FinancialInstitution('BLGCI002', 'Banque de la Lagune');
const SECOND_OTHER = new FinancialInstitution('BSVCI003', 'Banque des Savanes');
/**
 * Two letters and 22 digits make exactly the 24 characters the form asks for.
 */
const GOOD = `AB${'1'.repeat(22)}`;

/** A form where every check passes; the number is the field's text. */
function filled(number = GOOD) {
  // The second argument decides which bank counts as the own one.
  const form = new InterBankTransferForm([current], 'QVACI001');
  form.preselect();
  form.setBank(OTHER);
  form.setDestination(number);
  form.setTypedName('KOFFI N GUESSAN');
  form.setAmount('1000');
  form.setNarration('rent');
  return form;
}

describe('InterBankTransferForm checks', () => {
  // The last column is the expected error key, with null for a number that passes. Several numbers
  // break more than one rule, so the rows also pin the order: '' is too short as well, yet the
  // letters message wins.
  it.each([
    ['AB + 22 digits passes checks 3 to 6', GOOD, null],
    ['A1 + 22 digits', `A1${'1'.repeat(22)}`, 'the_first_2_character_must_be_alphabet'],
    ['AB + 21 digits and a letter', `AB${'1'.repeat(21)}X`, 'the_last_22_character_must_be_numeric'],
    ['AB + 21 digits', `AB${'1'.repeat(21)}`, 'account_length_must_not_be_less_than_24'],
    ['empty: the letters test comes first', '', 'the_first_2_character_must_be_alphabet'],
    ['two letters alone stop at the length', 'AB', 'account_length_must_not_be_less_than_24'],
  ])('%s', (_name, number, key) => {
    const form = filled(number);
    // The identity function stands in for the translator, so the stored error is the bare key.
    const passed = form.check(number, '1000', (k) => k);
    expect(passed).toBe(key === null);
    expect(form.data.destinationAccountIdError).toBe(key);
  });

  it.each([
    ['no source', (f: InterBankTransferForm) => {
      // Written straight to the data because the form has no method that empties the source.
      f.data.sourceAccountId = '';
    }, 'sourceAccountIdError', 'empty_input_field_error'],
    ['no bank', (f: InterBankTransferForm) => {
      f.data.destinationInstitutionId = '';
    }, 'destinationInstitutionIdError', 'empty_input_field_error'],
    ['no name', (f: InterBankTransferForm) => {
      f.setTypedName('');
    }, 'destinationAccountNameError', 'empty_input_field_error'],
    ['no amount', (f: InterBankTransferForm) => {
      f.setAmount('');
    }, 'amountError', 'empty_input_field_error'],
    ['one unit above the balance', (f: InterBankTransferForm) => {
      f.setAmount('1001');
    }, 'amountError', 'total_amount_exceeds_current_balance'],
    ['no narration', (f: InterBankTransferForm) => {
      f.setNarration('');
    }, 'narrationError', 'empty_input_field_error'],
  ] as const)('%s', (_name, patch, field, key) => {
    const form = filled();
    patch(form);
    // check takes the amount's text separately from the parsed amount, so the text is rebuilt
    // here: 1001 gives '1001', and an amount that is not above zero gives ''.
    const amountText = form.data.amount > 0 ? String(form.data.amount) : '';
    expect(form.check(GOOD, amountText, (k) => k)).toBe(false);
    expect(form.data[field]).toBe(key);
  });

  it('the name follows the bank and the number: a typed name stays between two other banks, goes on a move to the own bank', () => {
    const form = filled();
    form.setBank(SECOND_OTHER);
    // Neither bank is the own one, so the typed name survives the change.
    expect(form.data.destinationAccountName).toBe('KOFFI N GUESSAN');
    form.setBank(OWN);
    expect(form.checkIfIsQvaBankCustomer()).toBe(true);
    expect(form.data.destinationAccountName).toBe('');
    form.nameResolved('KOUADIO YAO');
    // The number is the same as before, yet the resolved name still goes: setDestination does not
    // compare old and new.
    form.setDestination(`${GOOD}`);
    expect(form.data.destinationAccountName).toBe('');
    form.nameFailedWith('invalid_account');
    // The failure text is on display but the name to send is empty, so the check stops at the
    // name.
    expect(form.check(GOOD, '1000', (k) => k)).toBe(false);
    expect(form.data.destinationAccountNameError).toBe('empty_input_field_error');
    expect(form.lookupUrl()).toBe(`transfer/account/name/${GOOD}/QVACI001`);
  });

  it('a saved beneficiary fills number, bank and name and shows the fields at once', () => {
    const form = new InterBankTransferForm([current], 'QVACI001');
    form.fillBeneficiary(
      TransferBeneficiary.formJson({ reference: 'r', accountName: 'KOFFI', accountId: GOOD, institutionCode: 'BLGCI002', institutionName: 'Banque de la Lagune', bankName: 'Banque de la Lagune', accountType: 'BANK', type: 'INTER_BANK' }),
    );
    expect(form.showExtraFields).toBe(true);
    expect(form.data.destinationInstitutionId).toBe('BLGCI002');
    // fillBeneficiary builds a new institution object, so this compares by value and not by
    // identity.
    expect(form.institution).toEqual(new FinancialInstitution('BLGCI002', 'Banque de la Lagune'));
    expect(form.data.destinationAccountName).toBe('KOFFI');
  });
});
