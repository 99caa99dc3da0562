/*
 * Mounts the change-PIN and reset-PIN screens with the usual services, replacing only the security
 * API and the device identity, and compares the ticked rule rows with the requests that reach the
 * fake API. Each test types PINs in a chosen order, reads the rows, presses the button and looks
 * at the recorder. The recorder and the container are rebuilt before each test, so an empty list
 * really means that this screen sent nothing.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../assets/localization/en.json';
import type { HttpReply } from '../../api/common/http_reply';
import { ISecurityAPI } from '../../api/settings/i_security_api';
import { BlocProvider } from '../../bloc/base/bloc_provider';
import { FetchSecurityQuestionBloc } from '../../bloc/fetch_security_question/fetch_security_question_bloc';
import { LoginBloc } from '../../bloc/login/login_bloc';
import { setup } from '../../di_container';
import { IdentityRepository } from '../../repository/common/identity_repository';
import { container } from '../../util/service_container';
import { AppShell } from '../../../tests/test_harness';
import { ChangeTransactionPin } from './change_pin/change_transaction_pin';
import { ResetPinScreen } from './reset_pin/reset_pin_screen';

/** The PIN requests below the repository: records what is sent; every request succeeds. */
class FakeSecurityAPI {
  /**
   * Kept in call order; a request without a body is recorded with null.
   */
  readonly sent: { url: string; body: unknown }[] = [];
  private record(url: string, body?: unknown): Promise<HttpReply> {
    // The JSON round trip stores the body as it would be serialised, with toJSON applied and
    // undefined fields dropped, and later changes to the object cannot alter the record.
    this.sent.push({ url, body: body === undefined ? null : JSON.parse(JSON.stringify(body)) });
    // The address decides the reply: one starting with "auth/" gets question 7, while
    // "customer/pin" and "customer/reset-pin" get an empty body.
    return Promise.resolve({ status: 200, body: url.startsWith('auth/') ? { questionId: 7, questionValue: 'Name of your first school?' } : '' });
  }
  fetchSecurityQuestion = (url: string) => this.record(url);
  changePin = (body: object) => this.record('customer/pin', body);
  resetPin = (body: object) => this.record('customer/reset-pin', body);
  /**
   * The cancel methods can be empty because each recorded request has already resolved.
   */
  cancelFetchSecurityQuestion() {}
  cancelPinChange() {}
  cancelResetPin() {}
}

let api: FakeSecurityAPI;

beforeEach(() => {
  // The order matters: the container is emptied, filled by setup, and only then given the fakes,
  // so that they take the place of the registered services.
  container.reset();
  setup(container);
  api = new FakeSecurityAPI();
  container.registerInstance(ISecurityAPI, api as unknown as ISecurityAPI);
  // This value must come back as deviceId in the change-PIN body expected below.
  container.registerInstance(IdentityRepository, { getDeviceId: () => Promise.resolve('device-9') } as unknown as IdentityRepository);
});
afterEach(() => vi.clearAllMocks());

function mount(root: ReactElement) {
  render(
    <AppShell
      root={root}
      providers={(children) => (
        <BlocProvider type={LoginBloc} create={() => new LoginBloc()}>
          <BlocProvider type={FetchSecurityQuestionBloc} create={() => new FetchSecurityQuestionBloc()}>
            {children}
          </BlocProvider>
        </BlocProvider>
      )}
    />,
  );
}

/** Which rule rows are ticked, by their text. */
function rows(...keys: (keyof typeof en)[]): Record<string, boolean> {
  // Finds each row by its English text, climbs to the enclosing rule item and reads its data-met
  // attribute. Anything but "true" counts as unticked, a missing item included, while a missing
  // text makes getByText throw.
  return Object.fromEntries(
    keys.map((key) => [key, screen.getByText(en[key]).closest('.security-validation-item')?.getAttribute('data-met') === 'true']),
  );
}

/**
 * Clears the field first, so a second call replaces the PIN instead of adding to it; an empty
 * string just clears.
 */
async function typePin(label: string, digits: string) {
  const input = screen.getByLabelText(label);
  await userEvent.clear(input);
  if (digits) await userEvent.type(input, digits);
}

