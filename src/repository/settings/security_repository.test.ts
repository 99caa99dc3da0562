// @vitest-environment node
import { createDecipheriv } from 'node:crypto';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient } from '../../api/common/http_client';
import { SecurityAPI, securityQuestionUrl } from '../../api/settings/security_api';
import { appGlobals } from '../../config/app_globals';
import { settings } from '../../config/settings';
import { ChangePasswordData } from '../../data/settings/change_password_data';
import { CompletePasswordResetData } from '../../data/settings/complete_password_reset_data';
import { InitiatePasswordResetData } from '../../data/settings/initiate_password_reset_data';
import { PinChangeData } from '../../data/settings/pin_change_data';
import { PinResetData } from '../../data/settings/pin_reset_data';
import { SecurityQuestionResetData } from '../../data/settings/security_question_reset_data';
import { SecurityQuestion } from '../../model/security_question';
import { ChangePassword, PinChange, ResetPin } from '../../model/settings/security_models';
import type { IdentityRepository } from '../common/identity_repository';
import { SecurityRepository } from './security_repository';

/**
 * Decrypts with the same key and IV settings the client is expected to use; a different key would
 * make `final` throw or give unreadable text, so a match also proves that the settings agree.
 */
function decrypt(text: string): string {
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(settings.encryptionKey, 'utf8'), Buffer.from(settings.encryptionIv, 'hex'));
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
}

/**
 * One reply serves every request of a set-up. `held` delays an answer until its promise resolves,
 * `fail` rejects with that Axios code, and `hang` never answers.
 */
type Canned = { status: number; data?: string; held?: Promise<void> } | { fail: string } | { hang: true };

/** A repository over a client whose replies are canned; every request is recorded. */
function setup(reply: Canned = { status: 200, data: '' }) {
  const client = createHttpClient('http://backend.test/QVAMobileV4/api/');
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = (config) => {
    sent.push(config);
    // Never resolves: it rejects with Axios's cancel error when the signal aborts. It is called
    // only where needed, so a plain reply registers no listener.
    const aborted = () =>
      new Promise<never>((_resolve, reject) => {
        config.signal?.addEventListener?.('abort', () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config)));
      });
    if ('hang' in reply) return aborted();
    if ('fail' in reply) return Promise.reject(new AxiosError('failed', reply.fail, config));
    const answer = () => {
      const response = { data: reply.data ?? '', status: reply.status, statusText: '', headers: { 'content-type': 'application/json' }, config };
      // Axios leaves the status check to the adapter, so refused statuses are rejected here with
      // their response attached; without this, a 400 would come through as a resolved reply.
      if (config.validateStatus && !config.validateStatus(reply.status)) {
        return Promise.reject(new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, response));
      }
      return Promise.resolve(response);
    };
    // A held reply comes once released, unless the request was cancelled before.
    if (reply.held) return Promise.race([aborted(), reply.held.then(answer)]);
    return answer();
  };
  client.defaults.adapter = adapter;
  const api = new SecurityAPI(client);
  const identity = { getDeviceId: () => Promise.resolve('device-7') } as unknown as IdentityRepository;
  return { api, repository: new SecurityRepository(api, identity), sent };
}

/**
 * Checks that `encryptedData` is the sole key before decrypting, so a plain field sent next to it
 * fails the test.
 */
function sentBody(config: InternalAxiosRequestConfig): string {
  const envelope = JSON.parse(String(config.data)) as Record<string, unknown>;
  expect(Object.keys(envelope)).toEqual(['encryptedData']);
  return decrypt(envelope.encryptedData as string);
}

// The language flag is shared by all tests here. Putting it back keeps the French test from
// changing the English texts that later tests expect.
afterEach(() => {
  appGlobals.isEnglishLang = true;
});

