/*
 * Tests the closing part of wallet onboarding, from password and PIN through the security
 * questions and one-time code to the review page, and the page that resumes an application. The
 * rules and body builders are called directly, while the pages are rendered in the app shell with
 * a request bloc over a fake repository. That fake takes queued replies and records what was sent,
 * so a test queues its reply before the action that triggers the request. The selfie and login
 * pages are stubs that note their opening. Recorders and service doubles are set up afresh before
 * each test, and the shared container, region and timers are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import en from '../../../assets/localization/en.json';
import type { HttpReply } from '../../api/common/http_reply';
import { BlocProvider } from '../../bloc/base/bloc_provider';
import { ApiRequestBloc } from '../../bloc/generic/api_request_bloc';
import { appGlobals } from '../../config/app_globals';
import { settings } from '../../config/settings';
import { applicationBody, type ApplicationData } from '../../model/onboarding/application_data';
import type { GenericAPIRequestRepository } from '../../repository/common/generic_api_request_repository';
import { IdentityRepository } from '../../repository/common/identity_repository';
import { SecureStorageRepository } from '../../repository/common/secure_storage_repository';
import { SettingsRepository } from '../../repository/common/settings_repository';
import { Validator } from '../../res/validator';
import { AppFormatter } from '../../util/app_formatter';
import type { BuildContext } from '../../util/build_context';
import { container } from '../../util/service_container';
import { useMountEffect } from '../../util/view_lifetime';
import { AppShell, ContextProbe, pressBackKey } from '../../../tests/test_harness';
import { FakeRepository } from '../../../tests/fakes';

// The pages this part leads to, reduced to what they were given.
const opened = vi.hoisted(() => ({ selfie: [] as ApplicationData[], logins: 0 }));
// Vitest lifts vi.mock above the imports, so a factory can use `opened` only because that object
// was made with vi.hoisted.
vi.mock('./screen/get_started_6', () => ({
  GetStarted6: function GetStarted6({ applicationData }: { applicationData: ApplicationData }) {
    useMountEffect(() => void opened.selfie.push(applicationData));
    return <h1>selfie step</h1>;
  },
}));
// Replaced so that leaving the review page can be counted without running the real sign-in page
// and its services.
vi.mock('../login/login_screen', () => ({
  LoginScreen: function LoginScreen() {
    // Counted once the page is really shown (a render, and under StrictMode the effects, may run again before that).
    useMountEffect(() => {
      opened.logins++;
    });
    return <h1>login screen</h1>;
  },
}));

/**
 * These pages are imported at run time, with the mocks already registered, so their own imports of
 * the selfie and login pages lead to the stubs.
 */
const { CreatePassword, passwordApplication, passwordInputsError, validatePasswordPolicy, EMPTY_FIELD_TEXT } = await import(
  './screen/create_password'
);
const { CreatePin, pinApplication, pinInputsError, PIN_LENGTH_TEXT } = await import('./screen/create_pin');
const { SecurityQuestions, firstEmptyQuestionField, questionsApplication } = await import('./screen/security_questions');
const { OTP, completionApplication } = await import('./screen/otp');
const { ReviewOnboarding, LOGIN_DELAY_MS } = await import('./screen/review_onboarding');
const { ResumeOnboardingScreen, resumeNumberError } = await import('./screen/resume_onboarding_screen');

/**
 * Replaced before each test and read by mount when it is called, so replies have to be queued on
 * the current instance.
 */
let repository: FakeRepository;
/**
 * Stands in for the device services. `getUniqueString` has no behaviour set and returns undefined.
 */
const identity = { getDeviceId: vi.fn<() => Promise<string>>(), getDeviceModel: vi.fn<() => Promise<string>>(), getUniqueString: vi.fn() };
const secure = { saveValue: vi.fn<(key: string, value: string | null | undefined) => Promise<void>>(), getValue: vi.fn() };
/**
 * The null from `getStringPref` stands for a region that was never saved.
 */
const prefs = { getStringPref: vi.fn(async () => null), setStringPref: vi.fn<(key: string, value: string) => Promise<void>>() };

