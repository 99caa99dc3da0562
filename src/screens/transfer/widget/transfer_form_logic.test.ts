/*
 * Drives the two transfer forms as plain objects, with no screen rendered: accounts are picked,
 * texts set, check is run, and the messages are read back from the form's data. Each test builds
 * its own form, while the sample accounts are shared, which works because the forms read accounts
 * without changing them. The last group covers the texts around amounts: what the amount field
 * accepts and how the picker writes a balance.
 */
import { describe, expect, it } from 'vitest';
import { Account, Balance } from '../../../model/accounts/account';
import { AppFormatter } from '../../../util/app_formatter';
import { balanceText } from './accounts_modal';
import { IntraBankTransferForm, SelfTransferForm, amountOf } from './transfer_form_logic';

/**
 * The same figure fills both Balance arguments, so a test has one number to reason about; the
 * forms compare the amount with availableBalance.
 */
const bank = (number: string, available: number, isDebitable = true) =>
  new Account({ number, name: `Holder ${number}`, balance: new Balance(available, available), isDebitable, type: 'BANK' });
/**
 * The same-bank form takes its source list as given and filters nothing, so a wallet can stand in
 * it beside a bank account.
 */
const wallet = (number: string, available: number) =>
  new Account({ number, name: 'Wallet', balance: new Balance(available, available), isDebitable: true, type: 'WALLET' });

/**
 * The 1000 here is the limit the check tables are built around: 1000 passes and 1001 fails.
 */
const A = bank('A1', 1000);
const B = bank('B2', 500);
/**
 * Has the largest balance of the three, so isDebitable alone can explain why a list leaves it out.
 */
const N = bank('N3', 9999, false);
/**
 * Stands in for the translator: check stores text(key), so the error fields hold the bare key and
 * the tests depend on no wording.
 */
const key = (k: string) => k;
const numbers = (list: readonly Account[]) => list.map((a) => a.number);

describe('own-account pickers', () => {
  it('the source side never offers a non-debitable account; the destination side does until a source is picked', () => {
    const form = new SelfTransferForm([A, B, N]);
    expect(numbers(form.sourceList)).toEqual(['A1', 'B2']);
    // Before any pick the destination list is a plain copy of the accounts, so N3 is still in it.
    expect(numbers(form.destinationList)).toEqual(['A1', 'B2', 'N3']);
    form.pickSource(A);
    // Picking A rebuilds this list through the debitable filter, which drops A1 as the other
    // side's pick and N3 as non-debitable.
    expect(numbers(form.destinationList)).toEqual(['B2']);
    form.pickDestination(B);
    expect(numbers(form.sourceList)).toEqual(['A1']);
    // A pick never changes its own side's list.
    expect(numbers(form.destinationList)).toEqual(['B2']);
  });

  it('a pick clears both account messages, not the others', () => {
    const form = new SelfTransferForm([A, B]);
    // Checking an empty form stores the source message, which gives the pick below something to
    // clear.
    form.check('', key);
    // Set by hand because check stops at its first failure, here the missing source, and so does
    // not reach the amount.
    form.data.amountError = 'amount message';
    form.pickDestination(B);
    expect([form.data.sourceAccountNumberError, form.data.destinationAccountNumberError, form.data.amountError]).toEqual([
      null,
      null,
      'amount message',
    ]);
  });
});

describe('own-account checks, in order', () => {
  type Fill = { source?: Account; destination?: Account; amount?: string; narration?: string };
  // Fills the form through its own methods, leaving out picks that are not given. The amount goes
  // in twice: setAmount keeps it as a number, and check also wants the raw text, since it refuses
  // both an empty text and a number that is not above 0.
  const run = (fill: Fill) => {
    const form = new SelfTransferForm([A, B]);
    if (fill.source) form.pickSource(fill.source);
    if (fill.destination) form.pickDestination(fill.destination);
    form.setAmount(fill.amount ?? '');
    form.setNarration(fill.narration ?? '');
    const outcome = form.check(fill.amount ?? '', key);
    const d = form.data;
    return { outcome, errors: [d.sourceAccountNumberError, d.destinationAccountNumberError, d.amountError, d.narrationError] };
  };
  const E = 'empty_input_field_error';

  // Rows follow the order of the checks, each filling in enough to get past the earlier ones. The
  // balance test is strict, so 1000 out of 1000 goes on to the narration. The same-account row
  // needs an amount and a narration because that check comes last; it yields an alert and leaves
  // the four fields null.
  it.each<[string, Fill, unknown, (string | null)[]]>([
    ['all empty: only the source message', {}, { fieldError: true }, [E, null, null, null]],
    ['no destination', { source: A }, { fieldError: true }, [null, E, null, null]],
    ['amount 0', { source: A, destination: B, amount: '0' }, { fieldError: true }, [null, null, E, null]],
    ['above the balance', { source: A, destination: B, amount: '1001', narration: 'x' }, { fieldError: true }, [null, null, 'total_amount_exceeds_current_balance', null]],
    ['equal to the balance, no narration', { source: A, destination: B, amount: '1000' }, { fieldError: true }, [null, null, null, E]],
    ['same account both sides', { source: A, destination: A, amount: '10', narration: 'x' }, { alertKey: 'source_and_destination_account_cannot_be_the_same' }, [null, null, null, null]],
    ['everything right', { source: A, destination: B, amount: '10', narration: 'x' }, null, [null, null, null, null]],
  ])('%s', (_name, fill, outcome, errors) => {
    const result = run(fill);
    expect(result.outcome).toEqual(outcome);
    expect(result.errors).toEqual(errors);
  });
});