describe('security request bodies', () => {
  // The spaces around `Lycee`, and after `A1` below, show that answers are sent untrimmed.
  const pinReset = Object.assign(new PinResetData(), { questionId: 3, response: ' Lycee ', newPin: '1357', confirmNewPin: '1357' });
  const change = Object.assign(new ChangePasswordData(), { oldPassword: 'Old@1', newPassword: 'New@2', confirmNewPassword: 'New@2' });
  const pin = Object.assign(new PinChangeData(), { oldPin: '1234', newPin: '1357', confirmNewPin: '1357' });
  const reset = Object.assign(new CompletePasswordResetData(), {
    questionId: 3,
    response: 'a',
    userName: '2250700000001',
    otp: '123',
    newPassword: 'Pass@123',
    confirmNewPassword: 'Pass@123',
  });
  const questions = Object.assign(new SecurityQuestionResetData(), {
    questionOne: 'Q1',
    answerOne: 'A1 ',
    questionTwo: 'Q2',
    answerTwo: 'A2',
    otp: '12345',
    userName: '2250700000001',
  });
  // Fills `secretQuestions` from the question and answer fields; without this call `toJSON` gives
  // null there.
  questions.setAnswer();

  // Each row holds a name, a call, the path and the exact decrypted text. As text is compared, key
  // order and letter case count: the password change uses `OldPassword`, the PIN change `oldPin`.
  // `deviceId` comes last in the three rows that have it; the PIN and question resets go without.
  it.each([
    ['change password', (r: SecurityRepository) => r.changePassword(change.toJSON()), 'customer/change-password',
      '{"OldPassword":"Old@1","NewPassword":"New@2","ConfirmNewPassword":"New@2","deviceId":"device-7"}'],
    ['change PIN', (r: SecurityRepository) => r.changePin(pin.toJSON()), 'customer/pin',
      '{"oldPin":"1234","newPin":"1357","confirmNewPin":"1357","deviceId":"device-7"}'],
    ['reset password', (r: SecurityRepository) => r.resetPassword(reset.toJSON()), 'customer/reset-password',
      '{"answer":{"questionID":3,"response":"a"},"userName":"2250700000001","otp":"123","newPassword":"Pass@123","confirmNewPassword":"Pass@123","deviceId":"device-7"}'],
    ['reset PIN (answer nested, no device id)', (r: SecurityRepository) => r.resetPin(pinReset.toJSON()), 'customer/reset-pin',
      '{"answer":{"questionID":3,"response":" Lycee "},"newPin":"1357","confirmNewPin":"1357"}'],
    ['reset questions', (r: SecurityRepository) => r.resetSecurityQuestion(questions.toJSON()), 'customer/reset-questions',
      '{"userName":"2250700000001","otp":"12345","secretQuestions":[{"question":"Q1","answer":"A1 "},{"question":"Q2","answer":"A2"}]}'],
  ])('%s: POST %s with exactly these keys, encrypted', async (_name, call, path, json) => {
    const { repository, sent } = setup();
    await call(repository);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('post');
    expect(sent[0].url).toBe(path);
    expect(sentBody(sent[0])).toBe(json);
  });

  it('sends the answer with -1 when no question was fetched, and null questions without setAnswer', () => {
    // No API is involved: the untouched records are serialised directly, which pins their
    // defaults.
    expect(JSON.stringify(new PinResetData().toJSON())).toBe('{"answer":{"questionID":-1,"response":""},"newPin":"","confirmNewPin":""}');
    expect(JSON.stringify(new InitiatePasswordResetData().toJSON())).toBe('{"answer":{"questionID":-1,"response":""},"userName":""}');
    expect(JSON.stringify(new SecurityQuestionResetData().toJSON())).toBe('{"userName":"","otp":"","secretQuestions":null}');
  });

  it('replaces a device id already in the body and keeps it last', async () => {
    const { repository, sent } = setup();
    // Assigning alone would keep `deviceId` first, where `typed` stood. The repository deletes the
    // key and adds it again, so it moves behind `oldPin`.
    await repository.changePin({ deviceId: 'typed', oldPin: '1' });
    expect(sentBody(sent[0])).toBe('{"oldPin":"1","deviceId":"device-7"}');
  });

  it('looks the question up by GET with the user name as one encoded query value', async () => {
    const { repository, sent } = setup({ status: 200, data: '{"questionId":3,"questionValue":"School?"}' });
    expect(securityQuestionUrl('2250700000001')).toBe('auth/security-question?username=2250700000001');
    // An unencoded `&` would start a second parameter. Encoded, `&` becomes %26, `=` %3D and `/`
    // %2F, while the dots stay, so the whole input remains the value of `username`.
    await repository.fetchSecurityQuestion(securityQuestionUrl('22507&x=1/../'));
    expect(sent[0].method).toBe('get');
    expect(sent[0].url).toBe('auth/security-question?username=22507%26x%3D1%2F..%2F');
    expect(sent[0].data).toBeUndefined();
  });
});

