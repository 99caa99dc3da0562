/*
 * Tests the wallet transfer from its form rules to its receipt. The first group calls the form
 * object directly; the others render screens for a signed-in user with one bank and one wallet
 * account, and use a scripted repository that records requests and holds each reply until the test
 * resolves it. Deferred promises put replies, references and keystrokes in a chosen order, which
 * is how the race cases are made repeatable. Formatters are registered before each test and
 * removed after it, so the service container carries nothing over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import en from '../../../../assets/localization/en.json';
import { ApiRequestBloc } from '../../../bloc/generic/api_request_bloc';
import { SendMoneyToAccountsData } from '../../../data/send_money/send_money_to_accounts_data';
import { Account, Balance } from '../../../model/accounts/account';
import { FinancialInstitution } from '../../../model/financial_institution';
import { User } from '../../../model/user';
import { IdentityRepository } from '../../../repository/common/identity_repository';
import { AppDateUtil } from '../../../util/app_date_util';
import { AppFormatter } from '../../../util/app_formatter';
import { useBuildContext } from '../../../util/build_context';
import { PAGE_TRANSITION_MS, push } from '../../../util/navigation';
import { container } from '../../../util/service_container';
import { deferred, renderSignedIn, scriptedGeneric } from '../../../../tests/fakes';
import { showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import { captureTrace } from '../../../../tests/trace';
import { ToWalletConfirmationScreen } from './to_wallet_confirmation_screen';
import { ToWalletScreen } from './to_wallet_screen';
import { ToWalletForm, transactionDetailsOf, walletTransferUrl } from './to_wallet_form';
import { WalletTransferReceiptScreen } from './wallet_transfer_receipt_screen';

/**
 * Records both methods, so a test can count the posts and answer them one by one.
 */
const genericRepository = () => scriptedGeneric({ record: ['GET', 'POST'] });

/**
 * Vitest lifts vi.mock above the imports, so the mock function has to be created in vi.hoisted to
 * exist when the factory refers to it.
 */
const generate = vi.hoisted(() => ({ fn: vi.fn() }));
vi.mock('../widget/other_accounts_generate_receipt', () => ({ generateSelfTransferRecipt: generate.fn }));

const user = new User({ firstName: 'Awa', lastName: 'Koné', localBankCode: 'QVACI001', localWalletCode: 'QVAWALLET' });
/**
 * The balance of 1000 is the limit that the amount cases below are built around: 1000 passes and
 * 1001 fails.
 */
const current = new Account({ number: '0101000100001', name: 'AWA KONE', currency: 'XOF', balance: new Balance(1000, 1000), isDebitable: true, type: 'BANK' });
/**
 * Its balance of 500 and its own number matter for the case where the wallet is both source and
 * destination.
 */
const wallet = new Account({ number: '2250700000001', name: 'AWA KONE', currency: 'XOF', balance: new Balance(500, 500), isDebitable: true, type: 'WALLET' });


/** A form filled so every check passes; `patch` then breaks one. */
function filledForm(patch: (form: ToWalletForm) => void = () => {}) {
  // A new form for each call, since the checks and patches change it. The source is picked through
  // the form's own method; the rest is written straight into the record.
  const form = new ToWalletForm([current, wallet]);
  form.pickSource(current);
  Object.assign(form.data, { destinationAccountId: '2250100000003', destinationAccountName: 'MARIAM TRAORE', amount: 1000, narration: 'rent' });
  // The patch runs last, so it overrides the valid values set above.
  patch(form);
  return form;
}