beforeEach(() => {
  repository = new FakeRepository();
  opened.selfie.length = 0;
  opened.logins = 0;
  // mockReset drops recorded calls and unused one-time results, so the rejected device read of one
  // test cannot reach the next. The usual answer is then set again.
  identity.getDeviceId.mockReset().mockResolvedValue('device-42');
  identity.getDeviceModel.mockReset().mockResolvedValue('Pixel 9');
  secure.saveValue.mockReset().mockResolvedValue(undefined);
  prefs.setStringPref.mockReset().mockResolvedValue(undefined);
  // The double has only the methods listed above, hence the cast. Registration must precede
  // mounting, as the pages take their services from this container.
  container.registerInstance(IdentityRepository, identity as unknown as IdentityRepository);
  container.registerInstance(SecureStorageRepository, secure as unknown as SecureStorageRepository);
  container.registerInstance(SettingsRepository, prefs as unknown as SettingsRepository);
  container.registerFactory(Validator, () => new Validator());
  container.registerFactory(AppFormatter, () => new AppFormatter());
});
afterEach(() => {
  // The list must match the registrations in beforeEach, or a double would stay behind in the
  // shared container.
  for (const key of [IdentityRepository, SecureStorageRepository, SettingsRepository, Validator, AppFormatter]) container.unregister(key as never);
  // Several tests switch the region to FR or CI, and it lives in a global that outlasts the
  // rendered page.
  appGlobals.isoCode = settings.homeRegion;
  // Also covers a test that fails between switching to fake timers and switching back.
  vi.useRealTimers();
});

/**
 * Renders a page in the app shell with its own bloc on the current fake repository. A probe beside
 * the page captures the build context, and `??=` keeps the first one it reports.
 */
async function mount(root: ReactElement) {
  const bloc = new ApiRequestBloc(repository as unknown as GenericAPIRequestRepository);
  let context: BuildContext | null = null;
  render(
    <AppShell
      root={
        <>
          {root}
          <ContextProbe onContext={(c) => (context ??= c)} />
        </>
      }
      providers={(children) => (
        <BlocProvider type={ApiRequestBloc} value={bloc}>
          {children}
        </BlocProvider>
      )}
    />,
  );
  // Returning only once the context exists means that callers of `context()` do not receive null.
  await waitFor(() => expect(context).not.toBeNull());
  return { bloc, context: () => context as unknown as BuildContext };
}

// A step's code loads when it first opens: allow for a busy machine.
// A page may take long to open on a busy machine (its code is transformed on first use).
const PAGE = { timeout: 15_000 };
/**
 * Waits 50 ms of real time inside act. It is used before checks that something did not happen
 * twice, giving a second page or a late save the chance to show itself.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
/**
 * The outer call fixes the reply and the inner function hands it out when the request is made. The
 * response code is the same for every status; the tests recognise the failure by its description.
 */
const failure = (status: number, description: string) => () => Promise.resolve({ status, body: { responseCode: 'QVA400', responseDescription: description } });
/** A reply held back until the test lets it go. */
function held(reply: HttpReply) {
  // The promise's executor runs at once, so `release` already holds the real resolver when it is
  // returned below. Returning it before the promise was made would hand out the empty function.
  let release = () => {};
  const promise = new Promise<HttpReply>((resolve) => (release = () => resolve(reply)));
  return { answer: () => promise, release };
}
/**
 * Counts the open progress dialogs, so a test can tell one loader from two and see that it has
 * closed.
 */
const loaders = () => document.querySelectorAll('[role="dialog"][aria-busy="true"]').length;
/**
 * Pages beneath the current one can stay in the document and may hold a button of the same name.
 * Queries are therefore limited to the last page not marked hidden; at least one such page must
 * exist.
 */
const top = () => {
  const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
  return within(pages[pages.length - 1] as HTMLElement);
};

const validator = new Validator();
/**
 * What the selfie step hands on. It holds personal details and a picture that the final body must
 * leave out, and the older 'device-41', which has to give way to the 'device-42' read at
 * completion.
 */
const selfieMap: ApplicationData = new Map<string, unknown>([
  ['picture', 'SELFIE'],
  ['emailAddress', 'ada@example.com'],
  ['birthDate', '2000-01-31 '],
  ['phoneNumber', '2250700000007'],
  ['deviceId', 'device-41'],
  ['referralCode', null],
  ['salutation', 'MS.'],
  ['gender', 'F'],
  ['firstName', 'Ada'],
  ['middleName', ''],
  ['lastName', 'Lovelace'],
]);
/**
 * The blanks in ' Pet?' and 'Rex ' show whether the texts are trimmed on the way; the body is
 * expected to carry them unchanged.
 */
const questions = { question1: ' Pet?', answer1: 'Rex ', question2: 'Town?', answer2: 'Abidjan' };

