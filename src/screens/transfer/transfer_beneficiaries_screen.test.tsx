/*
 * Tests the beneficiary picker screen and the two beneficiary sheets, using the real login and
 * fetch blocs over a fake repository. Each fetch stays pending until the test answers it by its
 * index, so the number and order of fetches can be checked as well as the rows. Transfer forms and
 * the login page are replaced by short texts, which show what was opened and with which props.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement, ReactNode } from 'react';
import en from '../../../assets/localization/en.json';
import { BlocProvider } from '../../bloc/base/bloc_provider';
import { FetchTransferBeneficiariesBloc } from '../../bloc/beneficiary_management/fetch_transfer_beneficiaries_bloc';
import { LoginBloc } from '../../bloc/login/login_bloc';
import { LoginSuccessEvent, LogoutEvent } from '../../bloc/login/login_event';
import { TransferBeneficiary } from '../../model/beneficiary_management/transfer_beneficiary';
import { TransfarBeneficiariesResponse } from '../../model/beneficiary_management/transfar_beneficiaries_response';
import { User } from '../../model/user';
import type { BeneficiaryRepository } from '../../repository/beneficiary_management/beneficiary_repository';
import type { LoginRepository } from '../../repository/login/login_repository';
import { AppShell, pressBackKey } from '../../../tests/test_harness';
import { showAppModalBottomSheet } from '../widget/app_modal_bottom_sheet';
import { useBuildContext } from '../../util/build_context';
import { TransferBeneficiariesScreen } from './transfer_beneficiaries_screen';
import { OtherBankBeneficiaries, QVABankBeneficiaries } from './widget/beneficiary_sheets';

// The forms stand in as what they were opened with.
type FormProps = { beneficiary: TransferBeneficiary | null; fromBeneficiary?: boolean };
/**
 * A flag that was not passed prints "alone", which keeps it apart from an explicit false. An
 * inter-bank form opened for AB00 without the flag therefore reads "INTER AB00 alone".
 */
const shown = (name: string) => (p: FormProps) => (
  <p>{`${name} ${p.beneficiary?.accountId ?? '-'} ${p.fromBeneficiary === undefined ? 'alone' : String(p.fromBeneficiary)}`}</p>
);
vi.mock('./intra_bank/intra_bank_transfer_screen', () => ({ IntraBankTransferScreen: shown('INTRA') }));
vi.mock('./inter_bank/inter_bank_transfer_screen', () => ({ InterBankTransferScreen: shown('INTER') }));
vi.mock('./to_wallet/to_wallet_screen', () => ({ ToWalletScreen: shown('WALLET') }));
vi.mock('../login/login_screen', () => ({ LoginScreen: () => <p>LOGIN</p> }));

/**
 * The bank code decides what counts as the same bank: R1 and R5 below carry it, the other three do
 * not.
 */
const user = new User({ firstName: 'Awa', localBankCode: 'QVACI001', accountNumber: '2250700000001' });
/**
 * The institution code doubles as the institution's name, so a search in these tests cannot hit a
 * separate bank name.
 */
const b = (reference: string, accountName: string, accountId: string, institutionCode: string, accountType: string) =>
  new TransferBeneficiary({ reference, accountName, accountId, institutionCode, institutionName: institutionCode, accountType });
/**
 * The names are picked for the searches below: "w" is found in R3, R4 and R5 but not in R1 or R2,
 * while "awa" is found in R4 alone.
 */
const saved = [
  b('R1', 'Kouadio Yao', '0102', 'QVACI001', 'BANK'),
  b('R2', 'Paul Aka', 'AB00', 'BLGCI002', 'BANK'),
  b('R3', 'Koffi Wallet', '2250500000002', 'MOMOCI01', 'WALLET'),
  b('R4', 'Awa Kone', '2250700000001', 'MOMOCI01', 'WALLET'),
  // A wallet kept under the own bank's code: the picker's first tab lists it, the sheet does not.
  b('R5', 'Own Code Wallet', '2250700000009', 'QVACI001', 'WALLET'),
];