describe('ToWalletForm', () => {
  // Each row gives a name, a patch, the amount as typed and the expected result. The typed text
  // and the stored amount are separate inputs: with empty text the check fails although the record
  // still holds 1000. A null result means that nothing failed.
  it.each([
    ['no source', (f: ToWalletForm) => (f.data.sourceAccountId = ''), '1000', { field: 'sourceAccountIdError', key: 'empty_input_field_error' }],
    ['no wallet number', (f: ToWalletForm) => (f.data.destinationAccountId = ''), '1000', { field: 'phoneNumberError', key: 'empty_input_field_error' }],
    ['empty amount text', () => {}, '', { field: 'amountError', key: 'empty_input_field_error' }],
    ['zero amount', (f: ToWalletForm) => (f.data.amount = 0), '0', { field: 'amountError', key: 'empty_input_field_error' }],
    ['above the balance', (f: ToWalletForm) => (f.data.amount = 1001), '1001', { field: 'amountError', key: 'total_amount_exceeds_current_balance' }],
    ['no narration', (f: ToWalletForm) => (f.data.narration = ''), '1000', { field: 'narrationError', key: 'empty_input_field_error' }],
    ['own wallet to itself', (f: ToWalletForm) => {
      // The source becomes the wallet and the destination gets the same number. The amount drops
      // to 100, below the wallet's 500, so the balance rule cannot fail first and hide the
      // same-account alert.
      f.pickSource(wallet);
      Object.assign(f.data, { destinationAccountId: wallet.number, amount: 100 });
    }, '100', { alert: 'source_and_destination_account_cannot_be_the_same' }],
    ['name never resolved', (f: ToWalletForm) => (f.data.destinationAccountName = ''), '1000', { unresolved: true }],
    ['all good, amount equal to the balance', () => {}, '1000', null],
  ])('%s', (_name, patch, amountText, expected) => {
    const form = filledForm(patch);
    // toEqual compares the whole result, so a row also fails if the check reports a different
    // field or a second property.
    expect(form.check(amountText)).toEqual(expected);
  });

  it('a new number clears the resolved name; only the latest normalisation counts; a failed one empties the number', async () => {
    const form = filledForm();
    const first = deferred<string>();
    const second = deferred<string>();
    // Normalisations are handed out in call order: the first number gets the first promise and the
    // second number the second.
    const answers = [first.promise, second.promise];
    const normalize = () => answers.shift() as Promise<string>;
    const one = form.setWalletNumber('0100000003', normalize, 'invalid');
    // Checked before any promise is resolved: the old name has to go as soon as the number
    // changes, or it could be sent with a number it does not belong to.
    expect(form.data.destinationAccountName).toBe('');
    expect(form.nameText).toBe('');
    const two = form.setWalletNumber('01000000034', normalize, 'invalid');
    // The later call is answered first and the earlier one after it. The late answer must not
    // overwrite the newer number, so the first call reports false and 22501000000034 stays.
    second.resolve('22501000000034');
    first.resolve('2250100000003');
    expect(await two).toBe(true);
    expect(await one).toBe(false);
    expect(form.data.destinationAccountId).toBe('22501000000034');

    // When normalising fails, the number in the record is emptied and the given text becomes the
    // field's error, so no older number is left to send.
    await form.setWalletNumber('x', () => Promise.reject(new Error('not a number')), 'invalid');
    expect(form.data.destinationAccountId).toBe('');
    expect(form.phoneNumberError).toBe('invalid');
    // The same rejection for an empty text shows no error, so clearing the field does not scold
    // the user.
    await form.setWalletNumber('', () => Promise.reject(new Error('empty')), 'invalid');
    expect(form.phoneNumberError).toBeNull();
  });

  it('a failed look-up keeps its text and leaves no name to send', () => {
    const form = filledForm();
    // The failure text is for display alone; the name in the record stays empty, which is what the
    // check looks at.
    form.nameFailedWith('This wallet number is not known');
    expect(form.data.destinationAccountName).toBe('');
    const failed = form.check('1000');
    expect(failed).toEqual({ unresolved: true });
    // showCheck would otherwise be free to put a general text in place of the specific one. The
    // translator returns its key unchanged, so such a replacement would show up in the next line.
    form.showCheck(failed!, (k) => k);
    expect(form.nameText).toBe('This wallet number is not known');
  });

  // The stored wallet code wins over the user's: with "QVAWALLET" stored and "OTHER" on the user,
  // the result is "QVAWALLET". Without a stored code the user's is taken, and with neither there
  // is no institution.
  it.each([
    ['stored code', 'QVAWALLET', 'OTHER', 'QVAWALLET'],
    ['nothing stored: the user\'s code', null, 'QVAWALLET', 'QVAWALLET'],
    ['neither', null, '', null],
  ])('institution: %s', (_name, stored, userCode, expected) => {
    const form = filledForm();
    const institution = form.institution(stored, userCode, 'QVACI001');
    if (expected === null) {
      // No code means null, and the record's institution id is left empty as well, so the two
      // agree.
      expect(institution).toBeNull();
      expect(form.data.destinationInstitutionId).toBe('');
    } else {
      // The two codes go to different places: the bank code becomes the institution's code, while
      // the wallet code goes into the record as the destination id.
      expect(institution).toEqual(new FinancialInstitution('QVACI001', 'QVAWallet'));
      expect(form.data.destinationInstitutionId).toBe(expected);
    }
  });

  // The source type selects the middle of the path. An empty type takes the account path, just as
  // "BANK" does, and the save switch is written out as true or false.
  it.each([
    ['WALLET', false, 'transfer/wallet/towallet?saveAsBeneficiary=false'],
    ['BANK', true, 'transfer/account/towallet?saveAsBeneficiary=true'],
    ['', false, 'transfer/account/towallet?saveAsBeneficiary=false'],
  ])('path of source type %j, save %s', (type, save, url) => expect(walletTransferUrl(type, save)).toBe(url));

  // The reply may be null, lack the property, or hold a text or an array in it. All of these
  // become an empty object, so the receipt can read fields without testing first.
  it.each([[null], [{ status: true }], [{ transactionDetails: 'x' }], [{ transactionDetails: [] }]])('no usable transactionDetails in %j', (reply) =>
    expect(transactionDetailsOf(reply)).toEqual({}),
  );
});


