import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, configure } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import en from '../../../assets/localization/en.json';
import fr from '../../../assets/localization/fr.json';
import { BlocProvider } from '../../bloc/base/bloc_provider';
import { LoginBloc } from '../../bloc/login/login_bloc';
import { LogoutEvent, type LoginEvent } from '../../bloc/login/login_event';
import { LoginSuccessState, type LoginState } from '../../bloc/login/login_state';
import { setup } from '../../di_container';
import { User } from '../../model/user';
import { biometrics } from '../../platform/biometrics';
import { clipboard } from '../../platform/clipboard';
import { pickImage } from '../../platform/camera';
import { SettingsRepository } from '../../repository/common/settings_repository';
import { PrefKeys } from '../../repository/common/storage_keys';
import { AppTranslations } from '../../translation/app_translations';
import { appGlobals } from '../../config/app_globals';
import { container } from '../../util/service_container';
import { AppShell } from '../../../tests/test_harness';
import { SettingsScreen, profilePictureSource } from './settings_screen';

// The whole suite runs in parallel: give screens time to answer on a busy machine.
configure({ asyncUtilTimeout: 5000 });

vi.mock('../../platform/biometrics', () => ({ biometrics: { isAvailable: vi.fn(), authenticate: vi.fn() } }));
vi.mock('../../platform/clipboard', () => ({ clipboard: { copyText: vi.fn(() => Promise.resolve()) } }));
vi.mock('../../platform/camera', async (original) => ({ ...(await original<object>()), pickImage: vi.fn() }));
// The app's files as a map: a write replaces the file under its name.
const appFiles = vi.hoisted(() => new Map<string, string>());
vi.mock('../../platform/files', async (original) => {
  const real = await original<typeof import('../../platform/files')>();
  return {
    ...real,
    files: {
      ...real.files,
      writeAppImage: async (name: string, base64: string) => {
        appFiles.set(`file:///data/${name}`, base64);
        return `file:///data/${name}`;
      },
      readImageDataUrl: async (uri: string) => (appFiles.has(uri) ? `data:image/jpeg;base64,${appFiles.get(uri)}` : null),
    },
  };
});

/** Signed in as `user` from the start; records what the tab sends it. */
class SignedInLoginBloc extends LoginBloc {
  readonly added: LoginEvent[] = [];
  constructor(private readonly user: User) {
    super();
  }
  override get state(): LoginState {
    return new LoginSuccessState(this.user);
  }
  override add(event: LoginEvent): void {
    this.added.push(event);
  }
}

async function mount(user: User) {
  const login = new SignedInLoginBloc(user);
  render(
    <AppShell
      root={<SettingsScreen />}
      providers={(children) => (
        <BlocProvider type={LoginBloc} value={login}>
          {children}
        </BlocProvider>
      )}
    />,
  );
  await screen.findByRole('heading', { name: `${user.firstName} ${user.lastName}` });
  return login;
}

const customer = (fields: ConstructorParameters<typeof User>[0] = {}) =>
  new User({ firstName: 'Ibrahim', lastName: 'Bamba', accountNumber: '2250700000004', referralCode: 'IBAM2024', lastLogin: '2026-12-24T09:42:00Z', ...fields });

beforeEach(() => {
  container.reset();
  setup(container);
  localStorage.clear();
  vi.mocked(biometrics.isAvailable).mockResolvedValue(false);
});

afterEach(() => vi.clearAllMocks());

describe('settings tab', () => {
  it('shows the KYC row only while the customer is not approved, and the biometrics row only when the device can check them', async () => {
    vi.mocked(biometrics.isAvailable).mockResolvedValue(true);
    await mount(customer({ isApproved: false }));
    expect(screen.getByRole('button', { name: new RegExp(en.kyc_update_cap) })).toBeTruthy();
    await screen.findByRole('button', { name: en.biometrics });
  });

  it('an approved customer on a device without biometrics sees neither row', async () => {
    vi.mocked(biometrics.isAvailable).mockRejectedValue(new Error('no plugin'));
    await mount(customer({ isApproved: true }));
    await waitFor(() => expect(biometrics.isAvailable).toHaveBeenCalled());
    expect(screen.queryByRole('button', { name: new RegExp(en.kyc_update_cap) })).toBeNull();
    expect(screen.queryByRole('button', { name: en.biometrics })).toBeNull();
  });

  it('shows nothing for an empty last login, not the current time', async () => {
    await mount(customer({ lastLogin: '' }));
    expect(screen.queryByText(new RegExp(en.last_login))).toBeNull();
  });

  it('in French the last-login line sets a no-break space before its colon', async () => {
    // The language the customer chose earlier: the tab applies it when it opens.
    await container.get(SettingsRepository).setStringPref(PrefKeys.languageName, 'French');
    try {
      await mount(customer());
      const line = await screen.findByText((text) => text.startsWith(fr.last_login));
      expect(line.textContent).toMatch(new RegExp(`^${fr.last_login}\u00a0: \\S`));
    } finally {
      await AppTranslations.load(new Intl.Locale('en'));
      appGlobals.isEnglishLang = true;
    }
  });

  it('copies the referral code and says so; logs out once with the customer number, however often the row is tapped', async () => {
    const login = await mount(customer());
    expect(screen.getByText(new RegExp(`${en.last_login}: December 24, 2026`))).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: en.copy }));
    await screen.findByText(en.referral_code_copied);
    expect(clipboard.copyText).toHaveBeenCalledWith('IBAM2024');
    await userEvent.click(screen.getByRole('button', { name: en.close }));
    await userEvent.dblClick(screen.getByRole('button', { name: en.logout }));
    await userEvent.click(screen.getByRole('button', { name: en.logout }));
    expect(login.added).toEqual([new LogoutEvent('2250700000004')]);
    expect((login.added[0] as LogoutEvent).phoneNumber).toBe('2250700000004');
  });

  it('every picture picked in one visit shows, each in turn, and stays chosen for the device', async () => {
    appFiles.clear();
    vi.mocked(pickImage).mockResolvedValueOnce('FIRSTPICTURE').mockResolvedValueOnce('SECONDPICTURE');
    await mount(customer());
    const button = screen.getByRole('button', { name: en.profile_picture });
    await userEvent.click(button);
    await waitFor(() => expect(button.querySelector('img')?.getAttribute('src')).toBe('data:image/jpeg;base64,FIRSTPICTURE'));
    await userEvent.click(button);
    await waitFor(() => expect(button.querySelector('img')?.getAttribute('src')).toBe('data:image/jpeg;base64,SECONDPICTURE'));
    const prefs = container.get(SettingsRepository);
    expect(await prefs.getBooleanPref(PrefKeys.hasSetCustomProfile)).toBe(true);
    expect(appFiles.get((await prefs.getStringPref(PrefKeys.profileImagePath)) ?? '')).toBe('SECONDPICTURE');
  });

  it.each([
    [{ custom: true, path: 'file:///pic.jpg' }, 'https://bank/photo.jpg', { kind: 'file', path: 'file:///pic.jpg' }],
    [{ custom: false, path: null }, 'https://bank/photo.jpg', { kind: 'url', url: 'https://bank/photo.jpg' }],
    [{ custom: true, path: null }, 'https://bank/photo.jpg', { kind: 'avatar' }],
    [{ custom: false, path: '' }, '', { kind: 'avatar' }],
  ] as const)('the picture of %j with photo %j', (picture, photoUrl, expected) => {
    expect(profilePictureSource(picture, photoUrl)).toEqual(expected);
  });
});
