/*
 * Renders the whole DashboardScreen over a fake accounts repository and checks it through roles,
 * texts and test ids, as a customer would meet it. The fake's replies can be swapped while the
 * screen is up, which is how the failure and reload tests work, and it records what was asked: a
 * count of account loads and a list of history requests written as type and number. Preferences
 * are set up before each render, and each test's page is unmounted before its services are
 * removed. The sign-out test also registers the services that only the login path needs.
 */
import { act, cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountsLoadingEvent } from '../../bloc/accounts/account_event';
import { LogoutState } from '../../bloc/login/login_state';
import { AccountResponse, TransactionsResponse } from '../../model/accounts/account_response';
import { SettingsRepository } from '../../repository/common/settings_repository';
import { PrefKeys } from '../../repository/common/storage_keys';
import { AccountsRepository } from '../../repository/accounts/accounts_repository';
import { LoginRepository } from '../../repository/login/login_repository';
import { SecureStorageRepository } from '../../repository/common/secure_storage_repository';
import { AppFormatter } from '../../util/app_formatter';
import { container } from '../../util/service_container';
import { pressBackKey } from '../../../tests/test_harness';
import { clearHiddenBalanceCache, generateAsterisks } from '../home/widget/account_slider';
import { DashboardScreen } from './dashboard_screen';
import { awa, bank, fakeAccounts, lines, memoryPreferences, renderScreen, sizeHistoryLists, wallet } from '../../../tests/accounts_support';

// The tabs and sheets load their code on first use: allow for a busy machine.
configure({ asyncUtilTimeout: 4000 });

/**
 * Undoes the list sizing of the current test; sizeHistoryLists returns it in beforeEach and
 * afterEach calls it.
 */
let unsize: () => void;
beforeEach(() => {
  // The hidden-balance choices outlive a page, so one left from an earlier test could draw stars
  // where this test expects amounts.
  clearHiddenBalanceCache();
  memoryPreferences();
  unsize = sizeHistoryLists();
});
afterEach(() => {
  // Unmount first: a page still at work must not find its services gone.
  cleanup();
  // Comes after cleanup, so no mounted history list sees its size change under it.
  unsize();
  container.unregister(SettingsRepository);
  container.unregister(AccountsRepository);
  // Registering this one is left to the sign-out test, so the check skips the removal where
  // nothing was registered.
  if (container.isRegistered(LoginRepository)) container.unregister(LoginRepository);
});

/** The lazily loaded tab can take a while on a busy machine. */
const cardsShown = () => screen.findByTestId('home-account-slider', {}, { timeout: 5000 });
/**
 * Reads the texts afresh on each call, in document order, which is what lets waitFor repeat it.
 * getAllByTestId throws while no balance is drawn, and waitFor takes that as "not yet".
 */
const homeCards = () => within(screen.getByTestId('home-account-slider')).getAllByTestId('available-balance').map((b) => b.textContent);