function renderScreen(page: ReactElement, apiRequestBloc: ApiRequestBloc) {
  // Both accounts belong to the session, so the screens find a bank and a wallet source without
  // further setup.
  return renderSignedIn(page, { user, apiRequestBloc, accounts: [current, wallet] });
}

beforeEach(() => {
  // Registered as factories before each test, because the screens ask the container for these
  // services while they render.
  container.registerFactory(AppFormatter, () => new AppFormatter());
  container.registerFactory(AppDateUtil, () => new AppDateUtil());
});
afterEach(() => {
  // IdentityRepository is registered inside single tests but removed here for all, so one test's
  // reference promise does not reach the next.
  for (const key of [AppFormatter, AppDateUtil, IdentityRepository]) container.unregister(key);
  // mockReset drops the recorded calls and the implementation, which keeps the call count of the
  // receipt test correct.
  generate.fn.mockReset();
});

describe('ToWalletScreen: the wallet-name look-up', () => {
  // Types a number, leaves the field and answers the look-up with the given body, so each test has
  // just the shown result to compare.
  async function lookUp(body: unknown) {
    const { repository, calls: gets } = scriptedGeneric({ record: ['GET'] });
    renderScreen(<ToWalletScreen />, new ApiRequestBloc(repository));
    await userEvent.type(await screen.findByLabelText(en.send_to), '0100000003');
    // Leaving the field is what starts the look-up.
    await userEvent.tab();
    // The typed 0100000003 must be asked for as 2250100000003, with 225 in front. Comparing the
    // whole list also proves that one request went out, not one per digit.
    await waitFor(() => expect(gets.map((g) => g.url)).toEqual(['transfer/wallet/name/2250100000003']));
    await act(async () => gets[0].reply.resolve({ status: 200, body }));
    // A short real wait lets the updates that follow the reply finish inside act before the test
    // reads the page.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
  }

  it('a text reply is the holder\'s name', async () => {
    await lookUp('MARIAM TRAORE');
    expect(screen.getByTestId('destination-account-name').textContent).toBe('MARIAM TRAORE');
  });

  // Each body comes with status 200, so success alone is not enough: the body must be a text that
  // is not blank. Even an object holding a name is refused.
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['an empty object', {}],
    ['a name in an object', { accountName: 'MARIAM TRAORE' }],
    ['a blank text', ' '],
    ['a number', 12345],
  ])('a 200 without a usable name (%s) shows "unresolved_account" in red at once', async (_name, body) => {
    await lookUp(body);
    const name = screen.getByTestId('destination-account-name');
    expect(name.textContent).toBe(en.unresolved_account);
    expect(name.style.background).toBe('rgb(232, 22, 22)');
    // The loading sign must be gone too, or the field would look as if a name could still arrive.
    expect(screen.queryByRole('status', { name: en.loading })).toBeNull();
  });
});

