/*
 * Drives the three recovery flows through their real pages, from typing to the request body that
 * leaves. Each test starts from a freshly filled container in which fakes stand at the network,
 * storage and device-id edges, so the fields, checks and controllers between them run for real. A
 * press on a page ends in a record in `api.sent` or `generic.sent`, and the tests compare those
 * records whole. The login and dashboard pages are replaced by bare headings, which is how a test
 * sees where a flow ends. Fakes must be registered before `mount`, since the pages look their
 * services up while they open.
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
import { ApiRequestBloc } from '../../bloc/generic/api_request_bloc';
import { LoginBloc } from '../../bloc/login/login_bloc';
import { LogoutState } from '../../bloc/login/login_state';
import { appGlobals } from '../../config/app_globals';
import { settings } from '../../config/settings';
import { setup } from '../../di_container';
import type { LoginRepository } from '../../repository/login/login_repository';
import type { GenericAPIRequestRepository } from '../../repository/common/generic_api_request_repository';
import { IdentityRepository } from '../../repository/common/identity_repository';
import { SecureStorageRepository } from '../../repository/common/secure_storage_repository';
import { ResendOtpRepository } from '../../repository/onboarding/resend_otp_repository';
import { ResendOtp, ResendOtpResponse } from '../../model/onboarding/resend_otp';
import { container } from '../../util/service_container';
import { AppShell } from '../../../tests/test_harness';
import { ForgotPassword } from './forgot_password/forgot_password';
import { ResetSecQuestionBranch2 } from './reset_securty_queston_branch/reset_sec_question_branch2';
import { ResetSecQuestions } from './reset_securty_queston/reset_sec_questions';

vi.mock('../screen_table', async () => {
  const { lazyScreen } = await import('../../util/screen_loader');
  const page = (title: string) => () => Promise.resolve(() => <h1>{title}</h1>);
  return { loginScreen: lazyScreen(page('Login page')), dashboardScreen: lazyScreen(page('Dashboard page')) };
});

/**
 * One recorded request; `body` is null when the call had none.
 */
interface Sent {
  url: string;
  body: unknown;
}

/** The security requests below the repository: records what is sent and answers 200 unless told otherwise. */
class FakeSecurityAPI {
  readonly sent: Sent[] = [];
  private record(url: string, body?: unknown): Promise<HttpReply> {
    // The round trip through JSON keeps a copy as it would travel: later changes to the object do
    // not reach the record, and keys holding undefined drop out. A missing body is stored as null
    // because `JSON.parse` would throw on the undefined that `JSON.stringify` returns for it.
    this.sent.push({ url, body: body === undefined ? null : JSON.parse(JSON.stringify(body)) });
    // The url decides the reply: anything under `auth/` gets question 7, whose id must come back
    // in the later bodies, and the reset calls get a 200 with an empty body.
    return Promise.resolve({ status: 200, body: url.startsWith('auth/') ? { questionId: 7, questionValue: 'Name of your first school?' } : '' });
  }
  fetchSecurityQuestion = (url: string) => this.record(url);
  resetPassword = (body: object) => this.record('customer/reset-password', body);
  resetSecurityQuestion = (body: object) => this.record('customer/reset-questions', body);
  cancelFetchSecurityQuestion() {}
  cancelPasswordReset() {}
  cancelResetSecurityQuestion() {}
}

/**
 * Takes the request that starts the password reset, which goes through the generic controller and
 * not the security API. Its records are therefore apart from `api.sent`.
 */
class FakeGenericRepository {
  readonly sent: Sent[] = [];
  postRequest(url: string, body: unknown) {
    this.sent.push({ url, body: JSON.parse(JSON.stringify(body)) });
    return Promise.resolve({ status: 200, body: '' });
  }
  cancelApiRequest() {}
}

/**
 * Backs the fake secure storage. It lives as long as the module, so `beforeEach` empties it; a
 * test fills it before mounting and can look into it afterwards.
 */
