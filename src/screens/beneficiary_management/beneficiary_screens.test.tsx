/*
 * Renders the beneficiary screens as a signed-in user and drives them by clicks and typing, from
 * the list through adding and name look-up to the security question and deletion. Fakes in the
 * service container stand in for the repositories and answer with deferred promises: a test waits
 * until a call is recorded and then resolves it, so the state in between can be checked. Requests
 * of ApiRequestBloc go to a generic repository with recorded calls, handed in through the bloc.
 * The hooks around each test register the common services and remove them again together with the
 * fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import en from '../../../assets/localization/en.json';
import fr from '../../../assets/localization/fr.json';
import type { HttpReply } from '../../api/common/http_reply';
import { ApiRequestBloc } from '../../bloc/generic/api_request_bloc';
import { TransferBeneficiaryData } from '../../data/beneficiary_management/transfer_beneficiary_data';
import { SecurityQuestionData } from '../../data/security_question_data';
import { TransferBeneficiary } from '../../model/beneficiary_management/transfer_beneficiary';
import { TransfarBeneficiariesResponse, TransfarBeneficiaryResponse } from '../../model/beneficiary_management/transfar_beneficiaries_response';
import { SecurityQuestion } from '../../model/security_question';
import { FetchSecurityQuestionResponse } from '../../model/settings/security_responses';
import { User } from '../../model/user';
import { SecureStorageRepository } from '../../repository/common/secure_storage_repository';
import { BeneficiaryRepository } from '../../repository/beneficiary_management/beneficiary_repository';
import { SecurityRepository } from '../../repository/settings/security_repository';
import { AppFormatter } from '../../util/app_formatter';
import { container } from '../../util/service_container';
import { useBuildContext } from '../../util/build_context';
import { PAGE_TRANSITION_MS, push } from '../../util/navigation';
import { fakeGeneric } from '../../../tests/accounts_support';
import { deferred, renderSignedIn, scriptedGeneric } from '../../../tests/fakes';
import { AddQVABankTransferBeneficiary, AddTransferBeneficiaryForm, AddWalletBeneficiaryForm } from './add_beneficiary/add_beneficiary_forms';
import { BeneficiaryManagementScreen } from './beneficiary_management_screen';
import { DeleteBeneficiaryScreen } from './delete_beneficiary_screen';
import { DELETE_SUCCESS_DELAY_MS, SecurityQuestionForm } from './security_question_form';
import { cancelledText, genericErrorText } from '../../config/error_text';
import { AppTranslations } from '../../translation/app_translations';
import { Application } from '../../translation/application';

/**
 * Makes a new scripted repository per call, so the recorded calls of one test do not mix with
 * those of another.
 */
const genericRepository = () => scriptedGeneric();

// vitest hoists this call above the imports, so the screens get the replacement too. The dashboard
// becomes a single word, which is enough to see that it was reached.
vi.mock('../dashboard/dashboard_screen', () => ({ DashboardScreen: () => <p>DASHBOARD</p> }));

/**
 * The bank code matches the first two seed entries, which makes them own-bank beneficiaries.
 */
const user = new User({ firstName: 'Awa', localBankCode: 'QVACI001', accountNumber: '2250700000001' });
/**
 * The id 3 comes back as questionID in the request bodies checked further down.
 */
const question = new SecurityQuestion(3, 'What is the name of your first school?');



/**
 * Records every call in order and leaves it pending. The length of lists is the number of fetches
 * so far, and lists[n].resolve answers fetch n, counted from zero.
 */
function fakeBeneficiaries() {
  const lists: ReturnType<typeof deferred<TransfarBeneficiariesResponse>>[] = [];
  const deletes: { args: unknown[]; reply: ReturnType<typeof deferred<TransfarBeneficiaryResponse>> }[] = [];
  const repository = {
    fetchTransferBeneficiaries: () => {
      const d = deferred<TransfarBeneficiariesResponse>();
      lists.push(d);
      return d.promise;
    },
    // The arguments are kept whole, so a test can compare the ones it cares about.
    deleteBeneficiary: (...args: unknown[]) => {
      const reply = deferred<TransfarBeneficiaryResponse>();
      deletes.push({ args, reply });
      return reply.promise;
    },
  };
  // The object has just the two methods used here, hence the cast through unknown; a call to any
  // other method would fail. A second call of this function registers a new fake with empty lists.
  container.registerInstance(BeneficiaryRepository, repository as unknown as BeneficiaryRepository);
  return { lists, deletes };
}

/**
 * Works like the fake above, but also keeps the requested URLs. The cancel method is a bare spy:
 * calling it leaves both lists as they are.
 */
