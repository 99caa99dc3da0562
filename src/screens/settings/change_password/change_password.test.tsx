/*
 * These tests drive the change-password page through its real form, with doubles only for the
 * repositories and a login bloc that notes sign-outs. Each test puts its doubles in the shared
 * container before it renders, because the page looks its services up while rendering. The first
 * test walks from a refused password to a success and the delayed sign-out; the second lets the
 * request reject and checks that the loader gives way to an alert. The container is reset and set
 * up again before each test, so registrations do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, configure } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import en from '../../../../assets/localization/en.json';
import { BlocProvider } from '../../../bloc/base/bloc_provider';
import { LoginBloc } from '../../../bloc/login/login_bloc';
import { LoginSuccessEvent, LogoutEvent, type LoginEvent } from '../../../bloc/login/login_event';
import { LoginSuccessState } from '../../../bloc/login/login_state';
import { appGlobals } from '../../../config/app_globals';
import { setup } from '../../../di_container';
import { User } from '../../../model/user';
import { ChangePassword as PasswordChanged } from '../../../model/settings/security_models';
import { PasswordChangeResponse } from '../../../model/settings/security_responses';
import { LoginRepository } from '../../../repository/login/login_repository';
import { SecureStorageRepository } from '../../../repository/common/secure_storage_repository';
import { SecureKeys } from '../../../repository/common/storage_keys';
import { SecurityRepository } from '../../../repository/settings/security_repository';
import { container } from '../../../util/service_container';
import { AppShell } from '../../../../tests/test_harness';
import { ChangePassword } from './change_password';

// The whole suite runs in parallel: give screens time to answer on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// A real sign-in controller, signed in, that records the sign-outs it is asked for.
class SignedInLoginBloc extends LoginBloc {
  /**
   * Holds sign-out events only, in the order they were added; the sign-in event of the constructor
   * does not show up here. An empty array therefore means that no sign-out has been asked for yet.
   */
  readonly added: LoginEvent[] = [];
  constructor() {
    // The repository double has nothing but logout, which resolves at once, so a sign-out can
    // finish without a backend. Code that reaches for another repository method here would fail
    // with a TypeError.
    super({ logout: vi.fn(() => Promise.resolve()) } as unknown as LoginRepository);
    // Signing in goes through the normal event path, so the success state may arrive a little
    // later; the first test waits for it before it renders.
    super.add(new LoginSuccessEvent(new User({ accountNumber: '2250700000004' })));
  }
  override add(event: LoginEvent): void {
    // The event is noted before it is passed on, so it is on record even if handling it fails. It
    // must still reach super.add, or the state would never change and the page would not give way
    // to the sign-in page.
    if (event instanceof LogoutEvent) this.added.push(event);
    super.add(event);
  }
}

/**
 * The selector keeps only input elements, so another element with the same label text cannot make
 * the query ambiguous. Typing adds to what the field already holds, so a field that is filled
 * twice has to be cleared in between.
 */
const fill = async (label: string, text: string) => userEvent.type(screen.getByLabelText(label, { selector: 'input' }), text);

beforeEach(() => {
  container.reset();
  // Runs after the reset and before the tests register their own instances, so a test's double is
  // the last registration for its type.
  setup(container);
});

/** The change-password page of the signed-in customer, once it shows. */
async function openChangePassword(login: LoginBloc) {
  render(
    <AppShell
      root={<ChangePassword />}
      providers={(children) => (
        <BlocProvider type={LoginBloc} value={login}>
          {children}
        </BlocProvider>
      )}
    />,
  );
  await screen.findByRole('heading', { name: en.change_password });
}

