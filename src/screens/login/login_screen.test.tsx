import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../assets/localization/en.json';
import { BlocProvider } from '../../bloc/base/bloc_provider';
import { LoginBloc } from '../../bloc/login/login_bloc';
import { appGlobals } from '../../config/app_globals';
import { LoginData } from '../../data/login/login_data';
import { setup } from '../../di_container';
import { LoginResponse } from '../../model/login/login_response';
import { User } from '../../model/user';
import type { LoginRepository } from '../../repository/login/login_repository';
import { container } from '../../util/service_container';
import { AppShell } from '../../../tests/test_harness';
import { setPhoneScreen } from '../../../tests/render';
import { checkLogin, greetingKey, LoginScreen } from './login_screen';


// In memory: no WebCrypto key is made, so nothing is left running when the test's worker ends.
vi.mock('../../platform/secure_store', () => {
  const values = new Map<string, string>();
  return {
    secureStore: {
      get: async (key: string) => values.get(key) ?? null,
      set: async (key: string, value: string) => void values.set(key, value),
      remove: async (key: string) => void values.delete(key),
    },
  };
});

// The dashboard's code, fetched anew in each test: it arrives when the test lets it (the gap between
// the sign-in's success and the dashboard), or fails to arrive while `offline`.
const dashboardCode = vi.hoisted(() => ({
  screen: null as unknown,
  release: () => {},
  offline: false,
  fetches: 0,
}));
vi.mock('../screen_table', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../screen_table')>()),
  get dashboardScreen() {
    return dashboardCode.screen;
  },
}));

beforeEach(async () => {
  const { lazyScreen } = await import('../../util/screen_loader');
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  Object.assign(dashboardCode, { release, offline: false, fetches: 0 });
  dashboardCode.screen = lazyScreen(async () => {
    dashboardCode.fetches++;
    if (dashboardCode.offline) throw new TypeError('Failed to fetch dynamically imported module');
    await arrived;
    return () => <h1>DASHBOARD</h1>;
  });
});

beforeAll(() => {
  if (!container.isRegistered(LoginBloc as never)) setup(container);
});

beforeEach(() => {
  appGlobals.isoCode = 'CI';
  localStorage.clear();
});

function record(userName: string | null, password: string | null): LoginData {
  const data = new LoginData();
  data.set('userName', userName);
  data.set('password', password);
  return data;
}

describe('checks before a sign-in, in order', () => {
  it.each([
    ['both empty: only the number', null, null, '', 'FR', { field: 'userName', errorKey: 'empty_input_field_error' }],
    ['the number field emptied', '0700000001', 'pw', '', 'CI', { field: 'userName', errorKey: 'empty_input_field_error' }],
    ['an empty password', '0700000001', '', '0700000001', 'CI', { field: 'password', errorKey: 'empty_input_field_error' }],
    ['a one-digit number', '7', 'pw', '7', 'CI', { field: 'userName', errorKey: 'please_enter_valid_phone_number' }],
    ['a number invalid for the region', '123', 'pw', '123', 'FR', { field: 'userName', errorKey: 'please_enter_valid_phone_number' }],
    // "CI" skips the validity check; a number the library cannot read is still refused (nothing is sent).
    ['a number that cannot be normalised', '1234567890123456789', 'pw', '1234567890123456789', 'CI', { field: 'userName', errorKey: 'please_enter_valid_phone_number' }],
  ] as const)('%s', async (_name, userName, password, fieldText, region, expected) => {
    appGlobals.isoCode = region;
    expect(await checkLogin(record(userName, password), fieldText, fieldText)).toEqual({ ok: false, ...expected });
  });

  it.each([
    ['a national number', '0700000001', '2250700000001'],
    ['the stored international number normalises to itself', '2250700000001', '2250700000001'],
  ])('%s', async (_name, text, expected) => {
    expect(await checkLogin(record(text, 'pw'), text, text)).toEqual({ ok: true, userName: expected });
  });

  it('biometric sign-in normalises the stored number, not the field text', async () => {
    expect(await checkLogin(record('2250500000002', 'stored'), '0700000001', '2250500000002')).toEqual({
      ok: true,
      userName: '2250500000002',
    });
  });
});