describe('security replies become result records', () => {
  // Rows give only the result fields that differ from null. `pin` runs a PIN change, whose success
  // ignores the body, so even `[1]` passes; `question` parses it, so a 200 with the id as the text
  // "7" throws in the reading and becomes "00".
  it.each([
    ['200 with an empty body is a success', { status: 200, data: '' }, 'pin', { model: new PinChange() }],
    ['200 with any body is a success', { status: 200, data: '[1]' }, 'pin', { model: new PinChange() }],
    ['201 fails with its code and text', { status: 201, data: '{"responseCode":"QVA7","responseDescription":"No"}' }, 'pin',
      { responseCode: 'QVA7', responseDescription: 'No' }],
    ['a refusal without description falls back to the generic text', { status: 400, data: '{"responseCode":"QVA9"}' }, 'pin',
      { responseCode: 'QVA9', responseDescription: 'An error occured, please try again later' }],
    ['a failure body that is not an object is "00"', { status: 500, data: 'oops' }, 'pin',
      { responseCode: '00', responseDescription: 'An error occured, please try again later' }],
    ['a code that is not a text is "00"', { status: 400, data: '{"responseCode":7}' }, 'pin',
      { responseCode: '00', responseDescription: 'An error occured, please try again later' }],
    ['no network', { fail: 'ERR_NETWORK' }, 'pin', { responseCode: '00', responseDescription: 'Check your internet connection' }],
    ['a time-out', { fail: 'ECONNABORTED' }, 'pin', { responseCode: '00', responseDescription: 'An error occured, please try again later' }],
    ['a question with only its id', { status: 200, data: '{"questionId":7}' }, 'question', { model: new SecurityQuestion(7, '') }],
    ['a question id sent as text', { status: 200, data: '{"questionId":"7"}' }, 'question',
      { responseCode: '00', responseDescription: 'An error occured, please try again later' }],
  ] as const)('%s', async (_name, reply, op, expected) => {
    const { repository } = setup(reply as Canned);
    const result = op === 'pin' ? await repository.changePin({}) : await repository.fetchSecurityQuestion('auth/security-question?username=1');
    // The null defaults come first and the row's fields overwrite them, so a row with just a model
    // also asserts that code and description are null.
    expect({ responseCode: result.responseCode, responseDescription: result.responseDescription, model: result.model }).toEqual({
      responseCode: null,
      responseDescription: null,
      model: null,
      ...expected,
    });
  });

  it('gives the no-network text in French while French is chosen', async () => {
    appGlobals.isEnglishLang = false;
    const { repository } = setup({ fail: 'ERR_NETWORK' });
    expect((await repository.resetPin({})).responseDescription).toBe('Vérifiez votre connection internet');
  });

  it('a failing device-id look-up sends nothing and gives "00"', async () => {
    const { api, sent } = setup();
    // Only the API and the record of requests come from `setup`; the repository is built anew
    // around an identity that rejects. The password change asks for the id inside the guarded
    // call, so the rejection becomes a result.
    const identity = { getDeviceId: () => Promise.reject(new Error('no device')) } as unknown as IdentityRepository;
    const result = await new SecurityRepository(api, identity).changePassword({});
    expect(sent).toHaveLength(0);
    expect(result.responseCode).toBe('00');
  });
});

describe('cancelling security requests', () => {
  it('stops a running PIN reset with "01"', async () => {
    const { repository, sent } = setup({ hang: true });
    const running = repository.resetPin({});
    // Waits until the adapter has the request, so the cancel meets a running one. The "01" sets a
    // cancel apart from the "00" of other failures.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    repository.cancelPinReset();
    const result = await running;
    expect([result.responseCode, result.responseDescription, result.model]).toEqual(['01', 'Request Cancelled', null]);
  });

  it('leaves a password change and a question reset running', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before the next line; the `!` tells the
    // compiler what it cannot see.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { repository, sent } = setup({ status: 200, data: '', held });
    // This one first waits for the device id while the question reset does not, so the order of
    // arrival at the adapter is not relied on; the URLs are sorted before they are compared.
    const change = repository.changePassword({});
    const questions = repository.resetSecurityQuestion({});
    // Cancelled while both are on the wire, where a cancel could reach them.
    await vi.waitFor(() => expect(sent.map((c) => c.url).sort()).toEqual(['customer/change-password', 'customer/reset-questions']));
    repository.cancelPasswordChange();
    repository.cancelResetSecurityQuestion();
    // Had a cancel reached either request, its abort would have won the race against the held
    // reply, and the model would be null.
    release();
    expect((await change).model).toEqual(new ChangePassword());
    expect((await questions).model).not.toBeNull();
  });

  it('a cancel stops only the latest request of its kind', async () => {
    const { repository, sent } = setup({ hang: true });
    const first = repository.resetPin({});
    const second = repository.resetPin({});
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    repository.cancelPinReset();
    expect((await second).responseCode).toBe('01');
    // `first` never settles by itself, so it can't simply be awaited. The race gives it 30 ms: an
    // aborted request would give `ended`, and the timer's `running` shows that the cancel left it
    // alone.
    const pending = await Promise.race([first.then(() => 'ended'), new Promise((r) => setTimeout(() => r('running'), 30))]);
    expect(pending).toBe('running');
    // Two separate instances count as equal, so models are compared by value and not by identity.
    expect(new ResetPin().equals(new ResetPin())).toBe(true);
  });
});