describe('the completion body', () => {
  const code = { otp: '12345', phoneNumber: '2250700000007', deviceId: 'device-42', deviceModel: 'Pixel 9' };
  // Applied from the inside out: password, PIN, questions, then completion, the order in which the
  // pages follow each other. The order of keys in the body depends on it.
  const throughTheSteps = (received: ApplicationData) =>
    completionApplication(questionsApplication(questions, pinApplication('1357', passwordApplication('2250700000007', 'Secret#1', received))), code);

  it('of a fresh application holds exactly the eight keys, in order', () => {
    const body = applicationBody(throughTheSteps(selfieMap));
    // PIN, number and password lead whatever the received order was. A `deviceId` already received
    // keeps its place and only takes the new value, while questions, code and device model are new
    // keys and go to the end.
    expect(Object.keys(body)).toEqual(['transactionPin', 'phoneNumber', 'password', 'deviceId', 'referralCode', 'secretQuestions', 'otp', 'deviceModel']);
    // A null referral code stays in the body as a key with a null value; it is not dropped.
    expect(body).toMatchObject({ transactionPin: '1357', password: 'Secret#1', deviceId: 'device-42', referralCode: null });
    expect(body.secretQuestions).toEqual([
      { question: ' Pet?', answer: 'Rex ' },
      { question: 'Town?', answer: 'Abidjan' },
    ]);
  });

  // Each row gives a title, the received entries, the expected keys in order and some expected
  // values. In the first row `deviceId` follows `referralCode` because the reply had them so; in
  // rows that lack it, it is added after `otp`.
  it.each([
    [
      'a resumed reply with "referralCode" and "deviceId"',
      [['phoneNumber', '2250700000007'], ['status', 'ID_DOCUMENT'], ['referralCode', 'AB12'], ['deviceId', 'old-device']],
      ['transactionPin', 'phoneNumber', 'password', 'referralCode', 'deviceId', 'secretQuestions', 'otp', 'deviceModel'],
      { referralCode: 'AB12', deviceId: 'device-42' },
    ],
    [
      'a reply holding keys of the removal list',
      [['phoneNumber', '2250700000007'], ['firstName', 'A'], ['idNumber', 'X'], ['nationality', 'Ghana'], ['biometricTag', 'b'], ['extra', 1]],
      ['transactionPin', 'phoneNumber', 'password', 'extra', 'secretQuestions', 'otp', 'deviceId', 'deviceModel'],
      { extra: 1 },
    ],
    [
      'a reply holding "password", "transactionPin" and "picture": the applicant\'s values win',
      [['password', 'old'], ['transactionPin', '0000'], ['picture', 'OLD'], ['phoneNumber', '2250700000007']],
      ['transactionPin', 'phoneNumber', 'password', 'secretQuestions', 'otp', 'deviceId', 'deviceModel'],
      { password: 'Secret#1', transactionPin: '1357' },
    ],
    [
      'a reply without "deviceId"',
      [['phoneNumber', '2250700000007']],
      ['transactionPin', 'phoneNumber', 'password', 'secretQuestions', 'otp', 'deviceId', 'deviceModel'],
      { deviceId: 'device-42', deviceModel: 'Pixel 9' },
    ],
  ] as const)('of %s', (_name, reply, keys, values) => {
    // The selfie step puts its picture first, then the reply (as it does with the status reply).
    const selfie = new Map<string, unknown>([['picture', 'SELFIE'], ...reply.filter(([k]) => k !== 'picture')]);
    const body = applicationBody(throughTheSteps(selfie));
    // Comparing the key lists checks order and completeness, which toMatchObject on the next line
    // does not.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject(values);
  });

  it('leaves the received map as it was', () => {
    const received = questionsApplication(questions, selfieMap);
    // The result is thrown away, since only a side effect on the input matters here. A retry after
    // a refused code builds its body from the same map, so that map must still be whole.
    completionApplication(received, code);
    expect(received.get('picture')).toBe('SELFIE');
    expect(received.has('otp')).toBe(false);
  });
});

