/*
 * Tests the transfer screens by rendering them for a signed-in user and acting on them as a user
 * would. Replies are held in deferred promises or scripted lists, so a test decides when a
 * reference or a reply arrives and can act in between. Services are swapped through the shared
 * container, which is filled before and emptied after each test. The cases centre on timing: late
 * replies, double presses, retries and the reuse of a transaction reference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import en from '../../../assets/localization/en.json';
import { RequestOrigin } from '../../bloc/base/request_origin';
import { ApiRequestBloc } from '../../bloc/generic/api_request_bloc';
import { LoadingApiRequestEvent } from '../../bloc/generic/api_request_event';
import { cancelledText, genericErrorText } from '../../config/error_text';
import { SendMoneyToAccountsData } from '../../data/send_money/send_money_to_accounts_data';
import { Account, Balance } from '../../model/accounts/account';
import { TransferBeneficiary } from '../../model/beneficiary_management/transfer_beneficiary';
import { FinancialInstitution } from '../../model/financial_institution';
import { RequestType } from '../../model/request_type';
import { OtherAccountsTransfer, OtherAccountsTransferResponse } from '../../model/send_money/transfer_replies';
import { User } from '../../model/user';
import { IdentityRepository } from '../../repository/common/identity_repository';
import { TransferRepository } from '../../repository/send_money/transfer_repository';
import { AppDateUtil } from '../../util/app_date_util';
import { AppFormatter } from '../../util/app_formatter';
import { container } from '../../util/service_container';
import { transferOutcomes } from '../../util/transfer_outcomes';
import { fakeGeneric } from '../../../tests/accounts_support';
import { deferred, renderSignedIn, scriptedGeneric } from '../../../tests/fakes';
import { InterBankTransferScreen } from './inter_bank/inter_bank_transfer_screen';
import { INSTITUTIONS_URL } from '../widget/name_lookup';
import { IntraBankTransferScreen } from './intra_bank/intra_bank_transfer_screen';
import { OtherAccountsTransferConfirmationScreen } from './other_accounts_transfer_confirmation_screen';
import { TransferReceiptScreen } from './transfer_receipt_screen';
import { SelfTransferConfirmationScreen } from './self_transfer/self_transfer_confirmation_screen';
import { SendMoneyToSelfData } from '../../data/send_money/send_money_to_self_data';
import { SelfTransfer, SelfTransferResponse } from '../../model/send_money/transfer_replies';

/**
 * Recorded GET requests collect in calls, each with a reply that the test resolves when it
 * chooses.
 */
const genericRepository = () => scriptedGeneric({ record: ['GET'] });

/**
 * Vitest moves vi.mock above the imports, so its factory can't use an ordinary constant of this
 * module; vi.hoisted creates the mock function early enough.
 */
const generate = vi.hoisted(() => ({ fn: vi.fn() }));
vi.mock('./widget/other_accounts_generate_receipt', () => ({ generateOtherAccountTransferRecipt: generate.fn }));

/**
 * The bank code ends up as the last part of the name look-up url that the tests expect.
 */
const user = new User({ firstName: 'Awa', lastName: 'Koné', localBankCode: 'QVACI001' });
const current = new Account({ number: '0101000100001', name: 'AWA KONE', currency: 'XOF', balance: new Balance(1000, 1000), isDebitable: true, type: 'BANK' });
const savings = new Account({ number: '0101000100002', name: 'AWA KONE', currency: 'XOF', balance: new Balance(10, 10), isDebitable: true, type: 'BANK' });



/**
 * The default arguments are evaluated on each call, so every render without its own bloc gets a
 * new one. Passing undefined for the bloc keeps that default while still setting the accounts.
 */
function renderScreen(page: ReactElement, apiRequestBloc = new ApiRequestBloc(genericRepository().repository), accounts = [current, savings]) {
  return renderSignedIn(page, { user, apiRequestBloc, accounts });
}