function fakeQuestions() {
  const urls: string[] = [];
  const replies: ReturnType<typeof deferred<FetchSecurityQuestionResponse>>[] = [];
  const repository = {
    fetchSecurityQuestion: (url: string) => {
      urls.push(url);
      const d = deferred<FetchSecurityQuestionResponse>();
      replies.push(d);
      return d.promise;
    },
    cancelFetchSecurityQuestion: vi.fn(),
  };
  container.registerInstance(SecurityRepository, repository as unknown as SecurityRepository);
  return { urls, replies };
}

/**
 * The bloc is a parameter so that a test can hold on to the repository behind it. Tests that don't
 * look at generic requests take the default.
 */
function renderScreen(page: ReactElement, apiRequestBloc = new ApiRequestBloc(genericRepository().repository)) {
  return renderSignedIn(page, { user, apiRequestBloc });
}

/** For checks that nothing more happens: lets what is already under way run (a state to wait for would be better). */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

/** No ancestor takes the pointer away (a page still entering does). */
function tappable(element: Element): boolean {
  // The whole chain up to the root is walked, because the style that blocks taps sits on the page
  // around the button and not on the button itself.
  for (let e: Element | null = element; e; e = e.parentElement) if (getComputedStyle(e).pointerEvents === 'none') return false;
  return true;
}

beforeEach(() => {
  container.registerFactory(AppFormatter, () => new AppFormatter());
  // The blanks around the stored number are deliberate: the delete screen's test expects the
  // number without them in its URL.
  container.registerInstance(SecureStorageRepository, { getValue: () => Promise.resolve(' 2250700000001 ') } as unknown as SecureStorageRepository);
});
afterEach(() => {
  // Restored here rather than at the end of a test, so that a test that fails halfway does not
  // leave fake timers to the next one.
  vi.useRealTimers();
  for (const key of [AppFormatter, SecureStorageRepository, BeneficiaryRepository, SecurityRepository]) container.unregister(key);
});

/**
 * Two own-bank entries, one of another bank and no wallet. The three tabs thus show a list of two,
 * a list of one and the empty message from the same reply.
 */
const seed = [
  new TransferBeneficiary({ reference: 'R1', accountName: 'Abba Trading', accountId: '0101', institutionCode: 'QVACI001', institutionName: 'QVA', accountType: 'BANK' }),
  new TransferBeneficiary({ reference: 'R2', accountName: 'KOUADIO YAO', accountId: '0102', institutionCode: 'QVACI001', institutionName: 'QVA', accountType: 'BANK' }),
  new TransferBeneficiary({ reference: 'R3', accountName: 'CRAB LTD', accountId: 'AB00', institutionCode: 'BLGCI002', institutionName: 'Lagune', accountType: 'BANK' }),
];