describe('password and PIN rules', () => {
  // The third column only explains the case in the test's title; the callback does not take it.
  it.each([
    ['Secret#1', true, 'eight characters of every kind'],
    ['Secre#1', false, 'seven characters'],
    ['Secret_1', false, 'an underscore is no special character'],
    ['Secret 1', true, 'a blank is one'],
    ['SECRET#1', false, 'no small letter'],
    ['secret#1', false, 'no capital'],
    ['Secret#!', false, 'no digit'],
  ])('%s: policy met %s (%s)', (password, met) => {
    expect(validatePasswordPolicy(validator, password).met).toBe(met);
  });

  it('ticks each rule apart: 7 characters miss only the length, underscores only the symbol', () => {
    // toMatchObject compares just the rules named here. 'Secre#1' has seven characters and misses
    // nothing but the length.
    expect(validatePasswordPolicy(validator, 'Secre#1')).toMatchObject({ length: false, upperCase: true, lowerCase: true, specialCharacter: true, digit: true });
    // Eight underscores satisfy the length, yet the missing symbol alone is enough to make the
    // joint verdict `met` false.
    expect(validatePasswordPolicy(validator, '________')).toMatchObject({ length: true, specialCharacter: false, met: false });
  });

  // The cases fit one rule: a PIN is sequential when no neighbouring digits are more than 1 apart.
  // '1210' has steps of 1, 1 and 1, '1111' steps of 0, and '1357' steps of 2. An empty or
  // one-digit PIN has no pair to break the rule, so it counts as sequential.
  it.each([
    ['1111', true],
    ['1234', true],
    ['4321', true],
    ['1210', true],
    ['1357', false],
    ['', true],
    ['7', true],
    ['13', false],
  ])('PIN %j sequential: %s', (pin, sequential) => {
    expect(validator.isSequential(pin)).toBe(sequential);
  });

  it('checks the password in order: empty, confirmation empty, mismatch, then the policy', () => {
    expect(passwordInputsError(validator, '', '')).toEqual({ field: 'password', error: 'empty' });
    expect(passwordInputsError(validator, 'Secret#1', '')).toEqual({ field: 'confirmation', error: 'empty' });
    expect(passwordInputsError(validator, 'Secret#1', 'Secret#2')).toEqual({ field: 'confirmation', error: 'mismatch' });
    // The two entries match, so the policy is reached last. Its error belongs to no single field,
    // hence the null.
    expect(passwordInputsError(validator, 'Secret_1', 'Secret_1')).toEqual({ field: null, error: 'policy' });
    expect(passwordInputsError(validator, 'Secret#1', 'Secret#1')).toBeNull();
  });

  it('checks the PIN in order, a sequence first whatever the button showed', () => {
    // An empty PIN counts as sequential, as the table above shows, so it gets this text and not
    // the one for an empty field.
    expect(pinInputsError(validator, '', '')).toEqual({ field: null, text: 'sequential' });
    expect(pinInputsError(validator, '1234', '1234')).toEqual({ field: null, text: 'sequential' });
    // '13' is one step of 2 and therefore no sequence, which lets the check go on to the length.
    expect(pinInputsError(validator, '13', '13')).toEqual({ field: 'confirmation', text: 'length' });
    expect(pinInputsError(validator, '1357', '')).toEqual({ field: 'confirmation', text: 'empty' });
    expect(pinInputsError(validator, '1357', '1358')).toEqual({ field: 'confirmation', text: 'mismatch' });
    expect(pinInputsError(validator, '1357', '1357')).toBeNull();
  });

  it('checks the questions in screen order; blanks alone fail, leading blanks pass', () => {
    expect(firstEmptyQuestionField({})).toBe('question1');
    // The leading blank does not make the question empty, so the search moves on to its answer.
    expect(firstEmptyQuestionField({ question1: ' Pet?' })).toBe('answer1');
    expect(firstEmptyQuestionField({ question1: 'Q', answer1: '   ' })).toBe('answer1');
    expect(firstEmptyQuestionField({ question1: 'Q', answer1: 'A', question2: 'R' })).toBe('answer2');
    expect(firstEmptyQuestionField(questions)).toBeNull();
  });

  it('checks the resume number: empty, one digit, then the phone service', () => {
    expect(resumeNumberError('')).toBe('empty_input_field_error');
    expect(resumeNumberError('7')).toBe('enter_a_valid_phone_number');
    // Two digits pass this local check; whether the number exists in the region is left to the
    // later step.
    expect(resumeNumberError('07')).toBeNull();
  });
});

/**
 * Climbs from the rule's text to the nearest element carrying `data-met` and returns the attribute
 * as a string, so compare with 'true' and 'false', not with booleans.
 */
const rule = (name: string) => top().getByText(name).closest('[data-met]')?.getAttribute('data-met');
/**
 * Looked up anew at each call, because the page on top and the button's state change during a
 * test.
 */
const nextButton = () => top().getByRole('button', { name: en.Next });