beforeEach(() => {
  container.registerFactory(AppFormatter, () => new AppFormatter());
  container.registerFactory(AppDateUtil, () => new AppDateUtil());
});
// Some tests register neither repository themselves, so unregister must cope with a key that is
// absent. Resetting the mock drops results queued for the receipt, which would otherwise reach the
// next test.
afterEach(() => {
  for (const key of [AppFormatter, AppDateUtil, TransferRepository, IdentityRepository]) container.unregister(key);
  generate.fn.mockReset();
});

describe('IntraBankTransferScreen: the name look-up', () => {
  // Keeps hold of the bloc as well, so that a test can put a foreign request on the same one the
  // form listens to.
  async function openForm() {
    const generic = genericRepository();
    const bloc = new ApiRequestBloc(generic.repository);
    renderScreen(<IntraBankTransferScreen />, bloc);
    const number = (await screen.findByLabelText(en.enter_account_number)) as HTMLInputElement;
    return { generic, bloc, number };
  }
  const url = (n: string) => `transfer/account/name/${n}/QVACI001`;

  it('leaving the field resolves the name; a changed number clears it', async () => {
    const { generic, number } = await openForm();
    await userEvent.type(number, '0101000200001');
    await userEvent.tab();
    // Comparing the whole list shows that the thirteen keystrokes sent nothing and that leaving
    // the field sent exactly one request.
    await waitFor(() => expect(generic.calls.map((c) => c.url)).toEqual([url('0101000200001')]));
    await act(async () => generic.calls[0].reply.resolve({ status: 200, body: { accountName: 'KOUADIO YAO' } }));
    expect(await screen.findByText('KOUADIO YAO')).toBeTruthy();
    // Typing adds to the end, so the field now holds 01010002000019 and the name found for the
    // shorter number no longer applies.
    await userEvent.type(number, '9');
    expect(screen.queryByText('KOUADIO YAO')).toBeNull();
  });

  it('a reply for a number changed in flight is ignored; refocusing cancels the running look-up', async () => {
    const { generic, number } = await openForm();
    await userEvent.type(number, '0101000200001');
    await userEvent.tab();
    await waitFor(() => expect(generic.calls).toHaveLength(1));
    // The click brings the focus back while the look-up is still unanswered, which is what must
    // cancel it.
    await userEvent.click(number);
    expect(generic.cancel).toHaveBeenCalledTimes(1);
    await userEvent.type(number, '9');
    // The reply is delivered in spite of the cancel, as one already on its way could be; the form
    // has to discard it by itself.
    await act(async () => generic.calls[0].reply.resolve({ status: 200, body: { accountName: 'KOUADIO YAO' } }));
    // The short real wait gives a wrongly accepted reply time to appear; checking at once could
    // pass too early.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('KOUADIO YAO')).toBeNull();
  });

  it("another screen's look-up of the same url never fills this form", async () => {
    const { generic, bloc, number } = await openForm();
    await userEvent.type(number, '0101000200001');
    // The event carries the same url but another origin. The field has not been left, so the
    // single recorded call belongs to the other form.
    bloc.add(new LoadingApiRequestEvent(url('0101000200001'), RequestType.GET, null, null, '', new RequestOrigin('other form')));
    await waitFor(() => expect(generic.calls).toHaveLength(1));
    await act(async () => generic.calls[0].reply.resolve({ status: 200, body: { accountName: 'SOMEONE ELSE' } }));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('SOMEONE ELSE')).toBeNull();
  });

  it('a failed look-up shows "invalid_account" and "Next" then stops on the name', async () => {
    const { generic, number } = await openForm();
    await userEvent.type(number, '0101999999999');
    await userEvent.tab();
    await waitFor(() => expect(generic.calls).toHaveLength(1));
    // The status element must show the app's own text and not the "no" from the reply's
    // description.
    await act(async () => generic.calls[0].reply.resolve({ status: 404, body: { responseCode: 'QVA012', responseDescription: 'no' } }));
    expect((await screen.findByRole('status')).textContent).toBe(en.invalid_account);
  });

  // Each row is a reply with status 200 whose body holds no usable name: a missing, non-string or
  // empty accountName, or a body that is no object. The form must treat them like a failed
  // look-up.
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['a number for a name', { accountName: 12345 }],
    ['an empty name', { accountName: '' }],
    ['an empty body', ''],
  ])('a 200 without a usable name (%s) shows "invalid_account" at once', async (_name, body) => {
    const { generic, number } = await openForm();
    await userEvent.type(number, '0101000300001');
    await userEvent.tab();
    await waitFor(() => expect(generic.calls).toHaveLength(1));
    await act(async () => generic.calls[0].reply.resolve({ status: 200, body }));
    await waitFor(() => expect(screen.getByTestId('destination-account-name').textContent).toBe(en.invalid_account));
    // The loading indicator must be gone too, or the form would look as if it were still
    // searching.
    expect(screen.queryByRole('status', { name: en.loading })).toBeNull();
  });
});