describe('BeneficiaryManagementScreen', () => {
  // One long walk through the tabs, where the length of lists proves how many fetches have been
  // sent at each step.
  it('fetches once per tab view, lists the tab\'s kind, searches by name and shows "no_beneficiary_yet" for an empty kind', async () => {
    const { lists } = fakeBeneficiaries();
    renderScreen(<BeneficiaryManagementScreen />);
    await waitFor(() => expect(lists).toHaveLength(1));
    // The first fetch is still unanswered here, so the tab must show its progress indicator.
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    // A success has null for the code and the description and carries the entries as third
    // argument.
    await act(async () => lists[0].resolve(new TransfarBeneficiariesResponse(null, null, seed)));
    expect(await screen.findByText('Abba Trading')).toBeTruthy();
    // The reply did contain CRAB LTD, but it belongs to another bank and must stay out of this
    // tab.
    expect(screen.queryByText('CRAB LTD')).toBeNull();

    // The typed pieces add up, so the query becomes a, then ab, then abzz.
    const search = screen.getByLabelText(en.search_beneficiary);
    await userEvent.type(search, 'a');
    // Every change filters, also at an odd length.
    await waitFor(() => expect(screen.queryByText('KOUADIO YAO')).toBeTruthy());
    // The text ab occurs in Abba Trading, whatever the case, but not in KOUADIO YAO, so one row is
    // left.
    await userEvent.type(search, 'b');
    await waitFor(() => expect(screen.queryByText('KOUADIO YAO')).toBeNull());
    expect(screen.getByText('Abba Trading')).toBeTruthy();
    // Now nothing matches. The message for an empty kind must still stay away, because the kind
    // itself has entries.
    await userEvent.type(search, 'zz');
    await waitFor(() => expect(screen.queryByText('Abba Trading')).toBeNull());
    expect(screen.queryByText(en.no_beneficiary_yet)).toBeNull();

    await userEvent.click(screen.getByRole('tab', { name: en.other_banks_cap }));
    await waitFor(() => expect(lists).toHaveLength(2));
    // The same three entries are sent again; this tab picks the other one out of them.
    await act(async () => lists[1].resolve(new TransfarBeneficiariesResponse(null, null, seed)));
    expect(await screen.findByText('CRAB LTD')).toBeTruthy();

    await userEvent.click(screen.getByRole('tab', { name: en.wallet }));
    await waitFor(() => expect(lists).toHaveLength(3));
    await act(async () => lists[2].resolve(new TransfarBeneficiariesResponse(null, null, seed)));
    expect(await screen.findByText(en.no_beneficiary_yet)).toBeTruthy();

    // Back on the first tab: a new view, an empty search, a fourth fetch.
    await userEvent.click(screen.getByRole('tab', { name: en.qva_banks }));
    // The count rises to four because the first tab's view was mounted again, which also explains
    // the empty search field.
    await waitFor(() => expect(lists).toHaveLength(4));
    expect((screen.getByLabelText(en.search_beneficiary) as HTMLInputElement).value).toBe('');
  });

  it('a failed list shows its message with a reload button that fetches again', async () => {
    const { lists } = fakeBeneficiaries();
    renderScreen(<BeneficiaryManagementScreen />);
    await waitFor(() => expect(lists).toHaveLength(1));
    // A reply with a code and a description but no entries counts as a failure, and its
    // description is what the user reads.
    await act(async () => lists[0].resolve(new TransfarBeneficiariesResponse('00', 'Check your internet connection')));
    expect(await screen.findByText('Check your internet connection')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: en.reload }));
    // Reloading sends a second request, and its answer replaces the error with the list.
    await waitFor(() => expect(lists).toHaveLength(2));
    await act(async () => lists[1].resolve(new TransfarBeneficiariesResponse(null, null, seed)));
    expect(await screen.findByText('Abba Trading')).toBeTruthy();
  });

  it('the delete button opens the delete screen with the name', async () => {
    const { lists } = fakeBeneficiaries();
    fakeQuestions();
    renderScreen(<BeneficiaryManagementScreen />);
    await waitFor(() => expect(lists).toHaveLength(1));
    await act(async () => lists[0].resolve(new TransfarBeneficiariesResponse(null, null, seed)));
    // The button's accessible name includes the beneficiary, which tells the rows apart.
    await userEvent.click(await screen.findByRole('button', { name: `${en.delete} Abba Trading` }));
    expect(await screen.findByText(`${en.confirm_deletion_of} Abba Trading?`, {}, { timeout: 4000 })).toBeTruthy();
    // Still one fetch: the delete screen is pushed on top and the list's tab is not mounted anew.
    expect(lists).toHaveLength(1);
  });
});

describe('one press, one page', () => {
  /** Pages on the stack, once the transitions have ended. */
  const pages = () => document.querySelectorAll('ion-nav > .ion-page').length;
  // Polls until the count fits, so on its own it would miss a page that is added later. The tests
  // therefore settle and count once more after it.
  const pagesBecome = (n: number) => waitFor(() => expect(pages()).toBe(n), { timeout: 4000 });
  /** Double-taps the button once the page holding it takes taps (a page still entering does not). */
  const doubleTap = async (button: Element) => {
    await waitFor(() => expect(tappable(button)).toBe(true));
    await userEvent.dblClick(button);
  };

  // Counts pages after each double tap. A second tap that got through would show up as one page
  // too many after a push or one too few after a pop.
  it('double taps on "add_new", a row\'s delete image, "cancel" and the back arrow push or pop one page each', async () => {
    const { lists } = fakeBeneficiaries();
    fakeQuestions();
    // push needs a build context, which comes from a hook. The component therefore hands its
    // opener out through this variable, which is set once it has rendered.
    let open!: () => void;
    function Below() {
      const context = useBuildContext();
      open = () => void push(context, BeneficiaryManagementScreen, {});
      return <h1>DASHBOARD BELOW</h1>;
    }
    // A page of the test's own lies at the bottom, so that popping too much is possible and would
    // be seen in the count.
    renderScreen(<Below />);
    await screen.findByRole('heading', { name: 'DASHBOARD BELOW' });
    await act(async () => open());
    await waitFor(() => expect(lists).toHaveLength(1));
    await act(async () => lists[0].resolve(new TransfarBeneficiariesResponse(null, null, seed)));
    // The page below and the management screen make two.
    await pagesBecome(2);

    await doubleTap(await screen.findByRole('button', { name: `${en.delete} Abba Trading` }));
    expect(await screen.findByText(`${en.confirm_deletion_of} Abba Trading?`, {}, { timeout: 4000 })).toBeTruthy();
    await pagesBecome(3);
    await settle();
    expect(pages()).toBe(3);
    // One pop leads from three pages back to two; two pops would leave just the bottom page.
    await doubleTap(screen.getByRole('button', { name: en.cancel }));
    await pagesBecome(2);
    await settle();
    expect(pages()).toBe(2);

    await doubleTap(screen.getByRole('button', { name: en.add_new }));
    await pagesBecome(3);
    await settle();
    expect(pages()).toBe(3);
    // The pages underneath stay in the document with their own back arrows, so the last one found
    // belongs to the page on top.
    const backArrows = screen.getAllByRole('button', { name: en.back });
    await doubleTap(backArrows[backArrows.length - 1]);
    await pagesBecome(2);
    await settle();
    expect(pages()).toBe(2);
    // The management screen must be what remains after the pop, not merely some two pages.
    expect(screen.getAllByText(en.manage_beneficiaries_lower).length).toBeGreaterThan(0);
  });
});