describe('home tab', () => {
  it('shows every account card in the order of the list, balances formatted, dots for the debitable ones', async () => {
    const accounts = fakeAccounts([wallet('225070', 45750.75), bank('A2', 1234.5), bank('A1', 0, { isDebitable: false })]);
    await renderScreen(<DashboardScreen />, { accounts });
    await cardsShown();
    // A2 stays ahead of A1, so the cards follow the reply and are not sorted by number. A1 is not
    // debitable and still gets its card, with a zero balance written with two decimals.
    await waitFor(() => expect(homeCards()).toEqual(['XOF 45,750.75', 'XOF 1,234.50', 'XOF 0.00']));
    // Three cards but two pages: the indicator gets the number of debitable accounts, here the
    // wallet and A2.
    expect(screen.getByRole('img', { name: 'Page 1 of 2' })).toBeTruthy();
    // The greeting follows the clock of the machine running the test, so all three wordings are
    // accepted.
    expect(screen.getByText(/^Good (morning|afternoon|evening)$/)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Awa Koné' })).toBeTruthy();
    expect(accounts.accountCalls).toBe(1);
  });

  it('hides one account\'s values on its eye, keeps the choice on the device, and leaves the others shown', async () => {
    // Called again for its return value, the store this test reads by account number. It has to
    // come before the render so that the page writes to this store.
    const prefs = memoryPreferences();
    const accounts = fakeAccounts([wallet('225070', 1500), bank('A2', 1234.56)]);
    const first = await renderScreen(<DashboardScreen />, { accounts });
    await cardsShown();
    await waitFor(() => expect(homeCards()).toEqual(['XOF 1,500.00', 'XOF 1,234.56']));
    // Index 0 is the wallet's eye, as the buttons come in card order.
    fireEvent.click(screen.getAllByRole('button', { name: 'Hide balance' })[0]);
    // 1500.0 is written "1500.0": six stars, not the eight of "1,500.00".
    expect(homeCards()).toEqual(['XOF ******', 'XOF 1,234.56']);
    // The same eye masks the account number, not just the balance.
    expect(within(screen.getByTestId('home-account-slider')).getAllByTestId('account-number')[0].textContent).toBe('******');
    // The choice is stored under the account's number as the text "true". An account whose eye was
    // never touched has no entry at all, rather than a "false" one.
    expect(prefs.get('225070')).toBe('true');
    expect(prefs.has('A2')).toBe(false);

    // A new start of the app reads the stored choice.
    first.unmount();
    // Without this the second render could draw its stars from memory, and the test would pass
    // even if nothing had been read back from the preferences.
    clearHiddenBalanceCache();
    await renderScreen(<DashboardScreen />, { accounts });
    await cardsShown();
    await waitFor(() => expect(homeCards()).toEqual(['XOF ******', 'XOF 1,234.56']));
    // Counts the characters of the plain number: "1234.56" has seven, so seven stars, with no
    // thousands separator added.
    expect(generateAsterisks(1234.56)).toBe('*******');
  });

  it('shows the KYC banner only to a customer who is not approved', async () => {
    const accounts = fakeAccounts([wallet('225070', 10)]);
    const approved = await renderScreen(<DashboardScreen />, { accounts, user: awa({ isApproved: true }) });
    await cardsShown();
    // Asked only after the cards are drawn; on a page still loading, the banner would be missing
    // for the wrong reason.
    expect(screen.queryByRole('button', { name: /transaction limit/ })).toBeNull();
    // The first page has to go before the second render, or the queries below would search both.
    approved.unmount();
    await renderScreen(<DashboardScreen />, { accounts, user: awa({ isApproved: false }) });
    expect(await screen.findByRole('button', { name: /transaction limit/ })).toBeTruthy();
  });

  it('loads again on every visit when told to, and only when needed otherwise', async () => {
    const accounts = fakeAccounts([wallet('225070', 10)]);
    // With false the first visit still loads, because the bloc holds no success state yet. Later
    // visits find one and return early.
    const { accountBloc } = await renderScreen(<DashboardScreen reloadAccounts={false} />, { accounts });
    await cardsShown();
    expect(accounts.accountCalls).toBe(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    fireEvent.click(await screen.findByRole('tab', { name: 'Home' }));
    await cardsShown();
    // Lets the bloc finish what it has queued, so that a second load would already be counted by
    // the check below.
    await accountBloc.idle();
    expect(accounts.accountCalls).toBe(1);
  });

  it('a failed load shows its message with a reload button that asks again', async () => {
    const accounts = fakeAccounts([]);
    accounts.accounts = new AccountResponse('00', 'Check your internet connection');
    await renderScreen(<DashboardScreen />, { accounts });
    expect(await screen.findByText('Check your internet connection')).toBeTruthy();
    // Swapped before the click, since the reload asks the fake again. This reply has an empty code
    // and one account, and it leads to the cards, while the one above led to its message.
    accounts.accounts = new AccountResponse('', '', [wallet('225070', 10)]);
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    await cardsShown();
  });

  it('without a debitable account: "no account found", no options', async () => {
    // The reply does hold an account; what counts is that none of its accounts is debitable.
    const accounts = fakeAccounts([bank('A1', 5, { isDebitable: false })]);
    await renderScreen(<DashboardScreen />, { accounts });
    expect(await screen.findByText('No account found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Money transfer' })).toBeNull();
  });
});

describe('money-transfer sheet', () => {
  // A function, not a value, because the sheet exists only after the tap in each test.
  const rows = () => within(screen.getByTestId('money-transfer-options')).getAllByRole('button').map((b) => b.textContent);

  // The first list has one debitable bank account, as A2 is switched off, so the own-account row
  // is left out and 4 rows remain. The second list has two, which adds that row at the top and
  // makes 5.
  it.each([
    { name: 'one debitable bank account and a wallet', list: [wallet('W', 1), bank('A1', 1), bank('A2', 1, { isDebitable: false })], first: 'To a QVA Varesia account', count: 4 },
    { name: 'two debitable bank accounts', list: [wallet('W', 1), bank('A1', 1), bank('A2', 1)], first: 'To my own account', count: 5 },
  ])('$name: $count rows', async ({ list, first, count }) => {
    await renderScreen(<DashboardScreen />, { accounts: fakeAccounts(list) });
    fireEvent.click(await screen.findByRole('button', { name: 'Money transfer' }));
    await screen.findByTestId('money-transfer-options');
    expect(rows()).toHaveLength(count);
    expect(rows()[0]).toBe(first);
    // The last row is the same in both cases, so the extra row pushes the others down and replaces
    // none.
    expect(rows()[count - 1]).toBe('To a mobile wallet');
  });

  it('opens a transfer page over the sheet; back shows the sheet again', async () => {
    await renderScreen(<DashboardScreen />, { accounts: fakeAccounts([wallet('W', 1), bank('A1', 1)]) });
    fireEvent.click(await screen.findByRole('button', { name: 'Money transfer' }));
    fireEvent.click(await screen.findByRole('button', { name: 'To a saved beneficiary' }));
    expect(await screen.findByRole('tab', { name: 'QVA BANK', selected: true })).toBeTruthy();
    await act(() => pressBackKey());
    // getByRole fails while no dialog or more than one is present, so this also waits for the
    // closing page to be gone.
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('To a saved beneficiary'));
  });
});