const secure = new Map<string, string>();
const secureStore = {
  getValue: vi.fn((key: string) => Promise.resolve(secure.get(key) ?? null)),
  saveValue: vi.fn((key: string, value: string | null) => {
    // The loose comparison takes null and undefined alike: saving either removes the key, so
    // `secure.has` tells a wiped entry from a kept one.
    if (value == null) secure.delete(key);
    else secure.set(key, value);
    return Promise.resolve();
  }),
};

let api: FakeSecurityAPI;
let generic: FakeGenericRepository;
let loginBloc: LoginBloc;
const logout = vi.fn(() => Promise.resolve());

// The order matters: the container is emptied, `setup` fills it, and then the fakes are registered
// over its entries. New fakes for each test keep the lists of sent requests from running on into
// the next one.
beforeEach(() => {
  container.reset();
  setup(container);
  api = new FakeSecurityAPI();
  generic = new FakeGenericRepository();
  container.registerInstance(ISecurityAPI, api as unknown as ISecurityAPI);
  container.registerInstance(SecureStorageRepository, secureStore as unknown as SecureStorageRepository);
  container.registerInstance(IdentityRepository, { getDeviceId: () => Promise.resolve('device-9') } as unknown as IdentityRepository);
  // Kept in a variable, not built inside `mount`, so that a test can wait for its state to become
  // `LogoutState`. Its repository offers nothing but `logout`.
  loginBloc = new LoginBloc({ logout } as unknown as LoginRepository);
  secure.clear();
  // Phone numbers are normalised for this region: the typed 0700000001 is expected in the requests
  // as 2250700000001.
  appGlobals.isoCode = 'CI';
});

afterEach(() => {
  // The region is shared global state, so it is put back for whatever runs next.
  appGlobals.isoCode = settings.homeRegion;
  // Clears the recorded calls but leaves the implementations, which `secureStore` and `logout`
  // need because they are created once for the module.
  vi.clearAllMocks();
});

/**
 * Renders `root` under the controllers its pages look up. The login controller is handed in ready
 * made; the other two are created by their providers, so each mount has its own. `generic` is read
 * at that moment and is the fake of the running test.
 */
function mount(root: ReactElement) {
  render(
    <AppShell
      root={root}
      providers={(children) => (
        <BlocProvider type={LoginBloc} value={loginBloc}>
          <BlocProvider type={ApiRequestBloc} create={() => new ApiRequestBloc(generic as unknown as GenericAPIRequestRepository)}>
            <BlocProvider type={FetchSecurityQuestionBloc} create={() => new FetchSecurityQuestionBloc()}>
              {children}
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      )}
    />,
  );
}