describe('CreatePassword', () => {
  it('follows the text at every change, shows its errors in order, and opens the PIN step once', async () => {
    const user = userEvent.setup();
    await mount(<CreatePassword phoneNumber="2250700000007" applicationData={selfieMap} />);
    const password = await screen.findByLabelText(en.create_your_password, { selector: 'input' });
    const confirmation = screen.getByLabelText(en.confirm_password, { selector: 'input' });
    expect(password.getAttribute('type')).toBe('password');
    expect(nextButton()).toHaveProperty('disabled', true);

    await user.type(password, 'Secret#1');
    expect([rule(en.at_least_8_characters), rule(en.one_special_character)]).toEqual(['true', 'true']);
    // The password alone enables the button: the confirmation is still empty here and is judged
    // only when Next is pressed.
    expect(nextButton()).toHaveProperty('disabled', false);
    await user.type(confirmation, 'Secret#1');
    expect(rule(en.passwords_match)).toBe('true');
    // Changing the password unticks the match, and emptying it unticks every rule.
    await user.type(password, 'x');
    expect(rule(en.passwords_match)).toBe('false');
    await user.clear(password);
    expect([rule(en.one_upper_case_letter), rule(en.at_least_8_characters)]).toEqual(['false', 'false']);
    expect(nextButton()).toHaveProperty('disabled', true);
    // Long enough but without an accepted symbol, so the button has to stay disabled.
    await user.type(password, '________');
    expect(nextButton()).toHaveProperty('disabled', true);

    await user.clear(password);
    await user.type(password, 'Secret#1');
    await user.clear(confirmation);
    // The policy is met, so the button can be pressed, and the empty confirmation shows up as an
    // error only now.
    await user.click(nextButton());
    expect(screen.getByText(EMPTY_FIELD_TEXT)).toBeTruthy();
    await user.type(confirmation, 'Secret#2');
    // Typing in the field takes its error away before the next press.
    expect(screen.queryByText(EMPTY_FIELD_TEXT)).toBeNull();
    await user.click(nextButton());
    expect(screen.getByText(en.password_do_not_match)).toBeTruthy();

    await user.clear(confirmation);
    await user.type(confirmation, 'Secret#1');
    // The second click falls while the PIN page may still be loading; a missing guard would put
    // two PIN pages on the stack.
    await user.dblClick(nextButton());
    await screen.findByText(en.create_a_four_digits_pin, undefined, PAGE);
    await settle();
    // Searches the whole document, not just the top page, so a duplicate lying beneath would be
    // counted too.
    expect(screen.getAllByText(en.create_a_four_digits_pin)).toHaveLength(1);
    // Nothing secret in the markup.
    expect(document.body.innerHTML).not.toContain('Secret#1');
  });

  it('asks before leaving on the back key and stays', async () => {
    await mount(<CreatePassword phoneNumber="2250700000007" applicationData={selfieMap} />);
    await screen.findByLabelText(en.create_your_password, { selector: 'input' });
    await act(() => pressBackKey());
    await screen.findByText(en.are_you_sure_you_want_to_exit);
    // The page must still be there behind the question, which shows that the back key alone did
    // not leave it.
    expect(screen.getByLabelText(en.create_your_password, { selector: 'input' })).toBeTruthy();
  });
});

describe('CreatePin', () => {
  // Returns the PIN field first and the confirmation second. The lookups throw when a field is
  // missing, so wait for the page before calling it.
  const rows = () => [screen.getByLabelText(en.enter_pin, { selector: 'input' }), screen.getByLabelText(en.confirm_pin, { selector: 'input' })];

  it.each(['1111', '1234', '4321', '1210'])('keeps Next disabled for %s, even after a non-sequential PIN enabled it', async (sequence) => {
    const user = userEvent.setup();
    await mount(<CreatePin phoneNumber="2250700000007" applicationData={selfieMap} />);
    await screen.findByLabelText(en.enter_pin, { selector: 'input' });
    const [pin, confirm] = rows();
    expect(nextButton()).toHaveProperty('disabled', true);
    await user.type(pin, '1357');
    await user.type(confirm, '1357');
    // A 'true' on this rule stands for a PIN that is not a sequence: 1357 earns the tick and 1234
    // loses it.
    expect([rule(en.be_sequential), rule(en.pin_match)]).toEqual(['true', 'true']);
    expect(nextButton()).toHaveProperty('disabled', false);
    // Only the first row is retyped. The confirmation still holds 1357, so the match is lost
    // together with the sequence rule.
    await user.clear(pin);
    await user.type(pin, sequence);
    expect(rule(en.be_sequential)).toBe('false');
    expect(rule(en.pin_match)).toBe('false');
    expect(nextButton()).toHaveProperty('disabled', true);
  });

  it('shows the short-PIN text under the confirmation row, then the mismatch, then opens the questions', async () => {
    const user = userEvent.setup();
    await mount(<CreatePin phoneNumber="2250700000007" applicationData={selfieMap} />);
    await screen.findByLabelText(en.enter_pin, { selector: 'input' });
    const [pin, confirm] = rows();
    // '13' is no sequence, so Next can be pressed although two digits are missing; the length is
    // checked on the press.
    await user.type(pin, '13');
    await user.type(confirm, '13');
    await user.click(nextButton());
    expect(screen.getByText(PIN_LENGTH_TEXT)).toBeTruthy();
    // The digits are appended to what is there: the PIN becomes 1357 and the confirmation 138. The
    // error has moved from the length to the mismatch.
    await user.type(pin, '57');
    await user.type(confirm, '8');
    expect(screen.queryByText(PIN_LENGTH_TEXT)).toBeNull();
    await user.click(nextButton());
    expect(screen.getByText(en.pin_do_not_match)).toBeTruthy();
    await user.clear(confirm);
    await user.type(confirm, '1357');
    await user.click(nextButton());
    await screen.findByText(en.create_security_question_answer_to_secure_your_account, undefined, PAGE);
  });
});

/**
 * The first lookup waits for the page to appear; after that the other three fields can be fetched
 * directly. The blanks in the sample texts are typed as they stand.
 */