describe('IntraBankTransferScreen: Next', () => {
  it('two presses before the confirmation is up open one confirmation', async () => {
    // This promise never settles, so no transaction reference arrives and the confirmation page
    // stays open to be counted.
    container.registerInstance(IdentityRepository, Object.assign(new IdentityRepository(), { getUniqueString: () => deferred<string>().promise }));
    container.registerInstance(TransferRepository, { cancelOtherAccountsTransfer: vi.fn() } as unknown as TransferRepository);
    // The saved beneficiary brings number and name along, so the test only has to type the amount
    // and the narration.
    const saved = new TransferBeneficiary({ accountId: '0101000200001', accountName: 'KOUADIO YAO', institutionCode: 'QVACI001' });
    renderScreen(<IntraBankTransferScreen beneficiary={saved} fromBeneficiary />, undefined, [current]);
    await userEvent.type(await screen.findByLabelText(en.enter_amount, { selector: 'input' }), '100');
    await userEvent.type(screen.getByLabelText(en.narration, { selector: 'input' }), 'Rent');
    const next = screen.getByRole('button', { name: en.Next });
    // Both clicks are fired with nothing awaited between them, so the second comes before the
    // first has had time to open the page.
    act(() => {
      fireEvent.click(next);
      fireEvent.click(next);
    });
    await screen.findByLabelText(en.enter_transaction_pin, { selector: 'input' });
    // A second confirmation could open a little later than the first, so the count is taken after
    // a pause.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getAllByLabelText(en.enter_transaction_pin, { selector: 'input' })).toHaveLength(1);
  });
});