describe('ToWalletConfirmationScreen', () => {
  function open(sourceType: 'BANK' | 'WALLET') {
    // Left unresolved, so each test decides whether the PIN or the reference comes first.
    const transref = deferred<string>();
    container.registerInstance(IdentityRepository, Object.assign(new IdentityRepository(), { getUniqueString: () => transref.promise }));
    const generic = genericRepository();
    // The record is filled by hand as the form would leave it, since these tests begin at the
    // confirmation page.
    const data = Object.assign(new SendMoneyToAccountsData(), {
      sourceAccountId: sourceType === 'WALLET' ? wallet.number : current.number,
      destinationAccountId: '2250100000003',
      destinationAccountName: 'MARIAM TRAORE',
      destinationInstitutionId: 'QVAWALLET',
      narration: 'rent',
      amount: 100,
      institution: new FinancialInstitution('QVACI001', 'QVAWallet'),
    });
    // The account, the source id in the record and the source type are all chosen by the same
    // argument and so agree with each other.
    renderScreen(<ToWalletConfirmationScreen data={data} account={sourceType === 'WALLET' ? wallet : current} sourceType={sourceType} />, new ApiRequestBloc(generic.repository));
    return { transref, generic, data };
  }
  // The selector narrows the match to the input element, should something else on the page carry
  // the same label.
  const pin = () => screen.findByLabelText(en.enter_transaction_pin, { selector: 'input' }) as Promise<HTMLInputElement>;

  it('bank source, switch on: one POST once the transref arrived, PIN masked in the trace, re-typed digits ignored, receipt on success', async () => {
    // Tracing starts before the page opens, so the PIN would be caught wherever it was written.
    const trace = captureTrace();
    const { transref, generic, data } = open('BANK');
    expect(await screen.findByText('Fee')).toBeTruthy();
    await userEvent.click(screen.getByRole('switch'));
    const input = await pin();
    await userEvent.type(input, '123');
    await act(async () => transref.resolve('device-1uuid'));
    // The reference has arrived but the PIN has three digits, so nothing may be sent yet. The
    // fourth digit below completes it.
    expect(generic.posts).toHaveLength(0);
    await userEvent.type(input, '4');
    await waitFor(() => expect(generic.posts).toHaveLength(1));
    const [post] = generic.posts;
    expect(post.url).toBe('transfer/account/towallet?saveAsBeneficiary=true');
    expect(post.headers).toEqual({ transref: 'device-1uuid' });
    // The body is compared whole. The record also holds an institution object, and this comparison
    // shows that it is not sent along.
    expect(post.body).toEqual({
      sourceAccountId: current.number,
      sourceAccountName: '',
      destinationAccountId: '2250100000003',
      destinationAccountName: 'MARIAM TRAORE',
      destinationInstitutionId: 'QVAWALLET',
      narration: 'rent',
      AuthorizationMode: 1,
      amount: 100,
      pin: '1234',
    });
    // Deleting a digit and typing it again makes the PIN complete a second time while the first
    // post is unanswered. The count must stay at one, or the money could move twice.
    await userEvent.type(input, '{Backspace}4');
    expect(generic.posts).toHaveLength(1);
    await act(async () =>
      post.reply.resolve({ status: 200, body: { reference: 'R1', transactionDetails: { destinationAccountID: '2250100000003', sourceAccountNumber: current.number } } }),
    );
    expect(await screen.findByRole('heading', { name: en.receipt })).toBeTruthy();
    // The number shown comes from sourceAccountNumber in the reply's transactionDetails.
    expect(screen.getByText(current.number)).toBeTruthy();
    // The record lives on in the receipt, so the PIN must be gone from it by then.
    expect(data.pin).toBe('');
    expect(trace.lines.join('\n')).not.toContain('1234');
  });

  it('bank source failure: alert, the page stays and the next PIN goes with the same transref', async () => {
    const { transref, generic } = open('BANK');
    await act(async () => transref.resolve('device-1uuid'));
    const input = await pin();
    await userEvent.type(input, '1111');
    await waitFor(() => expect(generic.posts).toHaveLength(1));
    // The page must show the description sent with the 403, and must stay open for another try.
    await act(async () => generic.posts[0].reply.resolve({ status: 403, body: { responseCode: 'QVA010', responseDescription: 'The transaction PIN is incorrect' } }));
    expect(await screen.findByText('The transaction PIN is incorrect')).toBeTruthy();
    // Deleting one digit of 1111 and typing 2 gives 1112, which is complete again and sends the
    // second request without any button.
    await userEvent.type(input, '{Backspace}2');
    await waitFor(() => expect(generic.posts).toHaveLength(2));
    // The save switch was not touched in this test, so its starting value of false is in the path.
    expect(generic.posts[1].url).toBe('transfer/account/towallet?saveAsBeneficiary=false');
    expect(generic.posts[1].headers).toEqual({ transref: 'device-1uuid' });
    expect(generic.posts[1].body.pin).toBe('1112');
  });

  it('wallet source goes to the wallet path; no network ends in the alert, never a hung loader', async () => {
    const { transref, generic } = open('WALLET');
    await act(async () => transref.resolve('device-1uuid'));
    await userEvent.type(await pin(), '1234');
    await waitFor(() => expect(generic.posts).toHaveLength(1));
    expect(generic.posts[0].url).toBe('transfer/wallet/towallet?saveAsBeneficiary=false');
    // A null reply means that no answer came from the network. The loader has to disappear, and
    // the count below shows that the request is not repeated on its own.
    await act(async () => generic.posts[0].reply.resolve(null));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(generic.posts).toHaveLength(1);
  });
});