async function fillQuestions(user: ReturnType<typeof userEvent.setup>) {
  await user.type(await screen.findByLabelText(en.enter_security_question_1, { selector: 'input' }), questions.question1);
  await user.type(screen.getByLabelText(en.enter_security_answer_1, { selector: 'input' }), questions.answer1);
  await user.type(screen.getByLabelText(en.enter_security_question_2, { selector: 'input' }), questions.question2);
  await user.type(screen.getByLabelText(en.enter_security_answer_2, { selector: 'input' }), questions.answer2);
}

describe('SecurityQuestions and OTP', () => {
  // The map as the questions page receives it from the earlier steps. The tests of this block
  // share it, so a step that wrote into it would affect the tests that follow.
  const withPin = pinApplication('1357', passwordApplication('2250700000007', 'Secret#1', selfieMap));

  it('asks for the code once, opens OTP with the alert on it, and leaves the resend to OTP alone', async () => {
    const user = userEvent.setup();
    await mount(<SecurityQuestions phoneNumber="2250700000007" applicationData={withPin} />);
    await user.click(await screen.findByRole('button', { name: en.Next }));
    // One error for four empty fields, because the check stops at the first empty one.
    expect(screen.getAllByText(en.empty_input_field_error)).toHaveLength(1);
    await fillQuestions(user);

    // The first request fails, which must leave the user on the questions page with the typed
    // answers ready for another try.
    repository.replies.push(failure(503, 'Code service down'));
    await user.click(screen.getByRole('button', { name: en.Next }));
    await screen.findByText('Code service down');
    await user.click(screen.getByRole('button', { name: en.close }));
    await waitFor(() => expect(screen.queryByText('Code service down')).toBeNull());

    // No reply is queued for this press; the fake repository's own answer counts as a success.
    await user.click(screen.getByRole('button', { name: en.Next }));
    await screen.findByRole('button', { name: en.Resend_otp }, PAGE);
    // The two texts tell the senders apart: the request from the questions page announces itself
    // with this one, a resend on the code page with `otp_sent_success`.
    await screen.findByText(en.otp_resent_success);
    // Two entries, the failed request and the repeated one. The number travels in the header and
    // the body is empty; opening the code page has sent nothing more.
    expect(repository.sent.map((r) => [r.url, r.body, r.headers])).toEqual([
      ['walletopening/validationCode', {}, { phoneNumber: '2250700000007' }],
      ['walletopening/validationCode', {}, { phoneNumber: '2250700000007' }],
    ]);
    await user.click(screen.getByRole('button', { name: en.close }));
    await waitFor(() => expect(screen.queryByText(en.otp_resent_success)).toBeNull());

    // Holding the reply back keeps the request open long enough to see that exactly one loader is
    // shown.
    const reply = held({ status: 200, body: '' });
    repository.replies.push(reply.answer);
    await user.click(screen.getByRole('button', { name: en.Resend_otp }));
    await waitFor(() => expect(loaders()).toBe(1));
    await act(async () => reply.release());
    await screen.findByText(en.otp_sent_success);
    await waitFor(() => expect(loaders()).toBe(0));
    // One code page; the questions page below did not answer.
    expect(screen.getAllByRole('button', { name: en.Resend_otp, hidden: true })).toHaveLength(1);
    // This text would come from the questions page, which still lies beneath; its absence shows
    // that it ignored the resend.
    expect(screen.queryByText(en.otp_resent_success)).toBeNull();
  });

  it('completes at the fifth digit; a failure keeps the digits and a retyped digit sends the same body again', async () => {
    const user = userEvent.setup();
    const application = questionsApplication(questions, withPin);
    await mount(<OTP phoneNumber="2250700000007" applicationData={application} />);
    const boxes = await screen.findByLabelText(en.one_time_code, { selector: 'input' });
    repository.replies.push(failure(400, 'The one-time code is not correct'));
    // There is no button to press: the fifth digit sends the request by itself.
    await user.type(boxes, '54322');
    await screen.findByText('The one-time code is not correct');
    await user.click(screen.getByRole('button', { name: en.close }));
    expect((boxes as HTMLInputElement).value).toHaveLength(5);

    repository.replies.push(() => Promise.resolve({ status: 200, body: { walletNumber: '2250700000007' } }));
    // Backspace turns 54322 into 5432, and the 1 completes 54321, which triggers the second
    // request.
    await user.type(boxes, '{Backspace}1');
    await screen.findByText(en.congratulations, undefined, PAGE);
    const [first, second] = repository.sent;
    expect(first.url).toBe('walletopening/complete-wallet-opening');
    expect((second.body as { otp: string }).otp).toBe('54321');
    // With the code put back to 54322 the two bodies are equal, so nothing but the code changed
    // between the attempts.
    expect({ ...(second.body as object), otp: '54322' }).toEqual(first.body);
    expect(Object.keys(second.body as object)).not.toContain('picture');

    // The new wallet is kept for the login screen: its number and region, no earlier password.
    await settle();
    expect(secure.saveValue).toHaveBeenCalledWith('secure_account_number', '2250700000007');
    // Saving null clears the password, so one left from an earlier wallet is not paired with the
    // new number.
    expect(secure.saveValue).toHaveBeenCalledWith('secure_password', null);
    await waitFor(() => expect(prefs.setStringPref).toHaveBeenCalledWith('saved_iso_code', 'CI'));
    // Only the review page is left.
    expect(screen.getAllByText(en.congratulations)).toHaveLength(1);
    // `hidden: true` includes pages kept out of sight, so this shows that the code page is gone
    // and not merely covered.
    expect(screen.queryByRole('button', { name: en.Resend_otp, hidden: true })).toBeNull();
  });

  it('sends nothing when the device cannot be read, and can be tried again', async () => {
    const user = userEvent.setup();
    // Fails only once; the next read falls back to the 'Pixel 9' set in beforeEach, which is what
    // makes the second attempt succeed.
    identity.getDeviceModel.mockRejectedValueOnce(new Error('no device'));
    await mount(<OTP phoneNumber="2250700000007" applicationData={questionsApplication(questions, withPin)} />);
    const boxes = await screen.findByLabelText(en.one_time_code, { selector: 'input' });
    await user.type(boxes, '12345');
    await screen.findByText(appGlobals.errorMessage);
    // The device is read before anything is sent, so a failed read leaves no request behind.
    expect(repository.sent).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: en.close }));
    repository.replies.push(() => Promise.resolve({ status: 200, body: { walletNumber: '2250700000007' } }));
    // Retyping the same digit is enough, since going from four digits back to five starts a new
    // attempt.
    await user.type(boxes, '{Backspace}5');
    await screen.findByText(en.congratulations, undefined, PAGE);
    expect(repository.sent).toHaveLength(1);
  });

  it.each([
    ['without "walletNumber"', {}],
    ['with an empty "walletNumber"', { walletNumber: '' }],
    ['with a number that is not a text', { walletNumber: 2250700000007 }],
  ])('removes the stored number for a reply %s, and the review page shows empty texts', async (_name, body) => {
    // Each of these replies has status 200, so onboarding still ends in success; only the number
    // is unusable.
    const user = userEvent.setup();
    await mount(<OTP phoneNumber="2250700000007" applicationData={questionsApplication(questions, withPin)} />);
    repository.replies.push(() => Promise.resolve({ status: 200, body }));
    await user.type(await screen.findByLabelText(en.one_time_code, { selector: 'input' }), '12345');
    await screen.findByText(en.congratulations, undefined, PAGE);
    await settle();
    // Null clears a number stored earlier, which would otherwise be offered on the login page.
    // Without a usable number no region is saved either.
    expect(secure.saveValue).toHaveBeenCalledWith('secure_account_number', null);
    expect(prefs.setStringPref).not.toHaveBeenCalled();
    expect(screen.queryByText('undefined')).toBeNull();
  });
});