describe('OtherAccountsTransferConfirmationScreen', () => {
  function setupConfirmation() {
    // The reference is held back until a test resolves it, which makes the time between the fourth
    // digit and the request observable.
    const transref = deferred<string>();
    container.registerInstance(IdentityRepository, Object.assign(new IdentityRepository(), { getUniqueString: () => transref.promise }));
    const sends: { data: Record<string, unknown>; headers: Record<string, string>; reply: ReturnType<typeof deferred<OtherAccountsTransferResponse>> }[] = [];
    const repository = {
      initiateOtherAccountsTransfer: (data: Record<string, unknown>, _save: boolean, _bank: boolean, headers: Record<string, string>) => {
        const reply = deferred<OtherAccountsTransferResponse>();
        // The JSON round trip keeps the PIN as it was when sent. The screen later blanks the PIN
        // on its record, and a plain reference to that record could then read as empty.
        sends.push({ data: JSON.parse(JSON.stringify(data)) as Record<string, unknown>, headers, reply });
        return reply.promise;
      },
      cancelOtherAccountsTransfer: vi.fn(),
    };
    container.registerInstance(TransferRepository, repository as unknown as TransferRepository);
    const data = Object.assign(new SendMoneyToAccountsData(), { destinationAccountId: '0101000200001', destinationAccountName: 'KOUADIO YAO', amount: 100 });
    renderScreen(
      <OtherAccountsTransferConfirmationScreen data={data} account={current} institution={new FinancialInstitution('QVACI001', 'QVA Varesia')} sourceType="BANK" showCharges={false} />,
    );
    return { transref, sends, data };
  }
  // The selector limits the match to the input, because other elements may carry the same label.
  const pin = () => screen.findByLabelText(en.enter_transaction_pin, { selector: 'input' }) as Promise<HTMLInputElement>;

  it('the fourth digit waits for the transref, sends once, and a retry carries the same transref', async () => {
    const { transref, sends, data } = setupConfirmation();
    const input = await pin();
    await userEvent.type(input, '1234');
    // The PIN is complete, but without a reference nothing may go out yet.
    expect(sends).toHaveLength(0);
    await act(async () => transref.resolve('device-1uuid'));
    await waitFor(() => expect(sends).toHaveLength(1));
    expect(sends[0].headers).toEqual({ transref: 'device-1uuid' });
    expect(sends[0].data.pin).toBe('1234');
    // Digits typed again while the request runs send nothing.
    await userEvent.type(input, '{Backspace}4');
    expect(sends).toHaveLength(1);
    // A response code with a null transfer stands for a refusal; the success case further down has
    // null codes and a transfer.
    await act(async () => sends[0].reply.resolve(new OtherAccountsTransferResponse('QVA010', 'The transaction PIN is incorrect', null)));
    expect(await screen.findByText('The transaction PIN is incorrect')).toBeTruthy();
    expect(data.pin).toBe('');
    // The boxes still hold 1234 after the refusal, so one backspace and a 5 make 1235 and complete
    // the PIN a second time.
    await userEvent.type(input, '{Backspace}5');
    await waitFor(() => expect(sends).toHaveLength(2));
    expect(sends[1].headers).toEqual({ transref: 'device-1uuid' });
    expect(sends[1].data.pin).toBe('1235');
  });

  // Here the reference is resolved before the PIN is typed, so the request can follow the fourth
  // digit directly.
  it('after a success nothing more is sent, and the success alert shows the beneficiary message', async () => {
    const { transref, sends, data } = setupConfirmation();
    await act(async () => transref.resolve('device-1uuid'));
    const input = await pin();
    await userEvent.type(input, '1234');
    await waitFor(() => expect(sends).toHaveLength(1));
    const transfer = new OtherAccountsTransfer(null, 'R1', 'D1');
    await act(async () => sends[0].reply.resolve(new OtherAccountsTransferResponse(null, null, transfer)));
    expect(await screen.findByText(en.successful)).toBeTruthy();
    // Removing and retyping the last digit completes the PIN again after the success, which must
    // neither send nor write to the record.
    await userEvent.type(input, '{Backspace}4');
    expect(sends).toHaveLength(1);
    // The record goes on to the receipt: the refilled boxes put no PIN back into it.
    expect(data.pin).toBe('');
  });
});

describe('SelfTransferConfirmationScreen', () => {
  it('a double tap on "confirm" sends one transfer, and only once the transref has arrived', async () => {
    const transref = deferred<string>();
    container.registerInstance(IdentityRepository, Object.assign(new IdentityRepository(), { getUniqueString: () => transref.promise }));
    const sends: { headers: Record<string, string>; reply: ReturnType<typeof deferred<SelfTransferResponse>> }[] = [];
    const repository = {
      initiateSelfTransfer: (_data: unknown, headers: Record<string, string>) => {
        const reply = deferred<SelfTransferResponse>();
        sends.push({ headers, reply });
        return reply.promise;
      },
      cancelSelfTransfer: vi.fn(),
    };
    container.registerInstance(TransferRepository, repository as unknown as TransferRepository);
    const data = Object.assign(new SendMoneyToSelfData(), { sourceAccountNumber: current.number, destinationAccountNumber: savings.number, amount: 10, narration: 'x' });
    renderScreen(<SelfTransferConfirmationScreen data={data} account={current} institution={new FinancialInstitution('QVACI001', 'QVA Varesia')} />);
    const confirm = await screen.findByRole('button', { name: en.confirm });
    // Both clicks come while the reference is pending, so each could start its own wait; the later
    // count of one shows that only one led to a transfer.
    await userEvent.dblClick(confirm);
    expect(sends).toHaveLength(0);
    await act(async () => transref.resolve('device-2uuid'));
    await waitFor(() => expect(sends).toHaveLength(1));
    // This third click falls in another phase: the request has gone out and its reply is still
    // open.
    await userEvent.click(confirm);
    expect(sends).toHaveLength(1);
    expect(sends[0].headers).toEqual({ transref: 'device-2uuid' });
    await act(async () => sends[0].reply.resolve(new SelfTransferResponse(null, null, new SelfTransfer('2026-12-26T10:00:00Z'))));
    expect(await screen.findByRole('heading', { name: en.receipt })).toBeTruthy();
  });
});

