/*
 * Runs the biometric, PIN and password screens inside the app shell, with mocks standing in for
 * the biometric platform and, in the PIN and password cases, for the security repository. The page
 * under test is mounted as the third page above Entry and Dashboard, so the titles and the
 * navigation length reveal whether too much or too little was closed. Probes store page contexts
 * in module variables, which lets a test push pages from outside React. Services and local storage
 * are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, configure } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import en from '../../../assets/localization/en.json';
import { BlocProvider } from '../../bloc/base/bloc_provider';
import { LoginBloc } from '../../bloc/login/login_bloc';
import { PinChange } from '../../model/settings/security_models';
import { PasswordChangeResponse, PinChangeResponse } from '../../model/settings/security_responses';
import { biometrics } from '../../platform/biometrics';
import { SettingsRepository } from '../../repository/common/settings_repository';
import { PrefKeys } from '../../repository/common/storage_keys';
import { SecurityRepository } from '../../repository/settings/security_repository';
import { setup } from '../../di_container';
import type { BuildContext } from '../../util/build_context';
import { push } from '../../util/navigation';
import { container } from '../../util/service_container';
import { AppShell, ContextProbe, pageOf } from '../../../tests/test_harness';
import { BiometricScreen } from './biometric/biometric_screen';
import { ChangeTransactionPin } from './change_pin/change_transaction_pin';
import { ChangePassword } from './change_password/change_password';

// The whole suite runs in parallel: give screens time to answer on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Vitest hoists this call above the imports, so the screens receive the mock when they load.
// Biometrics are available by default, while authenticate has no reply of its own and a test must
// queue one.
vi.mock('../../platform/biometrics', () => ({
  biometrics: { isAvailable: vi.fn(() => Promise.resolve(true)), authenticate: vi.fn() },
}));

/**
 * Filled by the probe when Dashboard renders. It is used to push the page under test and to ask
 * for the length of the navigation stack.
 */
let context: BuildContext | null = null;

function Dashboard() {
  return (
    <div>
      <h1>Dashboard</h1>
      <ContextProbe onContext={(c) => (context = c)} />
    </div>
  );
}

/**
 * Kept apart from the dashboard's context, so the first push surely starts from Entry, whichever
 * page rendered last.
 */
let entryContext: BuildContext | null = null;

function Entry() {
  return (
    <div>
      <h1>Entry</h1>
      <ContextProbe onContext={(c) => (entryContext = c)} />
    </div>
  );
}

/** Entry, then the dashboard above it, then `page`: a close too many would take the dashboard away. */
async function mountAbove(page: React.ReactElement) {
  render(
    <AppShell
      root={<Entry />}
      providers={(children) => (
        <BlocProvider type={LoginBloc} create={() => new LoginBloc()}>
          {children}
        </BlocProvider>
      )}
    />,
  );
  // Waiting for the heading before each push ensures the page has rendered and its probe has
  // delivered a context, which the casts below take for granted.
  await screen.findByRole('heading', { name: 'Entry' });
  await act(() => push(entryContext as BuildContext, Dashboard, {}));
  await screen.findByRole('heading', { name: 'Dashboard' });
  await act(() => push(context as BuildContext, ...pageOf(page)));
}

/**
 * Pages covered by another one can be hidden from the accessibility tree; hidden: true includes
 * them, so the result lists the titles of the whole stack, bottom first.
 */
const pageTitles = () => screen.queryAllByRole('heading', { level: 1, hidden: true }).map((h) => h.textContent);

beforeEach(() => {
  // Reset comes before setup, so a test begins with the standard registrations. A test's own
  // registerInstance follows later and has to run before the page is mounted.
  container.reset();
  setup(container);
  localStorage.clear();
});