describe('ReviewOnboarding', () => {
  it('shows the number twice and opens one login screen a second after "go_to_login"', async () => {
    await mount(<ReviewOnboarding reply={{ walletNumber: '2250700000007' }} />);
    expect(await screen.findAllByText('2250700000007')).toHaveLength(2);
    // Switched on only after the page has been shown, as that wait runs on real time.
    // `shouldAdvanceTime` lets the fake clock move along with the real one.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const button = screen.getByRole('button', { name: en.go_to_login });
    // Both clicks fall in one act call with no wait between them, so the second must not start
    // another delay and another login page.
    act(() => {
      button.click();
      button.click();
    });
    expect(secure.saveValue).toHaveBeenCalledWith('secure_account_number', '2250700000007');
    // Stops 100 ms short of the delay, where nothing may have opened yet. The next step of 200 ms
    // ends about 100 ms past it.
    await act(() => vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS - 100));
    expect(screen.queryByText('login screen')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Real time is needed again for the search and the pause below.
    vi.useRealTimers();
    await screen.findByText('login screen', undefined, PAGE);
    await settle();
    // The stub counts mounted pages, while the next check counts headings in the document, so a
    // second page is noticed even if it opened and vanished again.
    expect(opened.logins).toBe(1);
    expect(screen.getAllByText('login screen', { selector: 'h1' })).toHaveLength(1);
  });

  it('asks before leaving on the back key and stays', async () => {
    await mount(<ReviewOnboarding reply={{}} />);
    await screen.findByText(en.congratulations);
    await act(() => pressBackKey());
    await screen.findByText(en.are_you_sure_you_want_to_exit);
    expect(screen.getByText(en.congratulations)).toBeTruthy();
  });
});