describe('AddWalletBeneficiaryForm', () => {
  // Brings the wallet form to the point where a number can be typed. The order matters: the number
  // field is not drawn until a wallet is chosen, and there is none to choose before the
  // institutions have arrived.
  async function openWalletForm() {
    fakeQuestions();
    const generic = genericRepository();
    const bloc = new ApiRequestBloc(generic.repository);
    renderScreen(<AddWalletBeneficiaryForm />, bloc);
    await waitFor(() => expect(generic.calls.map((c) => c.url)).toEqual(['transfer/account/institutions']));
    // The reply holds a bank as well as an operator, as both lists come together; the wallet form
    // offers the operator.
    await act(async () =>
      generic.calls[0].reply.resolve({
        status: 200,
        body: { banks: [{ code: 'QVACI001', name: 'QVA Bank' }], mobileMoneyOperators: [{ code: 'QVAWALLET', name: 'QVA Mobile Money' }] },
      }),
    );
    await settle();
    // As long as nothing is chosen, the picker carries its caption as its name.
    await userEvent.click(await screen.findByRole('button', { name: en.select_wallet }));
    await userEvent.click(await screen.findByRole('button', { name: 'QVA Mobile Money' }));
    // The sheet gives the focus back when it has gone: type only after that.
    await waitFor(() => expect(screen.queryByRole('list', { name: en.select_wallet })).toBeNull(), { timeout: 3000 });
    await settle();
    const number = (await screen.findByLabelText(en.enter_beneficiary_phone_number)) as HTMLInputElement;
    return { generic, number };
  }

  // Follows one number through three stages: resolved, changed, and changed again while its
  // look-up is running.
  it('resolves the name on leaving the field; a changed number clears it and a stale reply is ignored', async () => {
    const { generic, number } = await openWalletForm();
    await userEvent.type(number, '2250100000003');
    // Tabbing away takes the focus from the field, and that is what starts the look-up.
    await userEvent.tab();
    await waitFor(() => expect(generic.calls.at(-1)?.url).toBe('transfer/wallet/name/2250100000003'));
    // Call 0 was the institutions request, so the first look-up is call 1.
    await act(async () => generic.calls[1].reply.resolve({ status: 200, body: 'MARIAM TRAORE' }));
    expect((await screen.findByTestId('beneficiary-account-name', {}, { timeout: 3000 })).textContent).toBe('MARIAM TRAORE');

    // The added 9 makes the number 22501000000039. The name of the old number must go at once,
    // before any new request.
    await userEvent.type(number, '9');
    expect(screen.queryByTestId('beneficiary-account-name')).toBeNull();
    await userEvent.tab();
    await waitFor(() => expect(generic.calls).toHaveLength(3));
    // Typing puts the focus back in the field and restores the old number while the look-up of the
    // longer one is pending. The reply for the longer number must then have no effect.
    await userEvent.type(number, '{Backspace}');
    await act(async () => generic.calls[2].reply.resolve({ status: 200, body: 'SOMEONE' }));
    // A check for absence would pass at once, so the reply is first given time to do its work.
    await settle();
    expect(screen.queryByText('SOMEONE')).toBeNull();
  });

  // Each row gives the reply and the text expected in the name field. An error status and a 200
  // without a usable name must end in the same message.
  it.each<[string, HttpReply, string | null]>([
    ['an unknown number shows "invalid_wallet_id"', { status: 404, body: { responseCode: 'QVA012', responseDescription: 'unknown' } }, en.invalid_wallet_id],
    ['an empty body shows "invalid_wallet_id" at once', { status: 200, body: '' }, en.invalid_wallet_id],
    ['a blank name shows "invalid_wallet_id" at once', { status: 200, body: ' ' }, en.invalid_wallet_id],
    ['an object shows "invalid_wallet_id" at once', { status: 200, body: { accountName: 'MARIAM' } }, en.invalid_wallet_id],
  ])('%s', async (_name, reply, shown) => {
    // The helper has already used call 0, so the look-up below is the second call.
    const { generic, number } = await openWalletForm();
    await userEvent.type(number, '2250000000000');
    await userEvent.tab();
    await waitFor(() => expect(generic.calls).toHaveLength(2));
    await act(async () => generic.calls[1].reply.resolve(reply));
    // An absent name field reads as null, which keeps it distinct from a field with empty text.
    await waitFor(() => expect(screen.queryByTestId('beneficiary-account-name')?.textContent ?? null).toBe(shown));
    // Next sends nothing without a resolved name.
    await userEvent.click(screen.getByRole('button', { name: en.Next }));
    await settle();
    expect(screen.queryByText(question.questionValue as string)).toBeNull();
  });
});

