import { AxiosError, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, getDefaultHeader, setDefaultHeader, type HttpClient } from '../../api/common/http_client';
import { LoginAPI } from '../../api/login/login_api';
import { appGlobals } from '../../config/app_globals';
import { cancelledText, genericErrorText, noNetworkText } from '../../config/error_text';
import { LoginData } from '../../data/login/login_data';
import type { IdentityRepository } from '../../repository/common/identity_repository';
import type { SecureStorageRepository } from '../../repository/common/secure_storage_repository';
import type { SettingsRepository } from '../../repository/common/settings_repository';
import { LoginRepository } from '../../repository/login/login_repository';
import { LoginBloc } from './login_bloc';
import { CancelLoginEvent, LoginLoadingEvent, LogoutEvent } from './login_event';
import { LoginFailureState, LoginLoadingState, LoginSuccessState, LogoutState, type LoginState } from './login_state';

/**
 * `network` rejects like a lost connection; `hang` stays pending until the request is aborted.
 */
type Reply = { status: number; body?: unknown } | { network: true } | { hang: true };

interface Sent {
  url: string;
  headers: Record<string, string>;
  /**
   * The body as it reaches the adapter, already turned into JSON text for a sign-in and undefined
   * for a sign-out.
   */
  data: unknown;
}

/** A sign-in stack on a client whose replies are canned; records what each request carried. */
function stack(replies: Reply[]) {
  const client: HttpClient = createHttpClient('http://backend.test/QVAMobileV4/api/');
  const sent: Sent[] = [];
  // Axios calls the adapter last, after headers are merged and the body is serialised, so what is
  // recorded here is what would have left the device.
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const headers = Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)]));
    sent.push({ url: config.url ?? '', headers, data: config.data });
    // Replies are used up in order. Once the list is empty, each further request gets a 200 with
    // an empty object, which lets stack([]) serve the sign-out test.
    const reply = replies.shift() ?? { status: 200, body: {} };
    if ('network' in reply) return Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config));
    if ('hang' in reply) {
      return new Promise((_resolve, reject) => {
        // Rejects with the same error type axios uses for an aborted request, so the code above
        // the adapter sees a genuine cancel.
        config.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, undefined, config)));
      });
    }
    // The body goes back as JSON text, as over the wire, which leaves the parsing to the client. A
    // reply without a body becomes an empty text.
    const response = {
      data: reply.body === undefined ? '' : JSON.stringify(reply.body),
      status: reply.status,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      config,
    };
    // Axios leaves the status check to the adapter, so it has to be done here. A status the client
    // refuses must reject with the response attached, or the refusal's code and description could
    // not be read.
    if (config.validateStatus && !config.validateStatus(reply.status)) {
      return Promise.reject(new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, response));
    }
    return Promise.resolve(response);
  };
  client.defaults.adapter = adapter;
  const secure = new Map<string, string | null | undefined>();
  const prefs = new Map<string, string>();
  // The casts hide that each fake has a single method; if the repository starts calling another
  // one, the test fails at run time, not at compile time.
  const repository = new LoginRepository(
    new LoginAPI(client),
    { getDeviceId: async () => 'device-7' } as unknown as IdentityRepository,
    { saveValue: async (k: string, v: string | null | undefined) => void secure.set(k, v) } as unknown as SecureStorageRepository,
    { setStringPref: async (k: string, v: string) => void prefs.set(k, v) } as unknown as SettingsRepository,
  );
  const bloc = new LoginBloc(repository);
  const states: LoginState[] = [];
  // Subscribed before any event is added, so no state is missed. The initial state is not
  // replayed: the list stays empty until something is published.
  bloc.subscribe((s) => states.push(s));
  return { client, sent, bloc, states, secure, prefs };
}

function loginMap(userName = '2250700000001', password = 'Demo@2024') {
  const data = new LoginData();
  data.set('userName', userName);
  data.set('password', password);
  return data.toJSON();
}

/**
 * accountNumber differs from the userName in loginMap, so a test can tell which of the two ends up
 * in the state.
 */
const customer = {
  firstName: 'Awa',
  lastName: 'Koné',
  lastLogin: '2025-03-01T09:42:00.000Z',
  accountNumber: 'something-else',
  authenticationToken: 'token-123',
  phoneNumber: '2250700000001',
  localWalletCode: 'QVAWALLET',
  isApproved: true,
};