describe('a transfer whose outcome is unknown', () => {
  // Each page makes a new transref; the bank's side of each request is scripted, as the HTTP client notes it.
  function setUp(outcomes: Array<'no-reply' | 'never-left' | 'refused' | 'completed'>) {
    // Every request for a unique string gives a new value, device-page1, device-page2 and so on,
    // so an equal reference in two requests can only come from reuse.
    let made = 0;
    container.registerInstance(IdentityRepository, Object.assign(new IdentityRepository(), { getUniqueString: async () => `device-page${++made}` }));
    const sent: string[] = [];
    const repository = {
      initiateSelfTransfer: async (_data: unknown, headers: Record<string, string>) => {
        sent.push(headers.transref);
        // Each send takes the next outcome from the front of the script; when the script is used
        // up, further sends complete.
        const outcome = outcomes.shift() ?? 'completed';
        // The outcome is noted before the reply returns, so it is already there when the page
        // handles that reply.
        transferOutcomes.note(headers.transref, outcome);
        if (outcome === 'completed') return new SelfTransferResponse(null, null, new SelfTransfer('2026-12-26T10:00:00Z'));
        if (outcome === 'refused') return new SelfTransferResponse('QVA011', 'Insufficient balance for this transfer', null);
        // Both remaining outcomes use the same code and differ only in their text and in the noted
        // outcome, so the code alone can't tell them apart.
        return new SelfTransferResponse('00', outcome === 'never-left' ? 'Check your internet connection' : genericErrorText.en, null);
      },
      cancelSelfTransfer: vi.fn(),
    };
    container.registerInstance(TransferRepository, repository as unknown as TransferRepository);
    return sent;
  }
  // The outcome notes live in a shared object that is not cleared between these tests. Counting
  // the narration up (Rent 1, Rent 2) keeps one test's transfer from matching another's.
  let narrationSeq = 0;
  const details = () => ({ sourceAccountNumber: current.number, destinationAccountNumber: savings.number, amount: 10, narration: `Rent ${++narrationSeq}` });
  // Each call builds a new data object from the given fields, so a reference that carries over
  // must have been matched by the details and not by object identity. The view is returned so that
  // the test can close the page before opening the next.
  async function confirmPage(fields: ReturnType<typeof details>) {
    const view = renderScreen(
      <SelfTransferConfirmationScreen data={Object.assign(new SendMoneyToSelfData(), fields)} account={current} institution={new FinancialInstitution('QVACI001', 'QVA Varesia')} />,
    );
    await userEvent.click(await screen.findByRole('button', { name: en.confirm }));
    return view;
  }

  it('says so, and the same transfer on a new page keeps its transref until the bank answers it with a success', async () => {
    // The four outcomes belong to four pages opened with equal fields. The first three requests
    // must share one reference and the fourth, sent after the success, must have its own.
    const sent = setUp(['no-reply', 'refused', 'completed', 'completed']);
    const fields = details();
    let view = await confirmPage(fields);
    expect(await screen.findByText(en.transfer_outcome_unknown)).toBeTruthy();
    view.unmount();
    // A refusal of the retry does not settle it; the success does; then the same details are a new transfer.
    view = await confirmPage(fields);
    expect(await screen.findByText('Insufficient balance for this transfer')).toBeTruthy();
    view.unmount();
    view = await confirmPage(fields);
    expect(await screen.findByRole('heading', { name: en.receipt })).toBeTruthy();
    view.unmount();
    await confirmPage(fields);
    await waitFor(() => expect(sent).toHaveLength(4));
    // The slice takes the requests at index 1 and 2, the refused retry and the successful one;
    // both must equal the first.
    expect(sent.slice(1, 3)).toEqual([sent[0], sent[0]]);
    expect(sent[3]).not.toBe(sent[0]);
  });

  // Each row replaces one detail and leaves the others equal, so a difference in any of the three
  // is shown to be enough for a new reference.
  it.each<[string, Partial<ReturnType<typeof details>>]>([
    ['amount', { amount: 11 }],
    ['narration', { narration: 'Other' }],
    ['destination', { destinationAccountNumber: '0101000100003' }],
  ])('a changed %s is a new transfer with a new transref', async (_detail, change) => {
    const sent = setUp(['no-reply', 'completed']);
    const fields = details();
    (await confirmPage(fields)).unmount();
    await confirmPage({ ...fields, ...change });
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).not.toBe(sent[0]);
  });

  // A request known not to have left can't have moved money. It therefore shows its connection
  // text in place of the unknown-outcome message, and the next page need not keep the old
  // reference.
  it('a request that never left keeps its own text, and a new page its own transref', async () => {
    const sent = setUp(['never-left', 'completed']);
    const fields = details();
    const view = await confirmPage(fields);
    expect(await screen.findByText('Check your internet connection')).toBeTruthy();
    view.unmount();
    await confirmPage(fields);
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).not.toBe(sent[0]);
  });
});