describe('ToWalletConfirmationScreen above its form', () => {
  // Waits in real time for the page animation plus 300 ms of slack, inside act so that the updates
  // it causes are applied.
  const pastTransition = () => act(() => new Promise<void>((done) => setTimeout(done, PAGE_TRANSITION_MS + 300)));

  /** Stands in for the wallet form: it opens the confirmation the way the form does. */
  function FormPage({ data, onOpen }: { data: SendMoneyToAccountsData; onOpen: (open: () => void) => void }) {
    const context = useBuildContext();
    // The opening function is handed out on each render, so the test can call it from outside the
    // component.
    onOpen(() =>
      void push(
        context,
        ToWalletConfirmationScreen, { data, account: wallet, sourceType: 'WALLET', onReturnedToForm: (message) => showBottomAlert(context, message) },
      ),
    );
    return <h1>wallet form</h1>;
  }

  it('a failure from the wallet closes the confirmation and its alert stays open over the form', async () => {
    const transref = deferred<string>();
    container.registerInstance(IdentityRepository, Object.assign(new IdentityRepository(), { getUniqueString: () => transref.promise }));
    const generic = genericRepository();
    const data = Object.assign(new SendMoneyToAccountsData(), { sourceAccountId: wallet.number, destinationAccountId: '2250100000003', amount: 100 });
    // Starts as an empty function and is replaced when FormPage renders, which is why the test
    // waits for the form's heading before calling it.
    let openConfirmation = () => {};
    renderScreen(<FormPage data={data} onOpen={(open) => (openConfirmation = open)} />, new ApiRequestBloc(generic.repository));
    await screen.findByRole('heading', { name: 'wallet form' });
    act(() => openConfirmation());
    await act(async () => transref.resolve('device-1uuid'));
    // The confirmation must have finished sliding in before the PIN is typed into it.
    await pastTransition();
    await userEvent.type((await screen.findByLabelText(en.enter_transaction_pin, { selector: 'input' })) as HTMLInputElement, '1234');
    await waitFor(() => expect(generic.posts).toHaveLength(1));
    await act(async () => generic.posts[0].reply.resolve({ status: 400, body: { responseCode: 'QVA011', responseDescription: 'Insufficient balance' } }));
    // Unlike the bank source above, a wallet source leaves the confirmation page on failure.
    await waitFor(() => expect(screen.queryByRole('heading', { name: en.confirm_details })).toBeNull());
    // Past the page transition, the alert is still there, over the form.
    await pastTransition();
    // Looked for after a further transition time, since an alert tied to the closing page would
    // have vanished with it by now.
    expect(screen.getByRole('alertdialog').textContent).toContain('Insufficient balance');
    expect(screen.getByRole('heading', { name: 'wallet form' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('WalletTransferReceiptScreen', () => {
  it('a reply without transactionDetails shows empty rows; the amount comes from the record; a saved PDF disables sharing', async () => {
    // The amount of 250 is set in the record alone; the reply below contains no amount, so a 250
    // on the page can have come from nowhere else.
    const data = Object.assign(new SendMoneyToAccountsData(), { amount: 250, destinationAccountName: 'MARIAM TRAORE', narration: 'rent', institution: new FinancialInstitution('Q', 'QVAWallet') });
    renderScreen(<WalletTransferReceiptScreen data={data} successData={{ status: true }} account={wallet} />, new ApiRequestBloc(genericRepository().repository));
    expect(await screen.findByText('MARIAM TRAORE')).toBeTruthy();
    // The pattern accepts any whitespace between currency and amount, including a non-breaking
    // space.
    expect(screen.getByText(/XOF\s+250/)).toBeTruthy();
    const first = deferred<void>();
    // The generator is held open until the test lets it go, so the second click falls while the
    // first run is still busy. It then reports a saved file through its fourth argument.
    generate.fn.mockImplementationOnce(async (_c: unknown, _i: unknown, _w: unknown, onSaved: (r: { saved: boolean }) => void) => {
      await first.promise;
      onSaved({ saved: true });
    });
    const share = screen.getByRole('button', { name: en.share_receipt });
    await userEvent.click(share);
    await userEvent.click(share);
    await act(async () => first.resolve());
    // The button is looked up afresh on each try, and becomes disabled once onSaved has reported
    // the file as saved.
    await waitFor(() => expect((screen.getByRole('button', { name: en.share_receipt }) as HTMLButtonElement).disabled).toBe(true));
    // Two clicks but one call: the second was ignored while the first was running.
    expect(generate.fn).toHaveBeenCalledTimes(1);
    expect(generate.fn.mock.calls[0][2]).toBe(true);
  });
});
