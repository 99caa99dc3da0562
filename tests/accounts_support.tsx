// Test-only helpers: the accounts screens under the app's providers, a signed-in customer and fake replies.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { BlocProvider } from '../src/bloc/base/bloc_provider';
import { AccountBloc } from '../src/bloc/accounts/account_bloc';
import { FetchTransferBeneficiariesBloc } from '../src/bloc/beneficiary_management/fetch_transfer_beneficiaries_bloc';
import { ApiRequestBloc } from '../src/bloc/generic/api_request_bloc';
import { LoginBloc } from '../src/bloc/login/login_bloc';
import { LoginSuccessState } from '../src/bloc/login/login_state';
import { WidgetCommunicationBloc } from '../src/bloc/widget_communication/widget_communication_bloc';
import type { HttpReply } from '../src/api/common/http_reply';
import type { GenericAPIRequestRepository } from '../src/repository/common/generic_api_request_repository';
import { Account, Balance } from '../src/model/accounts/account';
import { AccountResponse, TransactionsResponse } from '../src/model/accounts/account_response';
import { Transaction } from '../src/model/accounts/transaction';
import { TransfarBeneficiariesResponse } from '../src/model/beneficiary_management/transfar_beneficiaries_response';
import { User } from '../src/model/user';
import { AccountsRepository } from '../src/repository/accounts/accounts_repository';
import type { BeneficiaryRepository } from '../src/repository/beneficiary_management/beneficiary_repository';
import { SettingsRepository } from '../src/repository/common/settings_repository';
import { container } from '../src/util/service_container';
import { AppDateUtil } from '../src/util/app_date_util';
import { createHttpClient, HttpClientKey } from '../src/api/common/http_client';
import { AppShell } from './test_harness';
import { setPhoneScreen } from './render';

/**
 * The two balance amounts differ by 100, so a test can tell which one a screen shows: 500
 * available gives `Balance(600, 500)`. `extra` is spread last and overrides any default.
 */
export const bank = (number: string, available: number, extra: Partial<ConstructorParameters<typeof Account>[0]> = {}) =>
  new Account({ number, name: 'AWA KONE', description: `Account ${number}`, currency: 'XOF', balance: new Balance(available + 100, available), isDebitable: true, type: 'BANK', ...extra });
export const wallet = (number: string, available: number) =>
  new Account({ number, name: 'AWA KONE', description: 'QVA Wallet', currency: 'XOF', balance: new Balance(available, available), isDebitable: true, type: 'WALLET' });

export const lines = (n: number, description = 'Transfer') =>
  Array.from({ length: n }, (_, i) => new Transaction(`2026-12-${String(20 - (i % 19)).padStart(2, '0')}T10:00:00Z`, 1000.5 + i, `${description} ${i}`, i % 3 === 0));

/**
 * The replies are read at each call, so a test may swap `accounts` or fill `histories` after
 * rendering and the next fetch sees it.
 */
export interface FakeAccounts {
  repository: AccountsRepository;
  accountCalls: number;
  /**
   * One entry per fetch, as type and number: "BANK:123".
   */
  transactionCalls: string[];
  /** Replaces the accounts reply. */
  accounts: AccountResponse;
  /** Replies by account number; a missing one is an empty history. */
  histories: Map<string, TransactionsResponse>;
}

export function fakeAccounts(accounts: readonly Account[]): FakeAccounts {
  // Made before its repository, because the repository's methods count and read through this
  // object; the null is replaced just below.
  const fake: FakeAccounts = {
    accountCalls: 0,
    transactionCalls: [],
    accounts: new AccountResponse('', '', accounts),
    histories: new Map(),
    repository: null as unknown as AccountsRepository,
  };
  // Only these two methods exist behind the cast; calling another one fails with a TypeError.
  fake.repository = {
    fetchAccounts: async () => {
      fake.accountCalls++;
      return fake.accounts;
    },
    fetchTransactions: async (number: string, account: Account) => {
      fake.transactionCalls.push(`${account.type}:${number}`);
      return fake.histories.get(number) ?? new TransactionsResponse('', '', []);
    },
  } as unknown as AccountsRepository;
  return fake;
}

/** A sign-in controller that already holds the signed-in customer. */
export function signedIn(user: User): LoginBloc {
  const bloc = new LoginBloc();
  // The state is put in through a cast, with no sign-in request, before the bloc is handed to any
  // view.
  (bloc as unknown as { current: unknown }).current = new LoginSuccessState(user);
  return bloc;
}

export const awa = (extra: ConstructorParameters<typeof User>[0] = {}) =>
  new User({ firstName: 'Awa', lastName: 'Koné', isApproved: true, accountNumber: '2250700000001', ...extra });

export interface GenericCall {
  method: string;
  url: string;
  body: unknown;
}

/**
 * The generic request road with canned replies, recording what was sent (bodies
 * as their JSON). Like the app's client, a cancel ends the latest request still
 * running with the "01" reply, and `cancels` counts the cancels asked for.
 */