describe('TransferReceiptScreen: share_receipt', () => {
  // The receipt is rendered directly with a finished transfer, so no request or PIN is needed to
  // reach the share button.
  function openReceipt() {
    const data = Object.assign(new SendMoneyToAccountsData(), { destinationAccountId: '0101000200001', amount: 100 });
    renderScreen(
      <TransferReceiptScreen data={data} transfer={new OtherAccountsTransfer(null, 'R1', '')} account={current} institution={new FinancialInstitution('Q', 'QVA Varesia')} />,
    );
  }
  // The button is looked up afresh on each use, so its disabled state is read from the current
  // render.
  const share = () => screen.findByRole('button', { name: en.share_receipt }) as Promise<HTMLButtonElement>;

  it('ignores taps while its save runs; a failed save alerts and keeps the button; a saved one disables it', async () => {
    const first = deferred<void>();
    generate.fn.mockReturnValueOnce(first.promise);
    openReceipt();
    const button = await share();
    await userEvent.click(button);
    // The first save is still pending, so this second tap must not start another one.
    await userEvent.click(button);
    await waitFor(() => expect(generate.fn).toHaveBeenCalledTimes(1));
    // Rejecting the save must bring up the generic error text, not "disk full", and leave the
    // button usable for another try.
    await act(async () => first.reject(new Error('disk full')));
    expect(await screen.findByText(genericErrorText.en)).toBeTruthy();
    expect((await share()).disabled).toBe(false);

    generate.fn.mockImplementationOnce(async (_context: unknown, _institution: unknown, onSaved: (r: { saved: boolean }) => void) => onSaved({ saved: true }));
    await userEvent.click(await share());
    await waitFor(async () => expect((await share()).disabled).toBe(true));
    // Two calls in total: the failed save, which absorbed the extra tap, and the successful one.
    expect(generate.fn).toHaveBeenCalledTimes(2);
  });
});

describe('InterBankTransferScreen: opening', () => {
  it('fetches the institutions once, with no "Request Cancelled" alert', async () => {
    // Cancels like the app's client: a cancelled request ends with the "01" reply.
    const generic = fakeGeneric(({ url }) =>
      url === INSTITUTIONS_URL ? { status: 200, body: { banks: [{ code: 'BLGCI002', name: 'Banque de la Lagune' }], mobileMoneyOperators: [] } } : null,
    );
    renderScreen(<InterBankTransferScreen />, new ApiRequestBloc(generic.repository));
    await waitFor(() => expect(generic.calls).toHaveLength(1));
    // The pause leaves time for a second fetch or a late alert to show up before their absence is
    // checked.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText(cancelledText.en)).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(generic.calls.map((c) => c.url)).toEqual([INSTITUTIONS_URL]);
  });
});