/**
 * The promise executor runs synchronously, so resolve is already assigned when the function
 * returns; that is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

function setup(root: ReactElement) {
  // One entry per fetch in the order made, so its length is also the number of fetches so far.
  const lists: ReturnType<typeof deferred<TransfarBeneficiariesResponse>>[] = [];
  const repository = {
    fetchTransferBeneficiaries: () => {
      const d = deferred<TransfarBeneficiariesResponse>();
      lists.push(d);
      return d.promise;
    },
  } as unknown as BeneficiaryRepository;
  const beneficiaries = new FetchTransferBeneficiariesBloc(repository);
  const login = new LoginBloc({ logout: () => Promise.resolve() } as unknown as LoginRepository);
  // The user is signed in before the first render, so the lists know the own bank code from the
  // start.
  login.add(new LoginSuccessEvent(user));
  const providers = (children: ReactNode) => (
    <BlocProvider type={LoginBloc} value={login}>
      <BlocProvider type={FetchTransferBeneficiariesBloc} value={beneficiaries}>
        {children}
      </BlocProvider>
    </BlocProvider>
  );
  render(<AppShell root={root} providers={providers} />);
  // Waits until fetch number i has really been made, then answers it: answer(1) needs two entries
  // in lists. A code turns the reply into a failure with the text "List unavailable".
  const answer = async (i: number, list: TransferBeneficiary[] | null, code: string | null = null) => {
    await waitFor(() => expect(lists.length).toBeGreaterThan(i));
    await act(async () => lists[i].resolve(new TransfarBeneficiariesResponse(code, code ? 'List unavailable' : null, list)));
  };
  return { lists, answer, login };
}

/**
 * Beneficiary rows are told from other buttons by a digit in their text, which comes from the
 * account number; "open sheet" has none and is left out.
 */
const names = () => screen.queryAllByRole('button').map((el) => el.textContent ?? '').filter((t) => /\d/.test(t));

afterEach(() => vi.useRealTimers());

describe('TransferBeneficiariesScreen', () => {
  it('one search for three tabs: fetched per tab view, filtered at every change, kept across tabs', async () => {
    const { lists, answer } = setup(<TransferBeneficiariesScreen />);
    await answer(0, saved);
    await screen.findByText('Kouadio Yao');
    // Only the visible tab has fetched; the other two have asked for nothing yet.
    expect(lists).toHaveLength(1);
    // Same bank: institution code only, so the wallet under the own code is listed too.
    expect(screen.getByText('Own Code Wallet')).toBeTruthy();
    expect(screen.queryByText('Paul Aka')).toBeNull();

    // One character already filters (nobody here holds "w" but the wallet).
    await userEvent.type(screen.getByLabelText(en.search_beneficiary), 'w');
    await waitFor(() => expect(screen.queryByText('Kouadio Yao')).toBeNull());
    expect(screen.getByText('Own Code Wallet')).toBeTruthy();

    await userEvent.click(screen.getByRole('tab', { name: en.wallet }));
    // Changing the tab mounts another list, which makes its own fetch instead of reusing the first
    // answer.
    await waitFor(() => expect(lists).toHaveLength(2));
    await answer(1, saved);
    // The query typed on the first tab holds here too.
    await screen.findByText('Koffi Wallet');
    // Still filtered by "w", which this name holds in "Awa", so all three wallets are listed.
    expect(screen.getByText('Awa Kone')).toBeTruthy();
    // The wallet tab goes by account type, so a wallet under the own bank's code belongs here as
    // well as on the first tab.
    expect(screen.queryByText('Own Code Wallet')).toBeTruthy();
    await userEvent.clear(screen.getByLabelText(en.search_beneficiary));
    // Lower-case input finds "Awa Kone", so the search ignores case.
    await userEvent.type(screen.getByLabelText(en.search_beneficiary), 'awa');
    await waitFor(() => expect(screen.queryByText('Own Code Wallet')).toBeNull());
    expect(screen.queryByText('Koffi Wallet')).toBeNull();
    expect(screen.getByText('Awa Kone')).toBeTruthy();

    // Nobody matches: the picker says so.
    await userEvent.click(screen.getByRole('tab', { name: en.other_banks_cap }));
    // The third tab makes the third fetch. Its one candidate, Paul Aka, does not contain "awa", so
    // the list ends up empty although the reply was not.
    await answer(2, saved);
    expect(await screen.findByText(en.no_beneficiary_yet)).toBeTruthy();
    expect(screen.queryByText('Paul Aka')).toBeNull();
  });

  it.each([
    ['QVA BANK', 'Kouadio Yao', 'INTRA 0102 true'],
    ['OTHER BANKS', 'Paul Aka', 'INTER AB00 alone'],
    ['WALLET', 'Koffi Wallet', 'WALLET 2250500000002 true'],
  ])('a tap in %s opens its form filled in; back shows the picker as it was', async (tab, name, form) => {
    const { answer } = setup(<TransferBeneficiariesScreen />);
    await answer(0, saved);
    await userEvent.click(screen.getByRole('tab', { name: tab }));
    // The first tab is already selected, so clicking it starts no fetch and waiting for a second
    // one would time out.
    if (tab !== 'QVA BANK') await answer(1, saved);
    // Matched by pattern because the button's accessible name holds more than the person's name.
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(name) }));
    expect(await screen.findByText(form)).toBeTruthy();
    await act(() => pressBackKey());
    await waitFor(() => expect(screen.queryByText(form)).toBeNull());
    // The selected tab must survive the trip to the form and back; a rebuilt picker would start on
    // the first tab again.
    expect(screen.getByRole('tab', { name: tab, selected: true })).toBeTruthy();
  });

  it('a failed list shows its reason and a reload; the search and tabs stay usable', async () => {
    const { answer, lists } = setup(<TransferBeneficiariesScreen />);
    await answer(0, null, 'QVA500');
    expect(await screen.findByText('List unavailable')).toBeTruthy();
    // The reason is shown within the page, not in a dialog that would block the search field and
    // tabs.
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: en.reload }));
    // The reload makes a second fetch, so its answer has index 1.
    await answer(1, saved);
    expect(await screen.findByText('Kouadio Yao')).toBeTruthy();
    expect(lists).toHaveLength(2);
  });

  it('a sign-out while the picker is open leaves the login page alone', async () => {
    const { answer, login } = setup(<TransferBeneficiariesScreen />);
    await answer(0, saved);
    await screen.findByText('Kouadio Yao');
    act(() => login.add(new LogoutEvent('')));
    expect(await screen.findByText('LOGIN')).toBeTruthy();
    // The login text alone would also appear with the picker still mounted, so the tabs must be
    // gone too.
    await waitFor(() => expect(screen.queryByRole('tab')).toBeNull());
  });
});