export function fakeGeneric(reply: (call: GenericCall) => Promise<HttpReply | null> | HttpReply | null) {
  const calls: GenericCall[] = [];
  // Settles the latest request still open. A newer request takes this place, so a cancel no longer
  // reaches the older one.
  let running: ((reply: HttpReply | null) => void) | null = null;
  const fake = { repository: null as unknown as GenericAPIRequestRepository, calls, cancels: 0 };
  const handle = (method: string, url: string, body?: unknown) => {
    // The JSON round trip takes a copy at the time of sending: later changes to the object do not
    // alter the record, and fields that are `undefined` drop out. A request without a body is
    // recorded as null.
    const call = { method, url, body: body === undefined || body === null ? null : JSON.parse(JSON.stringify(body)) };
    calls.push(call);
    return new Promise<HttpReply | null>((resolve, reject) => {
      const settle = (value: HttpReply | null) => {
        // An older request that ends late must not clear the place of a newer one. After a cancel
        // the real reply still arrives here, but the promise is already resolved and ignores it.
        if (running === settle) running = null;
        resolve(value);
      };
      running = settle;
      // `reply` may return a value or a promise. It runs inside the promise's executor, so an
      // error it throws rejects the request as well.
      Promise.resolve(reply(call)).then(settle, reject);
    });
  };
  fake.repository = {
    getRequest: (url: string) => handle('GET', url),
    postRequest: (url: string, body?: unknown) => handle('POST', url, body),
    putRequest: (url: string, body?: unknown) => handle('PUT', url, body),
    cancelApiRequest: () => {
      fake.cancels++;
      // With nothing running, only the count goes up.
      running?.({ status: null, body: { responseCode: '01', responseDescription: 'Request Cancelled' } });
    },
  } as unknown as GenericAPIRequestRepository;
  return fake;
}

/** A preferences store in memory, shared by every card. */
export function memoryPreferences(): Map<string, string> {
  // The returned map is the very one the repository reads, so a test can preset values or inspect
  // what was stored. Values are kept as text.
  const store = new Map<string, string>();
  const repo = {
    getStringPref: async (key: string) => store.get(key) ?? null,
    setStringPref: async (key: string, value: string) => void store.set(key, value),
    // An unset key gives null, which keeps "not chosen yet" apart from a stored false.
    getBooleanPref: async (key: string) => (store.has(key) ? store.get(key) === 'true' : null),
    setBooleanPref: async (key: string, value: boolean) => void store.set(key, String(value)),
  } as unknown as SettingsRepository;
  container.registerInstance(SettingsRepository, repo);
  return store;
}

const noBeneficiaries = {
  fetchTransferBeneficiaries: () => Promise.resolve(new TransfarBeneficiariesResponse(null, null, [])),
} as unknown as BeneficiaryRepository;

/**
 * Mounts `root` in the app shell with its blocs provided around it. The container is filled before
 * the render, since views may look services up while rendering. The blocs come back with the
 * render result, so a test can drive them or read their state.
 */
export async function renderScreen(
  root: ReactElement,
  {
    accounts,
    user = awa(),
    generic,
    widgetBloc = new WidgetCommunicationBloc(),
    beneficiaries = new FetchTransferBeneficiariesBloc(noBeneficiaries),
  }: {
    accounts: FakeAccounts;
    user?: User;
    generic?: GenericAPIRequestRepository;
    widgetBloc?: WidgetCommunicationBloc;
    beneficiaries?: FetchTransferBeneficiariesBloc;
  },
) {
  setPhoneScreen();
  // The settings tab formats the last sign-in and reads preferences.
  if (!container.isRegistered(AppDateUtil)) container.registerFactory(AppDateUtil, () => new AppDateUtil());
  // These defaults only fill gaps, so what a test registered beforehand wins. They stay registered
  // afterwards and are reused by later renders; the accounts repository below is replaced at each
  // call.
  if (!container.isRegistered(SettingsRepository)) memoryPreferences();
  if (!container.isRegistered(HttpClientKey)) container.registerInstance(HttpClientKey, createHttpClient('http://127.0.0.1:9/QVAMobileV4/api/'));
  // Screens make their own history controllers over the container's repository.
  container.registerInstance(AccountsRepository, accounts.repository);
  const accountBloc = new AccountBloc(accounts.repository);
  // Without `generic`, each generic request is answered with null.
  const apiBloc = new ApiRequestBloc(generic ?? fakeGeneric(() => null).repository);
  const loginBloc = signedIn(user);
  const result = render(
    <AppShell
      root={root}
      providers={(children) => (
        <BlocProvider type={LoginBloc} value={loginBloc}>
          <BlocProvider type={ApiRequestBloc} value={apiBloc}>
            <BlocProvider type={AccountBloc} value={accountBloc}>
              <BlocProvider type={WidgetCommunicationBloc} value={widgetBloc}>
                <BlocProvider type={FetchTransferBeneficiariesBloc} value={beneficiaries}>
                  {children}
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      )}
    />,
  );
  return { ...result, accountBloc, apiBloc, loginBloc, widgetBloc, beneficiaries };
}

/** jsdom lays nothing out: give the history lists a phone-sized viewport so the virtual list draws rows. */
export function sizeHistoryLists(): () => void {
  // Other elements report 0, as they do in plain jsdom.
  const sized = (el: Element, value: number) => (el.classList.contains('transaction-history') ? value : 0);
  // Defined on `HTMLElement.prototype`, this hides the getter jsdom inherits from `Element`; being
  // configurable, it can be deleted again.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get(this: Element) { return sized(this, 600); } });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get(this: Element) { return sized(this, 340); } });
  // The caller has to run this when done, or the sizes carry over to later tests; deleting the
  // overrides uncovers jsdom's own getters.
  return () => {
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  };
}