afterEach(() => {
  // The PIN test installs fake timers; restoring them here works even if one of its assertions
  // fails halfway.
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('biometric switch', () => {
  // Looks the switch up again at each call, so an assertion reads the element now on screen.
  const toggle = () => screen.getByRole('switch', { name: en.fingerprint_for_login });

  it('stays off when the prompt is refused, and turns on only after a recognised prompt', async () => {
    await mountAbove(<BiometricScreen />);
    // Queues one reply for one prompt. The three attempts to switch on thus get their own answers
    // in turn: refused, failed, recognised.
    vi.mocked(biometrics.authenticate).mockResolvedValueOnce(false);
    await userEvent.click(await screen.findByRole('switch', { name: en.fingerprint_for_login }));
    await screen.findByText(en.biometrics_not_enabled);
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    // Null, not false: a refused prompt must leave the preference unwritten.
    expect(await container.get(SettingsRepository).getBooleanPref(PrefKeys.useBiometricAuth)).toBeNull();

    vi.mocked(biometrics.authenticate).mockRejectedValueOnce(new Error('no sensor'));
    await userEvent.click(toggle());
    // The switch was off already, so its state alone would prove nothing. Waiting for the second
    // call shows that the prompt was asked again and failed.
    await waitFor(() => expect(vi.mocked(biometrics.authenticate)).toHaveBeenCalledTimes(2));
    expect(toggle().getAttribute('aria-checked')).toBe('false');

    vi.mocked(biometrics.authenticate).mockResolvedValueOnce(true);
    await userEvent.click(toggle());
    await waitFor(() => expect(toggle().getAttribute('aria-checked')).toBe('true'));
    expect(await container.get(SettingsRepository).getBooleanPref(PrefKeys.useBiometricAuth)).toBe(true);

    // Turning it off asks nothing.
    await userEvent.click(toggle());
    await waitFor(() => expect(toggle().getAttribute('aria-checked')).toBe('false'));
    // Still 3, one for each attempt to switch on; the fourth click, which switches off, added
    // none.
    expect(vi.mocked(biometrics.authenticate)).toHaveBeenCalledTimes(3);
    expect(await container.get(SettingsRepository).getBooleanPref(PrefKeys.useBiometricAuth)).toBe(false);
  });
});

describe('change PIN success', () => {
  it('closes only itself 5 seconds later, even when the alert was closed early: the dashboard stays', async () => {
    // Null for the code and the description marks success here; the refused replies further down
    // fill in both.
    const changePin = vi.fn(() => Promise.resolve(new PinChangeResponse(null, null, new PinChange())));
    container.registerInstance(SecurityRepository, { changePin, cancelPinChange: vi.fn() } as unknown as SecurityRepository);
    await mountAbove(<ChangeTransactionPin />);
    await screen.findByRole('heading', { name: en.change_transaction_pin });

    await userEvent.type(screen.getByLabelText(en.enter_current_pin), '1234');
    await userEvent.type(screen.getByLabelText(en.enter_new_pin), '5793');
    await userEvent.type(screen.getByLabelText(en.confirm_new_pin), '5793');
    // Switched on after the typing and before the click, so the closing delay starts on the fake
    // clock. With shouldAdvanceTime that clock also moves along with real time, which keeps the
    // waiting helpers from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await userEvent.click(screen.getByRole('button', { name: en.change_pin }));
    await screen.findByText(en.pin_changed_succesfully);
    expect(changePin).toHaveBeenCalledWith({ oldPin: '1234', newPin: '5793', confirmNewPin: '5793' });

    // The customer closes the alert at once.
    fireEvent.click(screen.getByRole('button', { name: en.close }));
    await waitFor(() => expect(screen.queryByText(en.pin_changed_succesfully)).toBeNull());
    // Moves the clock by the full delay inside act, so the closing timer fires and React applies
    // the result before the check.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // If the page closed twice, only 'Entry' would remain and the length below would be 1 instead
    // of 2.
    await waitFor(() => expect(pageTitles()).toEqual(['Entry', 'Dashboard']));
    expect(await (context as BuildContext).nav.length()).toBe(2);
  });
});

describe('a change refused by the bank', () => {
  // Each row names the repository method to mock, its refusal and the fields to fill, so one test
  // body covers both screens.
  it.each([
    {
      name: 'PIN',
      page: <ChangeTransactionPin />,
      title: en.change_transaction_pin,
      button: en.change_pin,
      method: 'changePin',
      reply: new PinChangeResponse('QVA41', 'The current PIN is wrong'),
      fields: [
        [en.enter_current_pin, '1234'],
        [en.enter_new_pin, '5793'],
        [en.confirm_new_pin, '5793'],
      ],
    },
    {
      name: 'password',
      page: <ChangePassword />,
      title: en.change_password,
      button: en.change_password,
      method: 'changePassword',
      reply: new PasswordChangeResponse('QVA42', 'The current password is wrong'),
      fields: [
        [en.enter_current_password, 'Old#2025'],
        [en.enter_new_password, 'Fresh#2026'],
        [en.confirm_new_password, 'Fresh#2026'],
      ],
    },
  ])('$name: shows the reason in an alert and keeps the page and every field as typed', async ({ page, title, button, method, reply, fields }) => {
    // The promise resolves even though the change is refused: a refusal arrives as an ordinary
    // response with a code and a description, not as an exception.
    const send = vi.fn(() => Promise.resolve(reply));
    // The computed key mocks only the method this row needs. Both cancel methods are present, so
    // the same object serves either page.
    container.registerInstance(SecurityRepository, {
      [method]: send,
      cancelPinChange: vi.fn(),
      cancelPasswordChange: vi.fn(),
    } as unknown as SecurityRepository);
    await mountAbove(page);
    await screen.findByRole('heading', { name: title });
    // The selector limits the match to the input itself, in case another element carries the same
    // label.
    const input = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
    for (const [label, text] of fields) await userEvent.type(input(label), text);
    await userEvent.click(screen.getByRole('button', { name: button }));

    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain(reply.responseDescription);
    // Exactly one call: the refusal must not cause a second send by itself.
    expect(send).toHaveBeenCalledTimes(1);
    // The loader has gone; the page stays with its texts, ready for another try.
    await waitFor(() => expect(screen.queryByText(method === 'changePin' ? en.changing_your_pin : en.changing_your_password)).toBeNull());
    expect(fields.map(([label]) => input(label).value)).toEqual(fields.map(([, text]) => text));
    expect(pageTitles().at(-1)).toBe(title);
    // Entry, Dashboard and the page make 3, so the refusal closed nothing and opened nothing on
    // top.
    expect(await (context as BuildContext).nav.length()).toBe(3);
  });
});