describe('home cards to history', () => {
  it('the tapped account opens in the history, looked up by account (the lists differ)', async () => {
    // Home lists a non-debitable account the history leaves out: indexes differ.
    const list = [wallet('W', 1), bank('X', 1, { isDebitable: false }), bank('A2', 2), bank('A1', 3)];
    // A1 has index 3 on the home list but index 2 in the history, which holds W, A2 and A1.
    // Handing over the index would point past the end of that list.
    const accounts = fakeAccounts(list);
    accounts.histories.set('A1', new TransactionsResponse('', '', lines(3, 'Bill payment')));
    await renderScreen(<DashboardScreen />, { accounts });
    await cardsShown();
    fireEvent.click(await screen.findByRole('button', { name: 'Account A1 A1' }, { timeout: 5000 }));
    await screen.findByRole('tab', { name: 'History', selected: true });
    await screen.findByText('Bill payment 0');
    // One entry only: the history did not first ask for its default account W and then switch.
    // That holds because the home tab publishes the tapped account before it moves to the history.
    expect(accounts.transactionCalls).toEqual(['BANK:A1']);
    // A bank account: its statement row is there without a swipe.
    expect(screen.getByRole('button', { name: 'View statement for a date range' })).toBeTruthy();
  });

  it('with nothing handed over the history starts on its first account', async () => {
    const accounts = fakeAccounts([wallet('W', 1), bank('A1', 3)]);
    await renderScreen(<DashboardScreen />, { accounts });
    await cardsShown();
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    await screen.findByText('No transaction yet');
    // W comes first in the list, and the prefix is the account's type.
    expect(accounts.transactionCalls).toEqual(['WALLET:W']);
    expect(screen.queryByRole('button', { name: 'View statement for a date range' })).toBeNull();
  });
});