afterEach(() => {
  appGlobals.isEnglishLang = true;
});

describe('LoginBloc: sign-in replies', () => {
  // The reply's phoneNumber is changed to 2259999 while the request names 2250700000001: the
  // header must show the first, the signed-in account the second.
  it('a 200 signs in: headers from the reply, the user named by the request, the values stored', async () => {
    const { bloc, states, client, sent, secure, prefs } = stack([{ status: 200, body: { ...customer, phoneNumber: '2259999' } }]);
    bloc.add(new LoginLoadingEvent(loginMap()));
    await bloc.idle();
    expect(states[0]).toEqual(new LoginLoadingState());
    const success = states[1] as LoginSuccessState;
    expect(success).toBeInstanceOf(LoginSuccessState);
    expect(success.login.accountNumber).toBe('2250700000001');
    expect(success.login.firstName).toBe('Awa');
    expect(getDefaultHeader(client, 'authToken')).toBe('token-123');
    expect(getDefaultHeader(client, 'phoneNumber')).toBe('2259999');
    // The device id joins the request; the body travels as the envelope only.
    expect(Object.keys(JSON.parse(sent[0].data as string))).toEqual(['encryptedData']);
    expect(Object.fromEntries(secure)).toEqual({
      secure_account_number: '2250700000001',
      secure_password: 'Demo@2024',
      localWalletCode: 'QVAWALLET',
    });
    expect(prefs.get('customer_onboarding_status')).toBe('customer_onboarding_status_completed');
  });

  // Each row must end in exactly one failure after the loading state. A text responseCode from a
  // refusal is kept, even without a description; the other rows give "00". The number 29 also
  // gives "00" here, whereas the generic controller's codeOf would turn it into "29".
  it.each<[string, Reply, LoginFailureState]>([
    ['a 201 (success is 200 only)', { status: 201, body: customer }, new LoginFailureState(genericErrorText.en, '00')],
    [
      'a refusal with a description',
      { status: 401, body: { responseCode: 'QVA001', responseDescription: 'Invalid wallet number or password' } },
      new LoginFailureState('Invalid wallet number or password', 'QVA001'),
    ],
    ['a refusal without a description', { status: 403, body: { responseCode: 'QVA029' } }, new LoginFailureState(genericErrorText.en, 'QVA029')],
    ['a refusal whose code is a number', { status: 400, body: { responseCode: 29 } }, new LoginFailureState(genericErrorText.en, '00')],
    ['a refusal with a text body', { status: 500, body: 'oops' }, new LoginFailureState(genericErrorText.en, '00')],
    ['a 200 with a number where a text belongs', { status: 200, body: { ...customer, firstName: 7 } }, new LoginFailureState(genericErrorText.en, '00')],
    ['a 200 without a token', { status: 200, body: { unexpected: 'extra' } }, new LoginFailureState(genericErrorText.en, '00')],
    ['a 200 with an empty token', { status: 200, body: { ...customer, authenticationToken: '' } }, new LoginFailureState(genericErrorText.en, '00')],
    ['a 200 with a null token', { status: 200, body: { ...customer, authenticationToken: null } }, new LoginFailureState(genericErrorText.en, '00')],
    ['a 200 with a token that is a number', { status: 200, body: { ...customer, authenticationToken: 123 } }, new LoginFailureState(genericErrorText.en, '00')],
    ['a 200 that is not an object', { status: 200, body: [customer] }, new LoginFailureState(genericErrorText.en, '00')],
    ['no network', { network: true }, new LoginFailureState(noNetworkText.en, '00')],
  ])('%s', async (_name, reply, expected) => {
    const { bloc, states, client, secure, prefs } = stack([reply]);
    bloc.add(new LoginLoadingEvent(loginMap()));
    await bloc.idle();
    expect(states).toEqual([new LoginLoadingState(), expected]);
    // A failed sign-in sets no header and stores nothing.
    expect(getDefaultHeader(client, 'authToken')).toBeUndefined();
    expect(getDefaultHeader(client, 'phoneNumber')).toBeUndefined();
    expect(secure.size).toBe(0);
    expect(prefs.size).toBe(0);
  });

  it('no network in French gives the French text', async () => {
    appGlobals.isEnglishLang = false;
    const { bloc, states } = stack([{ network: true }]);
    bloc.add(new LoginLoadingEvent(loginMap()));
    await bloc.idle();
    expect(states.at(-1)).toEqual(new LoginFailureState(noNetworkText.fr, '00'));
  });
});