describe('greeting', () => {
  it.each([
    [11, 'good_morning'],
    [12, 'good_afternoon'],
    [16, 'good_afternoon'],
    [17, 'good_evening'],
  ])('at %s h: %s', (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });
});

describe('login screen reacts to its sign-in', () => {
  function renderLogin(reply: () => Promise<LoginResponse>) {
    setPhoneScreen();
    const repository = {
      login: vi.fn(reply),
      logout: vi.fn(async () => new LoginResponse()),
      cancelLoginRequest: vi.fn(),
    } as unknown as LoginRepository;
    const bloc = new LoginBloc(repository);
    render(
      <AppShell
        root={<LoginScreen />}
        providers={(children) => (
          <BlocProvider type={LoginBloc} value={bloc}>
            {children}
          </BlocProvider>
        )}
      />,
    );
    return { bloc, repository };
  }

  async function signIn() {
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText(en.enter_your_wallet_number), '0100000003');
    await user.type(screen.getByLabelText(en.enter_password, { selector: 'input' }), 'Demo@2024');
    await user.click(screen.getByRole('button', { name: en.sign_in }));
  }

  it('"QVA029" opens device activation instead of an alert, with the normalised number', async () => {
    const { repository } = renderLogin(async () => new LoginResponse('QVA029', 'This device is not linked to your wallet'));
    await signIn();
    expect(await screen.findByText(en['new_device?'])).toBeTruthy();
    expect(screen.queryByText('This device is not linked to your wallet')).toBeNull();
    expect(vi.mocked(repository.login).mock.calls[0][0]).toMatchObject({ userName: '2250100000003', password: 'Demo@2024' });
  });

  it('a "01" failure leaves the loader as it is and shows its alert', async () => {
    let finish!: (r: LoginResponse) => void;
    renderLogin(() => new Promise((resolve) => (finish = resolve)));
    await signIn();
    expect(await screen.findByText(en.processing)).toBeTruthy();
    await act(async () => finish(new LoginResponse('01', 'Request Cancelled')));
    expect(await screen.findByText('Request Cancelled')).toBeTruthy();
    expect(screen.getByText(en.processing)).toBeTruthy();
  });

  it('presses after the sign-in succeeded send nothing until the dashboard has opened', async () => {
    const { repository } = renderLogin(async () => new LoginResponse('00', 'Successful', new User({ accountNumber: '2250100000003' })));
    await signIn();
    await waitFor(() => expect(screen.queryByText(en.processing)).toBeNull());
    const signInButton = screen.getByRole('button', { name: en.sign_in });
    for (let i = 0; i < 3; i++) {
      await userEvent.click(signInButton);
      await new Promise((r) => setTimeout(r, 150));
    }
    expect(repository.login).toHaveBeenCalledTimes(1);
    dashboardCode.release();
    expect(await screen.findByRole('heading', { name: 'DASHBOARD' })).toBeTruthy();
    expect(repository.login).toHaveBeenCalledTimes(1);
  });

  it('signed in while the dashboard\'s code cannot be fetched: the alert, and the next press opens the dashboard without a second sign-in', async () => {
    dashboardCode.offline = true;
    dashboardCode.release();
    const { repository } = renderLogin(async () => new LoginResponse('00', 'Successful', new User({ accountNumber: '2250100000003' })));
    try {
      await signIn();
      expect(await screen.findByText(appGlobals.errorMessage)).toBeTruthy();
      expect(dashboardCode.fetches).toBe(1);
    } finally {
      dashboardCode.offline = false;
    }
    await userEvent.click(screen.getByRole('button', { name: en.close }));
    await userEvent.click(screen.getByRole('button', { name: en.sign_in }));
    expect(await screen.findByRole('heading', { name: 'DASHBOARD' })).toBeTruthy();
    expect(repository.login).toHaveBeenCalledTimes(1);
  });

  it('any other failure closes the loader and shows the message', async () => {
    renderLogin(async () => new LoginResponse('QVA001', 'Invalid wallet number or password'));
    await signIn();
    expect(await screen.findByText('Invalid wallet number or password')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(en.processing)).toBeNull());
  });
});