describe('history tab', () => {
  it('a failed history shows its message and a reload that asks again, not endless placeholders', async () => {
    const accounts = fakeAccounts([bank('A1', 3)]);
    accounts.histories.set('A1', new TransactionsResponse('QVA503', 'History unavailable'));
    await renderScreen(<DashboardScreen />, { accounts });
    await cardsShown();
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    expect(await screen.findByText('History unavailable')).toBeTruthy();
    // Replaced before the reload is clicked; lines(2) yields the rows "Transfer 0" and "Transfer
    // 1".
    accounts.histories.set('A1', new TransactionsResponse('', '', lines(2)));
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    await screen.findByText('Transfer 1');
    expect(accounts.transactionCalls).toEqual(['BANK:A1', 'BANK:A1']);
  });

  it('renders only the rows in view of a long history', async () => {
    const accounts = fakeAccounts([bank('A1', 3)]);
    accounts.histories.set('A1', new TransactionsResponse('', '', lines(5000)));
    await renderScreen(<DashboardScreen />, { accounts });
    await cardsShown();
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    await screen.findByText('Transfer 0');
    const rendered = screen.getAllByRole('listitem');
    // The lower bound catches a list that draws next to nothing, the upper one a list that draws
    // all 5000 rows. The exact number depends on the row height, so it is left open.
    expect(rendered.length).toBeGreaterThan(3);
    expect(rendered.length).toBeLessThan(40);
    // Each drawn row still has to tell assistive technology the full length, since the rows out of
    // view are not in the document.
    expect(rendered[0].getAttribute('aria-setsize')).toBe('5000');
  });

  it('one request per account shown: a new accounts success asks again, drawing does not', async () => {
    const accounts = fakeAccounts([bank('A1', 3)]);
    const { accountBloc } = await renderScreen(<DashboardScreen />, { accounts });
    await cardsShown();
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    await screen.findByText('No transaction yet');
    expect(accounts.transactionCalls).toEqual(['BANK:A1']);
    accounts.accounts = new AccountResponse('', '', [bank('A1', 4)]);
    // Sent straight to the bloc while the history tab is showing, so the second request comes from
    // the new success state and not from a tab being opened. The act wrapper covers the redraw
    // that follows.
    act(() => accountBloc.add(new AccountsLoadingEvent(null)));
    await waitFor(() => expect(accounts.transactionCalls).toEqual(['BANK:A1', 'BANK:A1']));
  });
});

describe('back key and sign-out', () => {
  it('steps left through the tabs, then asks before leaving; the exit signs out with an empty user id', async () => {
    const logout = vi.fn((_phoneNumber: string) => Promise.resolve());
    // Holds nothing but logout, hence the cast; a call to another method of the repository would
    // throw.
    container.registerInstance(LoginRepository, { logout } as unknown as LoginRepository);
    // The sign-out opens the login screen, which formats the number and reads the stored one.
    if (!container.isRegistered(AppFormatter)) container.registerFactory(AppFormatter, () => new AppFormatter());
    // Neither of these two is removed in afterEach, so the checks keep a second registration from
    // happening.
    if (!container.isRegistered(SecureStorageRepository)) container.registerLazySingleton(SecureStorageRepository, () => new SecureStorageRepository());
    const { loginBloc } = await renderScreen(<DashboardScreen />, { accounts: fakeAccounts([wallet('W', 1)]) });
    await cardsShown();
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    await screen.findByRole('tab', { name: 'Settings', selected: true });
    await act(() => pressBackKey());
    expect(screen.getByRole('tab', { name: 'History', selected: true })).toBeTruthy();
    await act(() => pressBackKey());
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    // Two presses brought the index from 2 to 0. At 0 there is no tab further left, so this third
    // press opens the dialog.
    await act(() => pressBackKey());
    const dialog = await screen.findByRole('alertdialog', { name: 'Are you sure you want to exit?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Exit' }));
    // The sign-out really runs: the request goes with an empty user id and the customer is signed out.
    await waitFor(() => expect(loginBloc.state).toBeInstanceOf(LogoutState));
    expect(logout.mock.calls).toEqual([['']]);
    // The sign-out ends on the login screen; the test ends there, not while that page still opens.
    await screen.findByRole('button', { name: 'Sign in' }, { timeout: 15_000 });
    // ...and once it has stored the language it applies on opening.
    const prefs = container.get(SettingsRepository);
    // The stored name arrives asynchronously, so the read is repeated until it matches. Ending
    // earlier would let afterEach unregister the settings repository while the login page is still
    // writing to it.
    await waitFor(async () => expect(await prefs.getStringPref(PrefKeys.languageName)).toBe('English'));
  });
});