describe('LoginBloc: cancel', () => {
  it('a cancel while the sign-in runs ends it with "01"; its event publishes nothing itself', async () => {
    const { bloc, states, sent } = stack([{ hang: true }]);
    bloc.add(new LoginLoadingEvent(loginMap()));
    // The cancel must wait until the request has reached the adapter, since a cancel with no
    // sign-in running changes nothing.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(states).toEqual([new LoginLoadingState()]);
    bloc.add(new CancelLoginEvent());
    await bloc.idle();
    expect(states).toEqual([new LoginLoadingState(), new LoginFailureState(cancelledText.en, '01')]);
  });

  it('a cancel before any sign-in, or after one ended, changes nothing', async () => {
    const { bloc, states } = stack([{ status: 401, body: { responseCode: 'QVA001' } }]);
    bloc.add(new CancelLoginEvent());
    await bloc.idle();
    expect(states).toEqual([]);
    bloc.add(new LoginLoadingEvent(loginMap()));
    await bloc.idle();
    bloc.add(new CancelLoginEvent());
    await bloc.idle();
    expect(states).toEqual([new LoginLoadingState(), new LoginFailureState(genericErrorText.en, 'QVA001')]);
  });
});

describe('LoginBloc: sign-out', () => {
  it('sends the session token with the sign-out request only: the defaults lose it first, and before LogoutState', async () => {
    const { bloc, client, sent } = stack([{ status: 200, body: customer }, { status: 200, body: {} }, { status: 401, body: {} }]);
    bloc.add(new LoginLoadingEvent(loginMap()));
    await bloc.idle();
    const seenAtLogout: Array<string | undefined> = [];
    bloc.subscribe((state) => {
      if (state instanceof LogoutState) seenAtLogout.push(getDefaultHeader(client, 'authToken'), getDefaultHeader(client, 'phoneNumber'));
    });
    bloc.add(new LogoutEvent('2250700000001'));
    await bloc.idle();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(seenAtLogout).toEqual(['', '2250700000001']);
    expect(sent[1].url).toBe('auth/logout');
    expect(sent[1].headers).toMatchObject({ authToken: 'token-123', phoneNumber: '2250700000001', appVersion: '1.0.0' });
    expect(sent[1].data).toBeUndefined();
    // A request after the sign-out no longer carries the ended session's token.
    await client.get('account').catch(() => undefined);
    expect(sent[2].headers.authToken).toBe('');
  });

  it('signs out when nobody is signed in; a second sign-out sends again but publishes nothing new', async () => {
    const { bloc, states, sent } = stack([]);
    bloc.add(new LogoutEvent(''));
    bloc.add(new LogoutEvent(''));
    await bloc.idle();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // Two events but one state: the second LogoutState equals the current one.
    expect(states).toEqual([new LogoutState()]);
    expect(sent.map((s) => [s.url, s.headers.authToken, s.headers.phoneNumber])).toEqual([
      ['auth/logout', '', ''],
      ['auth/logout', '', ''],
    ]);
  });

  it('a sign-in after a sign-out carries the headers the sign-out left', async () => {
    // Replies are matched by order: the first answers the sign-out, the second the sign-in, so
    // sent[1] is the sign-in.
    const { bloc, client, sent } = stack([{ status: 200, body: {} }, { status: 401, body: { responseCode: 'QVA001' } }]);
    // Gives the sign-out a token to clear; without its header change the sign-in would carry
    // old-token.
    setDefaultHeader(client, 'authToken', 'old-token');
    bloc.add(new LogoutEvent(''));
    bloc.add(new LoginLoadingEvent(loginMap()));
    await bloc.idle();
    expect(sent[1].headers.authToken).toBe('');
  });
});

describe('text forms', () => {
  // deviceId is null because it is filled in later, when the request is built. LogoutEvent leaves
  // out its argument as well.
  it('never show the password', () => {
    expect(String(new LoginLoadingEvent(loginMap()))).toBe(
      'LoginLoadingEvent { logingData: {"userName":"2250700000001","deviceId":null} }',
    );
    expect(String(new LoginFailureState('No', '01'))).toBe('LoginFailureState { errorMessage: No, statusCode: 01 }');
    expect(String(new LogoutEvent('x'))).toBe('LogoutEvent {}');
  });
});