describe('change password', () => {
  // Runs on the real clock: the page waits 5 seconds after the success and the test sleeps on top
  // of that, so its time limit must be well above 5 seconds.
  it('after a success forgets the stored password at once, then signs out onto the sign-in page 5 seconds later', async () => {
    const changePassword = vi.fn(() => Promise.resolve(new PasswordChangeResponse(null, null, new PasswordChanged())));
    container.registerInstance(SecurityRepository, { changePassword, cancelPasswordChange: vi.fn() } as unknown as SecurityRepository);
    const saveValue = vi.fn(() => Promise.resolve());
    // getValue answers null, so anything that reads the store finds no saved value; saveValue is a
    // spy because the test checks what the page writes.
    container.registerInstance(SecureStorageRepository, { saveValue, getValue: () => Promise.resolve(null) } as unknown as SecureStorageRepository);
    const login = new SignedInLoginBloc();
    await waitFor(() => expect(login.state).toBeInstanceOf(LoginSuccessState));
    await openChangePassword(login);
    // The rules first: the same password twice is refused with an alert.
    await fill(en.enter_current_password, 'Same@1');
    await fill(en.enter_new_password, 'Same@1');
    await fill(en.confirm_new_password, 'Same@1');
    await userEvent.click(screen.getByRole('button', { name: en.change_password }));
    expect((await screen.findByRole('alertdialog')).textContent).toContain(en.new_and_old_password_cannot_be_the_same);
    // The refusal has to happen in the form itself: an alert that appeared while the request still
    // went out would fail here.
    expect(changePassword).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: en.close }));
    // The focus goes back to the button once the alert is gone; type after that.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());

    // Without clearing, the new password would become "Same@1Fresh#2026", since typing appends.
    // The current password stays as it was typed the first time.
    await userEvent.clear(screen.getByLabelText(en.enter_new_password, { selector: 'input' }));
    await userEvent.clear(screen.getByLabelText(en.confirm_new_password, { selector: 'input' }));
    await fill(en.enter_new_password, 'Fresh#2026');
    await fill(en.confirm_new_password, 'Fresh#2026');
    await userEvent.click(screen.getByRole('button', { name: en.change_password }));
    await screen.findByText(en.password_changed_succesfully);
    // Pins the body that the form data produces, key names and capitals included; the confirmation
    // is sent along with the two passwords.
    expect(changePassword).toHaveBeenCalledWith({ OldPassword: 'Same@1', NewPassword: 'Fresh#2026', ConfirmNewPassword: 'Fresh#2026' });
    expect(saveValue).toHaveBeenCalledWith(SecureKeys.password, null);
    // The stored password is already cleared at this point while no sign-out has been requested,
    // which fixes the order of the two steps.
    expect(login.added).toEqual([]);
    // Nothing before the 5 seconds are up.
    await new Promise((r) => setTimeout(r, 4000));
    expect(login.added).toEqual([]);
    // Polling starts about 4 seconds after the success and may go on to about 7, so a sign-out at
    // 5 seconds is caught with room for a slow machine.
    await waitFor(() => expect(login.added).toEqual([new LogoutEvent('')]), { timeout: 3000 });
    expect((login.added[0] as LogoutEvent).phoneNumber).toBe('');
    await waitFor(() => expect(screen.queryByRole('heading', { name: en.change_password })).toBeNull());
    // One sign-in page, nothing above or below it.
    await screen.findByRole('button', { name: en.sign_in });
    // A second page change would need a moment to show up, so the count is taken after a short
    // pause and not at the first sight of the button.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.getAllByRole('button', { name: en.sign_in })).toHaveLength(1);
  });
});

describe('change password, a request that breaks', () => {
  it('closes the loader and tells the customer when the repository throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Starts as a function that does nothing and becomes the real reject once changePassword is
    // called, because a promise runs its executor at once.
    let fail: (error: Error) => void = () => {};
    const changePassword = vi.fn(() => new Promise<never>((_resolve, reject) => (fail = reject)));
    container.registerInstance(SecurityRepository, { changePassword, cancelPasswordChange: vi.fn() } as unknown as SecurityRepository);
    const login = new SignedInLoginBloc();
    await openChangePassword(login);
    await fill(en.enter_current_password, 'Same@1');
    await fill(en.enter_new_password, 'Fresh#2026');
    await fill(en.confirm_new_password, 'Fresh#2026');
    await userEvent.click(screen.getByRole('button', { name: en.change_password }));
    // The loader must be seen before the request is rejected; otherwise its absence later on would
    // prove nothing.
    await screen.findByText(en.changing_your_password);
    fail(new TypeError('reply unreadable'));
    // The customer gets the app's general error text and not the "reply unreadable" of the thrown
    // error.
    expect((await screen.findByRole('alertdialog')).textContent).toContain(appGlobals.errorMessage);
    await waitFor(() => expect(screen.queryByText(en.changing_your_password)).toBeNull());
    expect(screen.queryByRole('dialog', { busy: true })).toBeNull();
    vi.restoreAllMocks();
  });
});