describe('same-bank form', () => {
  const run = (fill: { source?: Account; destination?: string; name?: string; amount?: string; narration?: string }) => {
    // With two sources nothing is chosen in advance, so the "no source" row really starts without
    // one.
    const form = new IntraBankTransferForm([A, wallet('2250700000001', 300)], 'QVACI001');
    if (fill.source) form.pickSource(fill.source);
    // The number has to be set before the name, because setDestination wipes any resolved name.
    if (fill.destination) form.setDestination(fill.destination);
    if (fill.name) form.nameResolved(fill.name);
    form.setAmount(fill.amount ?? '');
    form.setNarration(fill.narration ?? '');
    // The outcome can be dropped here: each failure of this form lands in one of the four error
    // fields returned below.
    form.check(fill.amount ?? '', key);
    const d = form.data;
    return [d.sourceAccountIdError, d.destinationAccountIdError, d.amountError, d.narrationError];
  };
  const E = 'empty_input_field_error';

  // The missing name is judged last and reported under the destination number, so the amount and
  // narration rows can leave the name out. The equal-numbers check runs before the amount, so that
  // row needs no amount.
  it.each<[string, Parameters<typeof run>[0], (string | null)[]]>([
    ['no source', {}, [E, null, null, null]],
    ['no number', { source: A }, [null, E, null, null]],
    ['the source number again, before any amount check', { source: A, destination: 'A1' }, [null, 'source_and_destination_cant_be_same', null, null]],
    ['no amount', { source: A, destination: 'C9' }, [null, null, E, null]],
    ['one unit above the balance', { source: A, destination: 'C9', amount: '1001' }, [null, null, 'total_amount_exceed_balance', null]],
    ['no narration', { source: A, destination: 'C9', amount: '1000' }, [null, null, null, E]],
    ['never resolved', { source: A, destination: 'C9', amount: '1000', narration: 'x' }, [null, 'invalid_account', null, null]],
    ['resolved', { source: A, destination: 'C9', name: 'KOUADIO', amount: '1000', narration: 'x' }, [null, null, null, null]],
  ])('%s', (_name, fill, errors) => {
    expect(run(fill)).toEqual(errors);
  });

  it('the name follows the number: a change or a failed look-up leaves nothing to send', () => {
    const form = new IntraBankTransferForm([A], 'QVACI001');
    form.setDestination('C9');
    form.nameResolved('KOUADIO');
    form.setDestination('C98');
    expect([form.data.destinationAccountName, form.nameText]).toEqual(['', '']);
    // Resolved once more so that the failed look-up has a name to wipe; the field then shows the
    // failure text while the record's name is empty.
    form.nameResolved('KOUADIO');
    form.nameFailedWith('invalid_account');
    expect([form.data.destinationAccountName, form.nameText, form.nameFailed]).toEqual(['', 'invalid_account', true]);
  });

  it('one debitable account is preselected with its number as held, and no name', () => {
    // The hyphen and the space would reveal any clean-up of the number on its way into the record.
    const only = bank('00-12 34', 50);
    const form = new IntraBankTransferForm([only], 'QVACI001');
    expect(form.preselect()).toBe(only);
    expect([form.data.sourceAccountId, form.data.sourceAccountName]).toEqual(['00-12 34', '']);
    // With two sources preselect returns null and leaves the choice to the user.
    expect(new IntraBankTransferForm([A, B], 'X').preselect()).toBeNull();
  });

  it('look-up urls keep each value inside its own path segment', () => {
    const form = new IntraBankTransferForm([], 'QVA/CI 1');
    // Unescaped, these slashes would split the number into several path segments; the expected url
    // has them as %2F and the space in the bank code as %20.
    form.setDestination('12/../34');
    expect(form.lookupUrl()).toBe('transfer/account/name/12%2F..%2F34/QVA%2FCI%201');
  });

  it('the institution is the own bank, and its code becomes the destination institution', () => {
    const form = new IntraBankTransferForm([], 'QVACI001');
    // Must run before the record is read, because this call is what writes
    // destinationInstitutionId.
    const institution = form.institution();
    expect([institution.code, institution.name, form.data.destinationInstitutionId]).toEqual(['QVACI001', 'QVA Varesia', 'QVACI001']);
  });
});

describe('amounts', () => {
  it.each([
    ['1500', ['1500'], 1500],
    ['a pasted "1,500.50" is refused whole', ['15', '1,500.50'], 15],
    ['a minus sign is refused', ['-5'], 0],
    ['digits typed one by one', ['1', '12', '120'], 120],
  ])('%s', (_name, edits, amount) => {
    const controller = new AppFormatter().getAmountController();
    // Each edit replaces the whole text, as a field would do. After "15", the refused "1,500.50"
    // leaves "15" standing, so the amount is 15 and not 1500 or 0.
    for (const edit of edits) controller.text = edit;
    expect(amountOf(controller.text)).toBe(amount);
  });

  // Whole balances gain ".0", and fractions keep the digits of the stored number without rounding,
  // as the sum of 0.1 and 0.2 shows.
  it.each([
    [1500, '1500.0'],
    [1234.56, '1234.56'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('the picker writes %s as %s', (value, text) => {
    expect(balanceText(value)).toBe(text);
  });
});