/**
 * Waits 50 ms of real time, so that a request sent by mistake has a chance to reach the recorder
 * before a test asserts that there is none.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('change PIN: the rule rows hold', () => {
  async function open() {
    mount(<ChangeTransactionPin />);
    await screen.findByRole('heading', { name: en.change_transaction_pin });
  }
  const pinRows = () => rows('be_sequential', 'new_and_old_pin_not_the_same', 'pin_match');
  const press = async () => {
    await userEvent.click(screen.getByRole('button', { name: en.change_pin }));
    await settle();
  };

  // One repeated, one rising, one falling and one alternating PIN. Each differs from the current
  // PIN 5793 and equals its confirmation, so the sequence rule is the only one left to block the
  // request.
  it.each(['1111', '1234', '4321', '2121'])('a new PIN %s that breaks "Not sequential" is not sent', async (pin) => {
    await open();
    await typePin(en.enter_current_pin, '5793');
    await typePin(en.enter_new_pin, pin);
    await typePin(en.confirm_new_pin, pin);
    expect(pinRows()).toEqual({ be_sequential: false, new_and_old_pin_not_the_same: true, pin_match: true });
    await press();
    expect(api.sent).toEqual([]);
    expect(screen.queryByText(en.pin_changed_succesfully)).toBeNull();
  });

  it('the rows follow every field as it is; once they all hold, the change is sent', async () => {
    await open();
    // With all fields empty no row is ticked, although two empty PINs are equal to each other.
    expect(pinRows()).toEqual({ be_sequential: false, new_and_old_pin_not_the_same: false, pin_match: false });
    await typePin(en.enter_new_pin, '5793');
    await typePin(en.confirm_new_pin, '5793');
    await typePin(en.enter_current_pin, '5793');
    // The current PIN typed last still turns "differ" off.
    expect(pinRows()).toEqual({ be_sequential: true, new_and_old_pin_not_the_same: false, pin_match: true });
    // Now the old PIN differs, but the new one is 5794 against a confirmation still at 5793, which
    // leaves the match rule as the only one broken.
    await typePin(en.enter_current_pin, '2468');
    await typePin(en.enter_new_pin, '5794');
    // The new PIN changed after the confirmation: they no longer match.
    expect(pinRows()).toEqual({ be_sequential: true, new_and_old_pin_not_the_same: true, pin_match: false });
    await press();
    expect(api.sent).toEqual([]);
    expect(screen.getByText(en.pin_do_not_match)).toBeTruthy();
    await typePin(en.confirm_new_pin, '5794');
    await press();
    // The whole list is compared, so the earlier blocked press must not have left a request
    // behind.
    await waitFor(() => expect(api.sent).toEqual([{ url: 'customer/pin', body: { oldPin: '2468', newPin: '5794', confirmNewPin: '5794', deviceId: 'device-9' } }]));
  });
});

describe('reset PIN: the rule rows hold', () => {
  async function open() {
    mount(<ResetPinScreen />);
    // The question is fetched on opening; typing starts only once it is shown and the loader has
    // gone.
    await screen.findByText('Name of your first school?', undefined, { timeout: 5000 });
    await waitFor(() => expect(screen.queryByText(en.fetching_security_questions)).toBeNull(), { timeout: 5000 });
    await userEvent.type(screen.getByPlaceholderText(en.enter_security_answer), 'Lycee');
  }
  const pinRows = () => rows('be_sequential', 'pin_match');
  const press = async () => {
    await userEvent.click(screen.getByRole('button', { name: en.reset_pin }));
    await settle();
  };

  it('a repeated PIN is not sent; a new PIN changed after its confirmation unticks "PINs match"', async () => {
    await open();
    expect(pinRows()).toEqual({ be_sequential: false, pin_match: false });
    await typePin(en.enter_new_pin, '1111');
    await typePin(en.confirm_new_pin, '1111');
    expect(pinRows()).toEqual({ be_sequential: false, pin_match: true });
    await press();
    // The question request from opening is the only one recorded, so the press on 1111 sent
    // nothing.
    expect(api.sent.map((s) => s.url)).toEqual(['auth/security-question?username=']);

    await typePin(en.enter_new_pin, '5793');
    await typePin(en.confirm_new_pin, '5793');
    // Changes the new PIN after a matching confirmation, so the match has to be worked out again
    // from this field too.
    await typePin(en.enter_new_pin, '5794');
    expect(pinRows()).toEqual({ be_sequential: true, pin_match: false });
    await typePin(en.confirm_new_pin, '5794');
    expect(pinRows()).toEqual({ be_sequential: true, pin_match: true });
    await press();
    await waitFor(() => expect(api.sent.map((s) => s.url)).toEqual(['auth/security-question?username=', 'customer/reset-pin']));
    // Index 1 follows the question request. The id 7 from the fake reply returns as questionID
    // beside the typed answer, and unlike the change-PIN body there is no device id.
    expect(api.sent[1].body).toEqual({ answer: { questionID: 7, response: 'Lycee' }, newPin: '5794', confirmNewPin: '5794' });
  });
});