// A page may take long to open on a busy machine (its code is transformed on first use).
const PAGE = { timeout: 15_000 };
/**
 * Several pages of a flow can hold the same label, such as Next, so the last match is used as the
 * newest. The `getAllBy` query throws when nothing matches, so `at(-1)` cannot be undefined here.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1) as HTMLElement;
const field = (name: string) => screen.getAllByLabelText(name).at(-1) as HTMLElement;

describe('forgotten password', () => {
  it('asks the question of the normalised number, sends the answer as typed, then the reset with the device id; signs out', async () => {
    // The zero switches off the library's pointer-events check, so a click is delivered even where
    // a style on the element or its parents would block it.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // An old password in storage, so that the end of the test can show that the reset removed it.
    secure.set('secure_password', 'Old#2024');
    mount(<ForgotPassword />);
    await user.type(await screen.findByLabelText(en.Enter_your_phone_number, undefined, PAGE), '0700000001');
    await user.click(button(en.Next));
    await screen.findByText('Name of your first school?', undefined, PAGE);
    // The loader gone, the focus it gives back lands before typing.
    await waitFor(() => expect(screen.queryByText(en.fetching_security_question)).toBeNull(), PAGE);
    expect(api.sent).toEqual([{ url: 'auth/security-question?username=2250700000001', body: null }]);

    // Blanks are an answer, sent as they are.
    await user.type(field(en.enter_security_answer), '  ');
    // Waits until both blanks are in the field, so that the press on Next cannot overtake them.
    await waitFor(() => expect((field(en.enter_security_answer) as HTMLInputElement).value).toBe('  '));
    await user.click(button(en.Next));
    await waitFor(() => expect(generic.sent).toHaveLength(1), PAGE);
    await screen.findByLabelText(en.new_password, undefined, PAGE);
    await waitFor(() => expect(screen.queryByText(en.initiating_your_password_reset)).toBeNull(), PAGE);
    expect(generic.sent).toEqual([
      { url: 'customer/initiate-password-reset?=en', body: { answer: { questionID: 7, response: '  ' }, userName: '2250700000001' } },
    ]);

    // A function, so the button is looked up again at each use and its current disabled state is
    // read.
    const reset = () => button(en.reset_my_password);
    await user.type(field(en.new_password), 'Abc#123');
    // 'Abc#123' has an upper-case and a lower-case letter, a digit and a special character but
    // just seven characters, so length alone holds the button back. The next '4' makes eight and
    // enables it while the confirmation is still empty: the match is checked on pressing.
    expect((reset() as HTMLButtonElement).disabled).toBe(true);
    await user.type(field(en.new_password), '4');
    expect((reset() as HTMLButtonElement).disabled).toBe(false);
    await user.type(field(en.confirm_password), 'Abc#1234');
    // Three digits out of five are accepted here, because `checkCompletePasswordReset` refuses
    // nothing but an empty code.
    await user.type(field(en.enter_otp), '123');
    await user.click(reset());
    await screen.findByText(en.your_password_reset_was_succesful);
    expect(api.sent.at(-1)).toEqual({
      url: 'customer/reset-password',
      body: { answer: { questionID: 7, response: '  ' }, userName: '2250700000001', otp: '123', newPassword: 'Abc#1234', confirmNewPassword: 'Abc#1234', deviceId: 'device-9' },
    });
    // `toEqual` ignores the order of keys, so the order in the body is pinned separately by
    // comparing the key list as text.
    expect(JSON.stringify(Object.keys((api.sent.at(-1)?.body ?? {}) as object))).toBe('["answer","userName","otp","newPassword","confirmNewPassword","deviceId"]');
    await waitFor(() => expect(loginBloc.state).toBeInstanceOf(LogoutState));
    // The fake store can drop a single key only by saving null or undefined to it, so this shows
    // that the password was wiped.
    expect(secure.has('secure_password')).toBe(false);
    // The sign-out leaves the login page as the only page.
    await screen.findByRole('heading', { name: 'Login page' }, PAGE);
  });

  it('a one-digit or empty number asks nothing', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    mount(<ForgotPassword />);
    await user.click(await screen.findByRole('button', { name: en.Next }, PAGE));
    await screen.findByText(en.empty_input_field_error);
    // The first press met the empty field; a single digit is then refused by `checkPhoneNumber`
    // before it asks the phone service. Neither press may fetch a question.
    await user.type(field(en.Enter_your_phone_number), '7');
    await user.click(button(en.Next));
    await screen.findByText(en.please_enter_valid_phone_number);
    expect(api.sent).toEqual([]);
  });
});

describe('security questions before sign-in', () => {
  it('sends the texts trimmed, the normalised number and the branch code; then the login page', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    mount(<ResetSecQuestionBranch2 />);
    await user.type(await screen.findByLabelText(en.enter_security_question_1, undefined, PAGE), '  My pet ');
    await user.type(field(en.enter_security_answer_1), ' Rex ');
    // Differs from the first question as typed, '  My pet ' against 'My pet  ', yet both trim to
    // 'My pet'. The refusal below therefore appears only if the texts are trimmed before they are
    // compared.
    await user.type(field(en.enter_security_question_2), 'My pet  ');
    // Both answers end up as 'Rex' and still go through, since the check compares the questions
    // and not the answers.
    await user.type(field(en.enter_security_answer_2), 'Rex');
    await user.click(button(en.Next));
    await screen.findByText(en.security_answer1_and_2_cannot_be_the_same);
    await user.clear(field(en.enter_security_question_2));
    await user.type(field(en.enter_security_question_2), ' My town');
    await user.click(button(en.Next));

    await user.type(await screen.findByLabelText('Kindly confirm your wallet number', undefined, PAGE), '0700000001');
    // Four digits are one short of `OTP_LENGTH`, and unlike the other two flows this one refuses a
    // short code. Typing '0' later adds to what is there and gives '24680'.
    await user.type(field('Enter OTP (Visit any QVABank Branch)'), '2468');
    await user.click(button(en.done));
    await screen.findByText(en.please_enter_a_valid_otp);
    // Still empty after the first step and a refused second one: the questions travel together
    // with the code in a single request.
    expect(api.sent).toEqual([]);
    await user.type(field('Enter OTP (Visit any QVABank Branch)'), '0');
    await user.click(button(en.done));
    await screen.findByText(en.security_question_reset_successful);
    expect(api.sent).toEqual([
      {
        url: 'customer/reset-questions',
        body: {
          userName: '2250700000001',
          otp: '24680',
          secretQuestions: [
            { question: 'My pet', answer: 'Rex' },
            { question: 'My town', answer: 'Rex' },
          ],
        },
      },
    ]);
    await screen.findByRole('heading', { name: 'Login page' }, PAGE);
  });
});

describe('security questions, signed in', () => {
  it('one code on opening; the form sends the stored wallet number and the texts as typed', async () => {
    // Counts the codes sent. One is expected on opening, and the count is taken again at the end
    // to show that neither a refused press nor a successful one asks for another.
    const resend = vi.fn(() => Promise.resolve(new ResendOtpResponse(null, null, new ResendOtp())));
    container.registerInstance(ResendOtpRepository, { resendOtp: resend, cancelResendOtpEvent: () => undefined } as unknown as ResendOtpRepository);
    // Must be stored before mounting, because the form reads the number once, when it opens.
    secure.set('secure_account_number', '2250700000001');
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    mount(<ResetSecQuestions />);
    const question1 = await screen.findByLabelText(en.enter_security_question_1, undefined, PAGE);
    expect(resend).toHaveBeenCalledTimes(1);
    // The code-sent alert closes once the form is in; typing waits for it, as its closing moves the focus.
    await waitFor(() => expect(screen.queryByText(en.an_otp_has_been_sent_to_you)).toBeNull(), PAGE);

    // Three characters, so the length text shows at once, without a press. The next call types on
    // after them and gives 'Who was my teacher ', whose 19 characters clear it; the closing blank
    // must still be there in the body.
    await user.type(question1, 'Who');
    await screen.findByText(en.question_must_not_be_less_than_8_characters);
    await user.type(question1, ' was my teacher ');
    expect(screen.queryByText(en.question_must_not_be_less_than_8_characters)).toBeNull();
    await user.type(field(en.enter_security_answer_1), 'Madame Kone');
    await user.type(field(en.enter_security_question_2), 'Which street was home');
    await user.type(field(en.enter_security_answer_2), 'Rue douze');
    // The four texts are filled and long enough, so the empty code is what stops this press. Three
    // digits are then enough, as this form sets no length for the code.
    await user.click(button(en.confirm));
    await screen.findByText(en.please_enter_a_valid_otp);
    await user.type(field(en.enter_otp), '123');
    await user.click(button(en.confirm));
    await screen.findByText(en.security_question_reset_successful);
    expect(api.sent).toEqual([
      {
        url: 'customer/reset-questions',
        body: {
          userName: '2250700000001',
          otp: '123',
          secretQuestions: [
            { question: 'Who was my teacher ', answer: 'Madame Kone' },
            { question: 'Which street was home', answer: 'Rue douze' },
          ],
        },
      },
    ]);
    // A second press after the success sends nothing more.
    await user.click(button(en.confirm));
    // This press falls in the pause between the success and the move to the dashboard, when the
    // form is still on screen.
    expect(api.sent).toHaveLength(1);
    await screen.findByRole('heading', { name: 'Dashboard page' }, PAGE);
    expect(resend).toHaveBeenCalledTimes(1);
  });
});