describe('the bank forms\' name look-up', () => {
  // The own bank is part of the list, so the other-bank form can pick it and then looks the name
  // up like the own-bank form.
  const institutionList = { banks: [{ code: 'QVACI001', name: 'QVA Varesia' }, { code: 'BLGCI002', name: 'Banque de la Lagune' }], mobileMoneyOperators: [] };

  /** The same-bank form, or the other-bank form with the own bank picked; the number typed and left. */
  async function lookUp(kind: 'sameBank' | 'otherBank', number: string) {
    const questions = fakeQuestions();
    const generic = genericRepository();
    renderScreen(kind === 'sameBank' ? <AddQVABankTransferBeneficiary /> : <AddTransferBeneficiaryForm />, new ApiRequestBloc(generic.repository));
    // The own-bank form sends no institutions request and shows its number field at once, so the
    // picker steps apply to the other form only.
    if (kind === 'otherBank') {
      await waitFor(() => expect(generic.calls.map((c) => c.url)).toEqual(['transfer/account/institutions']));
      await act(async () => generic.calls[0].reply.resolve({ status: 200, body: institutionList }));
      await settle();
      await userEvent.click(await screen.findByRole('button', { name: en.select_bank }));
      await userEvent.click(await screen.findByRole('button', { name: 'QVA Varesia' }));
      await waitFor(() => expect(screen.queryByRole('list', { name: en.select_bank })).toBeNull(), { timeout: 3000 });
      await settle();
    }
    await userEvent.type(await screen.findByLabelText(en.enter_account_number), number);
    await userEvent.tab();
    // The URL is made of the number and the bank code, for example
    // transfer/account/name/0101000300001/QVACI001.
    const url = `transfer/account/name/${number}/QVACI001`;
    await waitFor(() => expect(generic.calls.at(-1)?.url).toBe(url));
    // The look-up is call 0 in one form and call 1 in the other; taking the last call covers both.
    // The questions go along so that a test can check that none was asked for.
    return { reply: generic.calls.at(-1)!.reply, questions };
  }

  // The rows vary the way a name can be unusable: missing, not a string, an empty body or blank.
  // They go through both forms, since each has its own path to the look-up.
  it.each<['sameBank' | 'otherBank', string, unknown]>([
    ['sameBank', 'an empty object', {}],
    ['sameBank', 'a number for a name', { accountName: 12345 }],
    ['sameBank', 'an empty body', ''],
    ['otherBank', 'an empty object', {}],
    ['otherBank', 'a blank name', { accountName: ' ' }],
  ])('%s: a 200 without a usable name (%s) shows "invalid_account" at once', async (kind, _name, body) => {
    // The other-bank number starts with letters, which its text field accepts; the own-bank form
    // takes digits.
    const { reply } = await lookUp(kind, kind === 'sameBank' ? '0101000300001' : 'QV0000000000101000300001');
    await act(async () => reply.resolve({ status: 200, body }));
    await waitFor(() => expect(screen.getByTestId('beneficiary-account-name').textContent).toBe(en.invalid_account));
    // The loading icon must be gone as well, or the field would look as if the search went on.
    expect(screen.queryByRole('status', { name: en.loading })).toBeNull();
  });

  // Pressing Next early must neither report an error nor disturb the look-up, which still has to
  // deliver its name afterwards.
  it.each<['sameBank' | 'otherBank']>([['sameBank'], ['otherBank']])('%s: Next while the name is looked up does nothing; the name then arrives', async (kind) => {
    const { reply, questions } = await lookUp(kind, kind === 'sameBank' ? '0101000300001' : 'QV0000000000101000300001');
    await userEvent.click(screen.getByRole('button', { name: en.Next }));
    await settle();
    expect(screen.queryByText(en.invalid_account)).toBeNull();
    // The loading icon is still there, so the press did not end the look-up.
    expect(screen.getByRole('status', { name: en.loading })).toBeTruthy();
    // No question was requested, which shows that Next stopped before validation could let it
    // through.
    expect(questions.urls).toEqual([]);
    await act(async () => reply.resolve({ status: 200, body: { accountName: 'KOUADIO YAO' } }));
    await waitFor(() => expect(screen.getByTestId('beneficiary-account-name').textContent).toBe('KOUADIO YAO'));
    expect(screen.queryByText(en.invalid_account)).toBeNull();
  });
});