describe('ResumeOnboardingScreen', () => {
  const field = () => screen.getByLabelText(en.Enter_your_phone_number, { selector: 'input' });

  it('starts at the home region and sends the digits shown, normalised afresh at every Next', async () => {
    const user = userEvent.setup();
    // Set to another region first, so that the return to the home region on opening can be seen.
    appGlobals.isoCode = 'FR';
    await mount(<ResumeOnboardingScreen />);
    expect(appGlobals.isoCode).toBe(settings.homeRegion);
    await user.click(await screen.findByRole('button', { name: en.Next }));
    expect(screen.getByText(en.empty_input_field_error)).toBeTruthy();
    await user.type(field(), '7');
    await user.click(screen.getByRole('button', { name: en.Next }));
    expect(screen.getByText(en.enter_a_valid_phone_number)).toBeTruthy();

    await user.clear(field());
    await user.type(field(), '0700000010');
    // The failed attempt comes first, so that the second press shows whether the number is built
    // again from the field.
    repository.replies.push(failure(404, 'No wallet application was found for this phone number'));
    await user.click(screen.getByRole('button', { name: en.Next }));
    await screen.findByText('No wallet application was found for this phone number');
    await user.click(screen.getByRole('button', { name: en.close }));
    await waitFor(() => expect(screen.queryByText(/No wallet application/)).toBeNull());

    repository.replies.push(() => Promise.resolve({ status: 200, body: { phoneNumber: '2250700000010', status: 'ID_DOCUMENT', deviceId: 'd' } }));
    await user.click(screen.getByRole('button', { name: en.Next }));
    await screen.findByText('selfie step', undefined, PAGE);
    // Both requests carry the same number: 0700000010 with 225 in front. Had the first result been
    // normalised again or written to the field, the second could differ.
    expect(repository.sent.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', 'walletopening/status', { phoneNumber: '2250700000010' }],
      ['GET', 'walletopening/status', { phoneNumber: '2250700000010' }],
    ]);
    // The selfie page receives a map with the reply's keys in the reply's order.
    expect([...opened.selfie[0].keys()]).toEqual(['phoneNumber', 'status', 'deviceId']);
  });

  it('normalises the digits shown in the region picked meanwhile, never the number sent before', async () => {
    const user = userEvent.setup();
    await mount(<ResumeOnboardingScreen />);
    appGlobals.isoCode = 'FR'; // as a pick in the dialling-code box does
    await user.type(await screen.findByLabelText(en.Enter_your_phone_number, { selector: 'input' }), '0612345678');
    repository.replies.push(failure(404, 'No wallet application was found for this phone number'));
    await user.click(screen.getByRole('button', { name: en.Next }));
    await user.click(await screen.findByRole('button', { name: en.close }));
    await waitFor(() => expect(screen.queryByText(/No wallet application/)).toBeNull());
    // The digits in the field stay as they are and only the region changes, so a number remembered
    // from the first request would give itself away.
    appGlobals.isoCode = 'CI';
    repository.replies.push(() => Promise.resolve({ status: 200, body: { phoneNumber: '2250612345678' } }));
    await user.click(screen.getByRole('button', { name: en.Next }));
    await screen.findByText('selfie step', undefined, PAGE);
    // In FR the leading zero gives way to 33, so 0612345678 becomes 33612345678. In CI the zero
    // stays, and 225 in front gives 2250612345678.
    expect(repository.sent.map((r) => (r.headers as { phoneNumber: string }).phoneNumber)).toEqual(['33612345678', '2250612345678']);
  });

  it.each([
    ['a reply without "phoneNumber"', { status: 'ID_DOCUMENT' }],
    ['an empty "phoneNumber"', { phoneNumber: '' }],
    ['a reply that is not an object', ['2250700000010']],
  ])('treats %s as a failure: alert, nothing opened', async (_name, body) => {
    const user = userEvent.setup();
    await mount(<ResumeOnboardingScreen />);
    await user.type(await screen.findByLabelText(en.Enter_your_phone_number, { selector: 'input' }), '0700000010');
    // The status is 200 in all three cases, so the refusal must come from looking at the body.
    repository.replies.push(() => Promise.resolve({ status: 200, body }));
    await user.click(screen.getByRole('button', { name: en.Next }));
    await screen.findByText(appGlobals.errorMessage);
    // The loader has to close as well, or the alert would be left with a blocked page.
    await waitFor(() => expect(loaders()).toBe(0));
    expect(opened.selfie).toHaveLength(0);
  });

  it('sends one request for a double tap', async () => {
    const user = userEvent.setup();
    await mount(<ResumeOnboardingScreen />);
    await user.type(await screen.findByLabelText(en.Enter_your_phone_number, { selector: 'input' }), '0700000010');
    repository.replies.push(() => Promise.resolve({ status: 200, body: { phoneNumber: '2250700000010' } }));
    await user.dblClick(screen.getByRole('button', { name: en.Next }));
    await screen.findByText('selfie step', undefined, PAGE);
    await settle();
    // The pause above gives a second request time to start before the count is taken.
    expect(repository.sent).toHaveLength(1);
  });
});
