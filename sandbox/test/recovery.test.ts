// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_SECURITY_QUESTION, DEMO_USERS } from '../src/demo_users';
import { type TestSandbox, startTestSandbox } from './support';

/**
 * The tests run in order against one sandbox, so what one test stores is there for the next.
 * Kouadio loses the demo password in the first block, Awa gets new questions in the second and
 * Ibrahim in the third. Ibrahim's failed reset comes before that, while the demo question is still
 * his and his password stays unchanged.
 */
const [awa, kouadio, , ibrahim] = DEMO_USERS;
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Reads the body, which a Response allows only once, so callers that need both status and body go
 * through here. It rejects if the body is not JSON.
 */
async function reply(res: Response) {
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const rightAnswer = { questionID: DEMO_SECURITY_QUESTION.id, response: DEMO_SECURITY_QUESTION.answer };

describe('forgotten password', () => {
  const userName = kouadio.walletNumber;
  // Builds a request that is valid apart from the code. Because `extra` is spread last, a test can
  // replace one field, such as `confirmNewPassword`, which otherwise equals `newPassword`.
  const reset = (otp: string, newPassword = 'Renewed#2026', extra: object = {}) =>
    sandbox.post('customer/reset-password', {
      answer: rightAnswer,
      userName,
      otp,
      newPassword,
      confirmNewPassword: newPassword,
      deviceId: 'reset-device',
      ...extra,
    });

  it('the answer earns a code; the code resets the password once; the new password signs in', async () => {
    const initiate = (answer: object) => sandbox.post('customer/initiate-password-reset?=en', { answer, userName });
    expect((await reply(await initiate({ ...rightAnswer, response: 'wrong' }))).body).toMatchObject({ responseCode: 'QVA013' });
    expect((await initiate({ ...rightAnswer, questionID: -1 })).status).toBe(400);
    // Both calls above were refused, so no code is pending. Even the value the sandbox is set up
    // to hand out gets QVA033.
    expect((await reply(await reset('12345'))).body).toMatchObject({ responseCode: 'QVA033' });

    // The answer is checked as the customer typed it, any case and blanks around it.
    expect((await initiate({ ...rightAnswer, response: `  ${DEMO_SECURITY_QUESTION.answer.toUpperCase()} ` })).status).toBe(200);
    // The code can be read from the sandbox log, which startTestSandbox collects in `logs`.
    expect(sandbox.logs.some((line) => line.includes(`${userName} (password reset): 12345`))).toBe(true);

    // QVA032 means a code is pending but this one differs; QVA033 means there is none to compare
    // with.
    expect((await reply(await reset('1234'))).body).toMatchObject({ responseCode: 'QVA032' });
    // The next three requests carry the right code but fail on a short password, an unequal
    // confirmation and a wrong answer. None of them may use the code up, or the valid reset after
    // them would fail.
    expect((await reset('12345', 'Short#1')).status).toBe(400);
    expect((await reset('12345', 'Renewed#2026', { confirmNewPassword: 'Other#2026' })).status).toBe(400);
    expect((await reset('12345', 'Renewed#2026', { answer: { ...rightAnswer, response: 'wrong' } })).status).toBe(400);
    expect((await reset('12345')).status).toBe(200);
    // Used up: the same code does nothing more.
    expect((await reply(await reset('12345', 'Another#2026'))).body).toMatchObject({ responseCode: 'QVA033' });

    // The login helper throws an error whose text holds the status, hence the match on 401.
    await expect(sandbox.login(userName, DEMO_PASSWORD)).rejects.toThrow(/401/);
    // Needs no expect: login throws on any status but 200.
    await sandbox.login(userName, 'Renewed#2026');
  });

  it('wrong codes count, and after five the code is gone', async () => {
    const userName2 = ibrahim.walletNumber;
    expect((await sandbox.post('customer/initiate-password-reset?=en', { answer: rightAnswer, userName: userName2 })).status).toBe(200);
    const body = { answer: rightAnswer, userName: userName2, newPassword: 'Renewed#2026', confirmNewPassword: 'Renewed#2026', deviceId: 'd' };
    // Each of the five wrong tries, the fifth included, still answers QVA032. Only the request
    // after them shows that the code was dropped, since the right value then gets QVA033 instead
    // of a reset.
    for (let i = 0; i < 5; i++) expect((await reply(await sandbox.post('customer/reset-password', { ...body, otp: '99999' }))).body.responseCode).toBe('QVA032');
    expect((await reply(await sandbox.post('customer/reset-password', { ...body, otp: '12345' }))).body.responseCode).toBe('QVA033');
  });

  it('an unknown wallet number is a 404', async () => {
    expect((await sandbox.post('customer/initiate-password-reset?=en', { answer: rightAnswer, userName: '2250799999999' })).status).toBe(404);
  });
});

describe('security questions before sign-in', () => {
  const questions = [
    { question: 'First school teacher', answer: 'Madame Diallo' },
    { question: 'Street of my childhood', answer: 'Rue 12' },
  ];

  // Each row is spread over a request that would succeed, so the named change alone causes the
  // refusal. 12345 is the code sent for password resets and does not pass as the branch code
  // 24680. The repeated question differs by case and a leading blank, so questions must be
  // compared without regard to either. These rows run before the successful replacement below.
  it.each<[string, object, number]>([
    ['a wrong branch code', { otp: '12345' }, 400],
    ['no questions', { secretQuestions: null }, 400],
    ['one question', { secretQuestions: [questions[0]] }, 400],
    ['the same question twice', { secretQuestions: [questions[0], { ...questions[1], question: ' first SCHOOL teacher' }] }, 400],
    ['an empty answer', { secretQuestions: [questions[0], { ...questions[1], answer: '  ' }] }, 400],
    ['no user name', { userName: null }, 400],
    ['an unknown user', { userName: '2250799999999' }, 404],
  ])('refuses %s', async (_case, change, status) => {
    const res = await sandbox.post('customer/reset-questions', { userName: awa.walletNumber, otp: '24680', secretQuestions: questions, ...change });
    expect(res.status).toBe(status);
  });

  it('the branch code replaces the questions: the look-up asks the new first one and its answer counts', async () => {
    expect((await sandbox.post('customer/reset-questions', { userName: awa.walletNumber, otp: '24680', secretQuestions: questions })).status).toBe(200);
    // Sent without an authToken, as a customer who cannot sign in would do.
    const { body } = await reply(await sandbox.call(`auth/security-question?username=${awa.walletNumber}`));
    expect(body.questionValue).toBe('First school teacher');
    expect(body.questionId).not.toBe(DEMO_SECURITY_QUESTION.id);
    // Uses the id the look-up returned. With it the old demo answer is refused, and the new one
    // passes in lower case although it was stored as "Madame Diallo".
    const initiate = (response: string) =>
      sandbox.post('customer/initiate-password-reset?=en', { answer: { questionID: body.questionId, response }, userName: awa.walletNumber });
    expect((await initiate(DEMO_SECURITY_QUESTION.answer)).status).toBe(400);
    expect((await initiate('madame diallo')).status).toBe(200);
  });
});

describe('security questions, signed in', () => {
  const questions = [
    { question: 'Name of my first teacher', answer: 'Madame Kone' },
    { question: 'Colour of my first bicycle', answer: 'Bright red' },
  ];

  it('take the code sent to this device, once; the branch code does not count; only for oneself', async () => {
    const login = await sandbox.login(ibrahim.walletNumber, DEMO_PASSWORD, 'phone-1');
    // Sending this token makes the same path follow other rules: the code sent to the device is
    // needed, where the block above used the branch code.
    const headers = { authToken: String(login.authenticationToken) };
    const reset = (otp: string, extra: object = {}) =>
      sandbox.post('customer/reset-questions', { userName: ibrahim.walletNumber, otp, secretQuestions: questions, ...extra }, headers);
    // No code has been asked for in this session, and the five wrong tries above removed the
    // earlier reset code, so the answer is QVA033.
    expect((await reply(await reset('12345'))).body).toMatchObject({ responseCode: 'QVA033' });
    // Goes out without the token; the body names the customer and the same device id that signed
    // in.
    expect((await sandbox.post('customer/send-otp-question', { deviceId: 'phone-1', userName: ibrahim.walletNumber })).status).toBe(200);
    // The token belongs to Ibrahim, so naming Awa gives 403 even with the right code. The code
    // survives this and the wrong try after it, as the later 200 shows.
    expect((await reset('12345', { userName: awa.walletNumber })).status).toBe(403);
    expect((await reply(await reset('24680'))).body).toMatchObject({ responseCode: 'QVA032' });
    expect((await reset('12345')).status).toBe(200);
    expect((await reply(await reset('12345'))).body).toMatchObject({ responseCode: 'QVA033' });
    const { body } = await reply(await sandbox.call(`auth/security-question?username=${ibrahim.walletNumber}`));
    expect(body.questionValue).toBe('Name of my first teacher');
  });
});