/**
 * Opening a sheet needs a build context, which exists only inside the shell, so a button rendered
 * there does it.
 */
function SheetOpener({ sheet }: { sheet: ReactElement }) {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => showAppModalBottomSheet(context, sheet)}>
      open sheet
    </button>
  );
}

describe('beneficiary sheets of the transfer forms', () => {
  it('same bank: bank accounts only; no match leaves the area empty; a pick opens a form over the sheet', async () => {
    const { answer } = setup(<SheetOpener sheet={<QVABankBeneficiaries />} />);
    await userEvent.click(await screen.findByRole('button', { name: 'open sheet' }));
    await answer(0, saved);
    const sheet = await screen.findByRole('dialog');
    await within(sheet).findByText('Kouadio Yao');
    expect(within(sheet).queryByText('Own Code Wallet')).toBeNull();
    // Counted over the whole screen: of the five saved entries only R1 is both under the own code
    // and a bank account.
    expect(names()).toHaveLength(1);

    await userEvent.type(within(sheet).getByLabelText(en.search_beneficiary), 'zz');
    await waitFor(() => expect(within(sheet).queryByText('Kouadio Yao')).toBeNull());
    // Here the sheet differs from the picker screen, which shows this text when nobody matches.
    expect(within(sheet).queryByText(en.no_beneficiary_yet)).toBeNull();
    // Emptying the search brings the row back, which the pick below needs.
    await userEvent.clear(within(sheet).getByLabelText(en.search_beneficiary));

    await userEvent.click(await within(sheet).findByRole('button', { name: /Kouadio Yao/ }));
    expect(await screen.findByText('INTRA 0102 true')).toBeTruthy();
    // Back from the new form shows the sheet again.
    await act(() => pressBackKey());
    await waitFor(() => expect(screen.queryByText('INTRA 0102 true')).toBeNull());
    // Back must close the form alone; the sheet under it stays open.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('other banks: another bank\'s accounts only; a pick opens the other-bank form with the beneficiary', async () => {
    const { answer } = setup(<SheetOpener sheet={<OtherBankBeneficiaries />} />);
    await userEvent.click(await screen.findByRole('button', { name: 'open sheet' }));
    await answer(0, saved);
    const sheet = await screen.findByRole('dialog');
    await userEvent.click(await within(sheet).findByRole('button', { name: /Paul Aka/ }));
    // The other-bank form gets the beneficiary but no flag, the same as when it is opened from the
    // picker screen.
    expect(await screen.findByText('INTER AB00 alone')).toBeTruthy();
    // R1 is held at the user's own bank, so it has no place in this sheet.
    expect(within(sheet).queryByText('Kouadio Yao')).toBeNull();
  });
});
