// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_SECURITY_QUESTION, DEMO_USERS } from '../src/demo_users';
import { type TestSandbox, startTestSandbox } from './support';

const [awa, , mariam] = DEMO_USERS;
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const answer = (response: string, questionID: number = DEMO_SECURITY_QUESTION.id) => ({ questionID, response });
/**
 * Returns the response as it is, so a test can check a 403 as well as a 200.
 */
const login = (deviceId: string) => sandbox.post('auth/login', { userName: mariam.walletNumber, password: DEMO_PASSWORD, deviceId });
/**
 * An absent questionID is passed on as undefined, which makes answer() use the demo question's id.
 */
const activate = (deviceId: string, response: string, questionID?: number) =>
  sandbox.post('Device/activate', { answer: answer(response, questionID), userName: mariam.walletNumber, deviceId });
const update = (deviceId: string, otp: string) =>
  sandbox.post('Device/activate-update', { userName: mariam.walletNumber, deviceId, deviceModel: 'Pixel 8', otp });

describe('auth/security-question', () => {
  it('gives the customer question by wallet number, and 404 for an unknown one', async () => {
    const res = await sandbox.call(`auth/security-question?username=${mariam.walletNumber}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ questionId: DEMO_SECURITY_QUESTION.id, questionValue: DEMO_SECURITY_QUESTION.text });
    // A name holding quotes and SQL words must be looked up as plain text: it matches no customer
    // and gives 404. It is encoded because it goes into the query string.
    const unknown = await sandbox.call(`auth/security-question?username=${encodeURIComponent("1' OR '1'='1")}`);
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toMatchObject({ responseCode: 'QVA404' });
  });
});

describe('device activation', () => {
  it('links the device after the right answer and code; the next sign-in works', async () => {
    // Shows first that the device is not linked, so the 200 at the end is the effect of the
    // activation.
    expect((await login('phone-1')).status).toBe(403);
    // Cleared so that the code found below was logged by this activation and not by an earlier
    // one.
    sandbox.logs.length = 0;
    // Upper case and blanks around it: the answer is compared without regard to either.
    const answered = await activate('phone-1', `  ${DEMO_SECURITY_QUESTION.answer.toUpperCase()} `);
    expect(answered.status).toBe(200);
    // The development code is written to the sandbox's own log only.
    expect(sandbox.logs.some((line) => line.includes('12345'))).toBe(true);
    // The order matters: activate checks the answer and issues the code, activate-update spends
    // the code and links the device.
    expect((await update('phone-1', '12345')).status).toBe(200);
    expect((await login('phone-1')).status).toBe(200);
    // The code was used up.
    expect((await update('phone-1', '12345')).status).toBe(400);
  });

  // Both cases get the same code, so the reply does not tell whether the text or the question id
  // was wrong.
  it.each([
    ['a wrong answer', 'Lycee Moderne', undefined, 'QVA013'],
    ['the answer to another question id', DEMO_SECURITY_QUESTION.answer, -1, 'QVA013'],
  ])('refuses %s with a description', async (_case, response, questionID, code) => {
    const res = await activate('phone-2', response, questionID);
    expect(res.status).toBe(400);
    const body = (await res.json()) as Record<string, string>;
    expect(body.responseCode).toBe(code);
    expect(body.responseDescription).toMatch(/security question/);
  });

  it('refuses a code without an answer first, a wrong code, and too many wrong codes', async () => {
    // Separate device ids keep the parts of this test apart. Nothing has been answered for
    // phone-3, so even the development code is refused.
    expect(await (await update('phone-3', '12345')).json()).toMatchObject({ responseCode: 'QVA033' });
    // A resend alone (no answer) does not open device activation.
    await sandbox.post('customer/send-otp-question', { deviceId: 'phone-3', userName: mariam.walletNumber });
    expect((await update('phone-3', '12345')).status).toBe(400);

    // From here on the answer has been given, so the refusals that follow are about the code.
    expect((await activate('phone-4', DEMO_SECURITY_QUESTION.answer)).status).toBe(200);
    const wrong = await update('phone-4', '54321');
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toEqual({ responseCode: 'QVA032', responseDescription: 'The one-time code is not correct' });
    // One wrong try above and four here make five; after them even the right code gets QVA033, the
    // same reply as when no code was issued.
    for (let i = 0; i < 4; i++) await update('phone-4', '54321');
    expect(await (await update('phone-4', '12345')).json()).toMatchObject({ responseCode: 'QVA033' });
    // A resend after the answer gives a fresh code for the same activation.
    expect((await sandbox.post('customer/send-otp-question', { deviceId: 'phone-4', userName: mariam.walletNumber })).status).toBe(200);
    expect((await update('phone-4', '12345')).status).toBe(200);
  });

  it('checks the shape of the bodies', async () => {
    // Four digits where a code has five, then a body without its answer: both are refused with
    // 400.
    expect((await update('phone-5', '1234')).status).toBe(400);
    expect((await sandbox.post('Device/activate', { userName: mariam.walletNumber, deviceId: 'x' })).status).toBe(400);
  });
});

describe('customer/send-otp-question', () => {
  it('answers 200 for a known wallet and 404 for an unknown one', async () => {
    expect((await sandbox.post('customer/send-otp-question', { deviceId: 'd', userName: awa.walletNumber })).status).toBe(200);
    const unknown = await sandbox.post('customer/send-otp-question', { deviceId: 'd', userName: '000' });
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toMatchObject({ responseCode: 'QVA404', responseDescription: expect.any(String) });
  });
});