describe('SecurityQuestionForm', () => {
  // Opens the form for saving: neither isDelete nor a beneficiary id is passed.
  function openSave(apiRequestBloc: ApiRequestBloc, data: TransferBeneficiaryData, isWallet: boolean) {
    renderScreen(<SecurityQuestionForm question={question} data={data} isWallet={isWallet} />, apiRequestBloc);
  }
  // The selector narrows the match to the input among whatever carries this label.
  const answerField = () => screen.findByLabelText(en.enter_security_answer, { selector: 'input' }) as Promise<HTMLInputElement>;

  it('blanks count as no answer; a typed character clears the error; an earlier visit\'s answer is gone', async () => {
    const generic = genericRepository();
    // The object arrives with an answer and an error already set, as after an earlier visit.
    const data = Object.assign(new TransferBeneficiaryData(), { response: 'old answer', responseError: 'old error' });
    openSave(new ApiRequestBloc(generic.repository), data, false);
    const field = await answerField();
    // The form clears the object it was given, not a copy, so the test can read the result from
    // data itself.
    expect([data.response, data.responseError]).toEqual(['', null]);
    expect(field.type).toBe('password');
    // Three blanks trim to nothing, so the form must show the error for an empty field and send no
    // request.
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: en.confirm }));
    expect(await screen.findByText(en.empty_input_field_error)).toBeTruthy();
    expect(generic.calls).toEqual([]);
    await userEvent.type(field, 'x');
    await waitFor(() => expect(screen.queryByText(en.empty_input_field_error)).toBeNull());
  });

  // Covers a complete save: two quick presses, a refusal, a second attempt that succeeds, and the
  // way to the dashboard.
  it('saves once per request with the trimmed answer and "WALLET"; a failure without text says so; a success opens the success page', async () => {
    const generic = genericRepository();
    const data = Object.assign(new TransferBeneficiaryData(), { accountName: 'MARIAM', accountId: '2250100000003', institutionCode: 'QVAWALLET', institutionName: 'QVA Mobile Money' });
    // The type is set to BANK on purpose. The body below must say WALLET, which proves that
    // isWallet decides and not the value found in data.
    data.accountType = 'BANK';
    openSave(new ApiRequestBloc(generic.repository), data, true);
    await userEvent.type(await answerField(), '  Lycee Classique ');
    const confirm = screen.getByRole('button', { name: en.confirm });
    await userEvent.click(confirm);
    // The first request is still unanswered, so the second press must not send another one.
    await userEvent.click(confirm);
    await waitFor(() => expect(generic.calls).toHaveLength(1));
    expect(generic.calls[0].method).toBe('POST');
    expect(generic.calls[0].url).toBe('beneficiary/transfer');
    // The whole body is compared. Fields that were not filled in go out as empty strings, and the
    // answer has lost the blanks around it.
    expect(generic.calls[0].body).toEqual({
      beneficiary: { reference: '', accountName: 'MARIAM', accountId: '2250100000003', institutionCode: 'QVAWALLET', institutionName: 'QVA Mobile Money', accountType: 'WALLET', alias: '', additionalParams: '' },
      answer: { questionID: 3, response: 'Lycee Classique' },
    });
    // A refusal shows the server's own description, and the form stays open for another try.
    await act(async () => generic.calls[0].reply.resolve({ status: 400, body: { responseCode: 'X', responseDescription: 'The answer is not correct' } }));
    expect(await screen.findByText('The answer is not correct')).toBeTruthy();
    await userEvent.click(confirm);
    await waitFor(() => expect(generic.calls).toHaveLength(2));
    // A 201 with an empty body is enough for a success; nothing in the body is needed to open the
    // success page.
    await act(async () => generic.calls[1].reply.resolve({ status: 201, body: {} }));
    expect(await screen.findByText(en.beneficiary_created)).toBeTruthy();
    // The page's code is fetched before it enters: tap once its transition has ended.
    await act(() => new Promise((r) => setTimeout(r, PAGE_TRANSITION_MS + 100)));
    await waitFor(() => expect(tappable(screen.getByRole('button', { name: en.done }))).toBe(true));
    await userEvent.click(screen.getByRole('button', { name: en.done }));
    // The success text must disappear too, because the done button clears the stack down to the
    // dashboard.
    expect(await screen.findByText('DASHBOARD')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(en.beneficiary_created)).toBeNull());
  });

  it('a failure without a description shows the generic text and closes the loader', async () => {
    const generic = genericRepository();
    const bloc = new ApiRequestBloc(generic.repository);
    openSave(bloc, new TransferBeneficiaryData(), false);
    await userEvent.type(await answerField(), 'a');
    await userEvent.click(screen.getByRole('button', { name: en.confirm }));
    await waitFor(() => expect(generic.calls).toHaveLength(1));
    // The body has a code but no description, so there is no text from the server to show and the
    // general one takes its place.
    await act(async () => generic.calls[0].reply.resolve({ status: 500, body: { responseCode: 'E' } }));
    expect(await screen.findByText(genericErrorText.en)).toBeTruthy();
    // The processing text belongs to the loader, which has to close on a failure as well.
    await waitFor(() => expect(screen.queryByText(en.processing)).toBeNull());
  });

  // Two runs with fake timers: in the first the timer is allowed to fire, in the second the form
  // is gone before it can.
  it('a delete: the success alert, then the dashboard 3 s later; leaving first cancels the timer', async () => {
    const { deletes } = fakeBeneficiaries();
    // With shouldAdvanceTime the fake clock also follows real time, so the polling in waitFor
    // keeps working. fireEvent is used below because it acts at once, while userEvent waits on
    // timers between its steps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const data = new SecurityQuestionData();
    const { unmount } = renderScreen(<SecurityQuestionForm question={question} data={data} beneficiaryId="BEN 2024/0002" type="transfer" isDelete />);
    fireEvent.input(await answerField(), { target: { value: ' Lycee ' } });
    fireEvent.click(screen.getByRole('button', { name: en.confirm }));
    await waitFor(() => expect(deletes).toHaveLength(1));
    // The first three arguments are the id, the type and the trimmed answer. The id reaches the
    // repository as it is, with its blank and its slash.
    expect(deletes[0].args.slice(0, 3)).toEqual(['BEN 2024/0002', 'transfer', { questionID: 3, response: 'Lycee' }]);
    await act(async () => deletes[0].reply.resolve(new TransfarBeneficiaryResponse(null, null, new TransferBeneficiary())));
    expect(await screen.findByText(en.successfully_deleted)).toBeTruthy();
    // With a delay of 3000 ms this stops at about 2900 ms, where the dashboard must not be there
    // yet. The next step goes to about 3100 ms, past the moment the timer fires.
    await act(async () => vi.advanceTimersByTime(DELETE_SUCCESS_DELAY_MS - 100));
    expect(screen.queryByText('DASHBOARD')).toBeNull();
    await act(async () => vi.advanceTimersByTime(200));
    expect(await screen.findByText('DASHBOARD')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(en.successfully_deleted)).toBeNull());
    // The first run has to be taken down, or its dashboard text would still be found by the last
    // check of the second run.
    unmount();

    // Second run: the form goes before the timer fires.
    const again = fakeBeneficiaries();
    const second = renderScreen(<SecurityQuestionForm question={question} data={new SecurityQuestionData()} beneficiaryId="R1" type="transfer" isDelete />);
    fireEvent.input(await answerField(), { target: { value: 'Lycee' } });
    fireEvent.click(screen.getByRole('button', { name: en.confirm }));
    await waitFor(() => expect(again.deletes).toHaveLength(1));
    await act(async () => again.deletes[0].reply.resolve(new TransfarBeneficiaryResponse(null, null, new TransferBeneficiary())));
    await screen.findByText(en.successfully_deleted);
    // Unmounting has to clear the pending timer. Twice the delay then passes, so a timer left
    // behind would have fired and opened the dashboard.
    second.unmount();
    await act(async () => vi.advanceTimersByTime(DELETE_SUCCESS_DELAY_MS * 2));
    expect(screen.queryByText('DASHBOARD')).toBeNull();
  });

  it('a failed delete shows its message and can be confirmed again', async () => {
    const { deletes } = fakeBeneficiaries();
    renderScreen(<SecurityQuestionForm question={question} data={new SecurityQuestionData()} beneficiaryId="R1" type="transfer" isDelete />);
    await userEvent.type(await answerField(), 'wrong');
    await userEvent.click(screen.getByRole('button', { name: en.confirm }));
    await waitFor(() => expect(deletes).toHaveLength(1));
    // A reply with a code and a description but no beneficiary is a failure, and the description
    // is shown.
    await act(async () => deletes[0].reply.resolve(new TransfarBeneficiaryResponse('QVA013', 'The answer is not correct')));
    expect(await screen.findByText('The answer is not correct')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: en.confirm }));
    // A second call proves that the failure gave the confirm button back.
    await waitFor(() => expect(deletes).toHaveLength(2));
  });
});

describe('DeleteBeneficiaryScreen', () => {
  // An empty name is replaced by the word Beneficiary in the question, so the sentence stays
  // complete.
  it('asks with the trimmed stored user name, opens one confirmation however fast "Next" is pressed; "Beneficiary" without a name', async () => {
    const { urls, replies } = fakeQuestions();
    renderScreen(<DeleteBeneficiaryScreen reference="R1" beneficiaryName="" type="transfer" />);
    expect(await screen.findByText(`${en.confirm_deletion_of} Beneficiary?`)).toBeTruthy();
    const next = screen.getByRole('button', { name: en.Next });
    await userEvent.click(next);
    await userEvent.click(next);
    // The stored number has blanks around it, and the URL must hold it without them. The array has
    // one entry although Next was pressed twice.
    await waitFor(() => expect(urls).toEqual(['auth/security-question?username=2250700000001']));
    await act(async () => replies[0].resolve(new FetchSecurityQuestionResponse(null, null, question)));
    expect(await screen.findByText(question.questionValue as string, {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getAllByText(en.delete_beneficiary)).toHaveLength(1);
  });

  it('in French the question sets a narrow no-break space before its "?"', async () => {
    fakeQuestions();
    renderScreen(<DeleteBeneficiaryScreen reference="R1" beneficiaryName="Abba Trading" type="transfer" />);
    // Waits for the English text first, so that the language changes on a screen that is already
    // drawn.
    await screen.findByText(`${en.confirm_deletion_of} Abba Trading?`);
    try {
      // Calls the application's own locale callback, so the open screen has to redraw itself in
      // French.
      await act(async () => Application.shared.localeChangeCallback?.(new Intl.Locale('fr')));
      // The character before the question mark is U+202F, which an ordinary blank in the expected
      // name would not match.
      expect(await screen.findByRole('heading', { name: `${fr.confirm_deletion_of} Abba Trading\u202f?` })).toBeTruthy();
    } finally {
      // The translations are shared by the tests, and the others expect English. Loading it in the
      // finally block does so even if the French check fails.
      await AppTranslations.load(new Intl.Locale('en'));
    }
  });

  it('a failed question fetch shows its message and stays', async () => {
    const { replies } = fakeQuestions();
    renderScreen(<DeleteBeneficiaryScreen reference="R1" beneficiaryName="Abba Trading" type="transfer" />);
    await userEvent.click(await screen.findByRole('button', { name: en.Next }));
    await waitFor(() => expect(replies).toHaveLength(1));
    // The question's repository reports failure in the same way as the beneficiaries' one: a code
    // and a description, with no question.
    await act(async () => replies[0].resolve(new FetchSecurityQuestionResponse('00', 'Check your internet connection')));
    const alert = await screen.findByText('Check your internet connection');
    // The deletion question is still there next to the alert, so the failure did not leave the
    // screen and Next can be pressed again.
    expect(within(document.body).getByText(`${en.confirm_deletion_of} Abba Trading?`)).toBeTruthy();
    expect(alert).toBeTruthy();
  });
});

describe('add beneficiary forms: opening', () => {
  // These two forms fetch institutions on opening; the own-bank form does not and is left out.
  it.each([
    ['other-bank', AddTransferBeneficiaryForm],
    ['wallet', AddWalletBeneficiaryForm],
  ])('the %s form fetches the institutions once, with no "Request Cancelled" alert', async (_name, Form) => {
    fakeQuestions();
    // Cancels like the app's client: a cancelled request ends with the "01" reply.
    const generic = fakeGeneric(({ url }) =>
      url === 'transfer/account/institutions'
        ? { status: 200, body: { banks: [{ code: 'BLGCI002', name: 'Banque de la Lagune' }], mobileMoneyOperators: [{ code: 'QVAWALLET', name: 'QVA Mobile Money' }] } }
        : null,
    );
    // This repository answers by URL through a function, unlike the scripted one, so the test has
    // no reply to resolve. Other URLs get null.
    renderScreen(<Form />, new ApiRequestBloc(generic.repository));
    await waitFor(() => expect(generic.calls).toHaveLength(1));
    // Settling twice gives a late second request or a cancellation alert time to appear before its
    // absence is checked.
    await settle();
    await settle();
    expect(screen.queryByText(cancelledText.en)).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // After the waiting the list still holds the one request, so opening the form did not cancel
    // and resend it.
    expect(generic.calls.map((c) => c.url)).toEqual(['transfer/account/institutions']);
  });
});
