// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PIN, DEMO_SECURITY_QUESTION, DEMO_USERS, LOCAL_BANK_CODE } from '../src/demo_users';
import { LOCKED_STATUS, MAX_WRONG_TRIES, SECRET_LOCKED } from '../src/guesses';
import { type TestSandbox, startTestSandbox } from './support';

/**
 * Drives a sandbox over its HTTP routes to check how wrong guesses lock a secret, what a lock
 * covers, how it ends, and which sessions outlive a password change or sign-out. Each test gets
 * its own sandbox from beforeEach, so counts and locks do not carry over. The sandbox reads its
 * time from the clock variable, which lets a test jump past a lock without waiting. The tables
 * tries and lockCode share their keys: one scenario runs over every guarded request and looks up
 * the lock code it expects.
 */
const [awa, kouadio, mariam] = DEMO_USERS;
/**
 * Handed to the sandbox explicitly, so the expected times below do not depend on the default or
 * the environment.
 */
const LOCK_MINUTES = 15;
const rightAnswer = { questionID: DEMO_SECURITY_QUESTION.id, response: DEMO_SECURITY_QUESTION.answer };
/**
 * Keeps the right question id, so the response text is the one thing that can be refused.
 */
const wrongAnswer = { ...rightAnswer, response: 'Lycee Moderne' };
const questions = [
  { question: 'First school teacher', answer: 'Madame Diallo' },
  { question: 'Street of my childhood', answer: 'Rue 12' },
];

let sandbox: TestSandbox;
/**
 * Milliseconds since the epoch. The now callback reads it at every call, so adding to it moves the
 * sandbox's time at once.
 */
let clock: number;
/**
 * Not reset between tests; it gives every transfer try its own transref: "guess-1", "guess-2" and
 * so on.
 */
let refs = 0;

beforeEach(async () => {
  clock = Date.parse('2026-03-02T10:00:00Z');
  sandbox = await startTestSandbox({ now: () => new Date(clock), lockMinutes: LOCK_MINUTES });
});
afterEach(() => sandbox.close());

/**
 * Signs in with the right password, so it is itself a try of that secret and fails while the
 * password is locked.
 */
async function tokenOf(userName: string, deviceId = 'guess-device'): Promise<string> {
  return String((await sandbox.login(userName, DEMO_PASSWORD, deviceId)).authenticationToken);
}

/**
 * Reads the body, which a Response allows once, so call it a single time per response.
 */
async function reply(res: Response) {
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Sends one request, with the right secret for true and a wrong one for false. A right try may
 * still be refused for another reason; the tests only ask whether it was refused as locked.
 */
type Try = (right: boolean) => Promise<Response>;

/** One try of each guarded secret of Awa, right or wrong, through one of the requests that check it. */
const tries: Record<string, (token: () => Promise<string>) => Try> = {
  'password at sign-in': () => (right) =>
    sandbox.post('auth/login', { userName: awa.walletNumber, password: right ? DEMO_PASSWORD : 'Wrong@2024', deviceId: 'guess-device' }),
  'password at a change': (token) => async (right) =>
    sandbox.post(
      'customer/change-password',
      // Same new password as the current one: a right old password is still refused after it was checked.
      { OldPassword: right ? DEMO_PASSWORD : 'Wrong@2024', NewPassword: DEMO_PASSWORD, ConfirmNewPassword: DEMO_PASSWORD, deviceId: 'd' },
      { authToken: await token() },
    ),
  'PIN of a transfer': (token) => async (right) =>
    sandbox.post(
      'transfer/account/toaccount?saveAsBeneficiary=false',
      {
        sourceAccountId: awa.accounts[0].number,
        sourceAccountName: awa.accounts[0].name,
        destinationAccountId: kouadio.accounts[0].number,
        destinationAccountName: kouadio.accounts[0].name,
        destinationInstitutionId: LOCAL_BANK_CODE,
        narration: 'Guess',
        AuthorizationMode: 1,
        amount: 1.0,
        pin: right ? DEMO_PIN : '9999',
      },
      { authToken: await token(), transref: `guess-${++refs}` },
    ),
  'PIN at a change': (token) => async (right) =>
    sandbox.post('customer/pin', { oldPin: right ? DEMO_PIN : '9999', newPin: DEMO_PIN, confirmNewPin: DEMO_PIN, deviceId: 'd' }, { authToken: await token() }),
  'answer of a beneficiary save': (token) => async (right) =>
    sandbox.post(
      'beneficiary/transfer',
      {
        beneficiary: { reference: '', accountName: 'X', accountId: 'AB0000000000000000000001', institutionCode: 'QVA-UNKNOWN', institutionName: 'X', accountType: 'BANK', alias: '', additionalParams: '' },
        answer: right ? rightAnswer : wrongAnswer,
      },
      { authToken: await token() },
    ),
  'answer of a password reset': () => (right) =>
    sandbox.post('customer/initiate-password-reset?=en', { answer: right ? rightAnswer : wrongAnswer, userName: awa.walletNumber }),
  'branch code': () => (right) =>
    sandbox.post('customer/reset-questions', { userName: awa.walletNumber, otp: right ? '24680' : '13579', secretQuestions: questions }),
};

/**
 * Must have the same keys as tries. The password, PIN and answer each appear under two requests
 * with one code, as the lock belongs to the secret and not to the route.
 */
const lockCode: Record<string, string> = {
  'password at sign-in': SECRET_LOCKED.password.code,
  'password at a change': SECRET_LOCKED.password.code,
  'PIN of a transfer': SECRET_LOCKED.pin.code,
  'PIN at a change': SECRET_LOCKED.pin.code,
  'answer of a beneficiary save': SECRET_LOCKED.answer.code,
  'answer of a password reset': SECRET_LOCKED.answer.code,
  'branch code': SECRET_LOCKED.branch_code.code,
};

describe('five wrong tries lock the secret', () => {
  it.each(Object.keys(tries))('%s', async (name) => {
    let token: string | undefined;
    // The token is fetched at the first try that needs it and then reused. A new sign-in between
    // tries would be a right try of the password and disturb the count being tested.
    const attempt = tries[name](async () => (token ??= await tokenOf(awa.walletNumber)));
    // Sends the tries one after another, so that the count at each step is known, and returns the
    // response codes for the caller to compare.
    const wrongCodes = async (n: number) => {
      const codes: unknown[] = [];
      for (let i = 0; i < n; i++) {
        const res = await reply(await attempt(false));
        expect(res.status).toBeGreaterThanOrEqual(400);
        codes.push(res.body.responseCode);
      }
      return codes;
    };
    // Four wrong tries, then a right one: the count starts again.
    expect(await wrongCodes(MAX_WRONG_TRIES - 1)).not.toContain(lockCode[name]);
    // Compared with the locked status alone, because a right secret can still end in a refusal, as
    // with the unchanged new password above.
    expect((await attempt(true)).status).not.toBe(LOCKED_STATUS);
    // Four more make eight wrong tries in all, well past five. No lock appears because the right
    // try in between cleared the count.
    expect(await wrongCodes(MAX_WRONG_TRIES - 1)).not.toContain(lockCode[name]);

    // The fifth wrong try in a row locks: a right one is refused too, with the code and a description.
    const fifth = await reply(await attempt(false));
    // The try that reaches the limit already gets the locked answer, not the usual refusal for a
    // wrong secret.
    expect(fifth.status).toBe(LOCKED_STATUS);
    expect(fifth.body).toMatchObject({ responseCode: lockCode[name], responseDescription: expect.stringMatching(/locked.*15 minutes/) });
    const locked = await attempt(true);
    expect(locked.status).toBe(LOCKED_STATUS);
    // The header is in seconds: 15 * 60 = 900. The clock has not moved since the lock, so the full
    // time is left.
    expect(locked.headers.get('retry-after')).toBe(String(LOCK_MINUTES * 60));

    // The lock holds until the settings' time is over.
    clock += LOCK_MINUTES * 60_000 - 1000;
    // The clock stands 899 seconds after the lock, one second short of its end.
    expect((await attempt(true)).status).toBe(LOCKED_STATUS);
    // Now exactly 900 seconds have passed. The lock must be over at that instant, and the refused
    // tries in between must not have extended it.
    clock += 1000;
    expect((await attempt(true)).status).not.toBe(LOCKED_STATUS);
  });

  it('counts tries sent side by side: no more than five are checked', async () => {
    // All twelve are started before any is awaited, so a count that was read before a check and
    // written after it could let too many through.
    const results = await Promise.all(
      Array.from({ length: 12 }, () => sandbox.post('auth/login', { userName: awa.walletNumber, password: 'Wrong@2024', deviceId: 'd' })),
    );
    const statuses = results.map((r) => r.status);
    // At most four plain refusals, since the fifth wrong try answers as locked. The next line
    // expects the rest, 12 - 5 + 1 = 8, to be locked.
    expect(statuses.filter((s) => s === 401).length).toBeLessThanOrEqual(MAX_WRONG_TRIES - 1);
    expect(statuses.filter((s) => s === LOCKED_STATUS).length).toBeGreaterThanOrEqual(12 - MAX_WRONG_TRIES + 1);
    // login rejects with the status in its message; the right password must be refused as well.
    await expect(sandbox.login(awa.walletNumber, DEMO_PASSWORD)).rejects.toThrow(String(LOCKED_STATUS));
  });

  it('one security answer for every request that asks it; locks are per customer and per secret', async () => {
    const token = await tokenOf(awa.walletNumber);
    // Five wrong answers over four different routes, with the PIN reset used twice. No route alone
    // reaches the limit, so a lock at the fifth shows that they share one count.
    const wrong = [
      () => sandbox.post('customer/reset-pin', { answer: wrongAnswer, newPin: '4321', confirmNewPin: '4321' }, { authToken: token }),
      () => sandbox.post('Device/activate', { answer: wrongAnswer, userName: awa.walletNumber, deviceId: 'new-phone' }),
      () => sandbox.post('customer/initiate-password-reset?=en', { answer: wrongAnswer, userName: awa.walletNumber }),
      () => sandbox.post(`beneficiary/transfer/REF-NONE`, wrongAnswer, { authToken: token }),
      () => sandbox.post('customer/reset-pin', { answer: wrongAnswer, newPin: '4321', confirmNewPin: '4321' }, { authToken: token }),
    ];
    const statuses = [];
    // Sent in turn, so the last status belongs to the fifth try.
    for (const send of wrong) statuses.push((await send()).status);
    expect(statuses.at(-1)).toBe(LOCKED_STATUS);
    expect(statuses.slice(0, -1)).not.toContain(LOCKED_STATUS);
    expect((await sandbox.post('Device/activate', { answer: rightAnswer, userName: awa.walletNumber, deviceId: 'new-phone' })).status).toBe(LOCKED_STATUS);
    // Awa's PIN and password, and another customer's answer, are not locked.
    expect((await sandbox.post('customer/pin', { oldPin: DEMO_PIN, newPin: '2468', confirmNewPin: '2468', deviceId: 'd' }, { authToken: token })).status).toBe(200);
    // The same right answer works for another customer, so the lock is tied to the customer and
    // not to the question.
    expect((await sandbox.post('Device/activate', { answer: rightAnswer, userName: mariam.walletNumber, deviceId: 'new-phone' })).status).toBe(200);
    // Needs no expect: the sign-in would reject if the password were locked.
    await tokenOf(awa.walletNumber);
  });

  it("the branch code locked for one customer still resets another's questions", async () => {
    // The codes run from 10000 to 10004, none of them the right 24680.
    for (let i = 0; i < MAX_WRONG_TRIES; i++) {
      await sandbox.post('customer/reset-questions', { userName: awa.walletNumber, otp: String(10000 + i), secretQuestions: questions });
    }
    const body = (userName: string) => ({ userName, otp: '24680', secretQuestions: questions });
    expect((await sandbox.post('customer/reset-questions', body(awa.walletNumber))).status).toBe(LOCKED_STATUS);
    expect((await sandbox.post('customer/reset-questions', body(kouadio.walletNumber))).status).toBe(200);
    // Awa's questions stayed as they were.
    const { body: question } = await reply(await sandbox.call(`auth/security-question?username=${awa.walletNumber}`));
    // A reset that went through despite the lock would have replaced the demo question with the
    // ones in questions.
    expect(question.questionId).toBe(DEMO_SECURITY_QUESTION.id);
  });

  it('the password reset unlocks the password', async () => {
    // Five wrong tries lock the password, which the next line confirms with the right one.
    for (let i = 0; i < MAX_WRONG_TRIES; i++) await sandbox.post('auth/login', { userName: kouadio.walletNumber, password: 'Wrong@2024', deviceId: 'd' });
    await expect(sandbox.login(kouadio.walletNumber, DEMO_PASSWORD)).rejects.toThrow(String(LOCKED_STATUS));
    // The reset asks for the security answer, which has its own count, so it stays open while the
    // password is locked.
    expect((await sandbox.post('customer/initiate-password-reset?=en', { answer: rightAnswer, userName: kouadio.walletNumber })).status).toBe(200);
    const reset = await sandbox.post('customer/reset-password', {
      answer: rightAnswer,
      userName: kouadio.walletNumber,
      otp: '12345',
      newPassword: 'Renewed#2026',
      confirmNewPassword: 'Renewed#2026',
      deviceId: 'd',
    });
    expect(reset.status).toBe(200);
    // The clock has not moved, so this sign-in works because the reset lifted the lock, not
    // because time ran out.
    await sandbox.login(kouadio.walletNumber, 'Renewed#2026');
  });
});

describe('sessions', () => {
  it('a password change ends the customer’s other sessions and keeps the one that changed it', async () => {
    // Two sessions of one customer on different devices, and below a third of somebody else, to
    // show how far the change reaches.
    const here = await tokenOf(kouadio.walletNumber, 'phone-1');
    const there = await tokenOf(kouadio.walletNumber, 'phone-2');
    const someoneElse = await tokenOf(awa.walletNumber, 'phone-3');
    const change = { OldPassword: DEMO_PASSWORD, NewPassword: 'Fresh#2026', ConfirmNewPassword: 'Fresh#2026', deviceId: 'phone-1' };
    expect((await sandbox.post('customer/change-password', change, { authToken: here })).status).toBe(200);
    // Probes a session by asking for the account: 200 while it is alive, 401 once it has ended.
    const account = (token: string) => sandbox.call('account', { headers: { authToken: token } }).then((r) => r.status);
    expect(await account(there)).toBe(401);
    expect(await account(here)).toBe(200);
    expect(await account(someoneElse)).toBe(200);
  });

  it('a sign-out with the session token ends that session only', async () => {
    const ended = await tokenOf(kouadio.walletNumber, 'phone-1');
    const kept = await tokenOf(kouadio.walletNumber, 'phone-2');
    // The phoneNumber header is empty, so the token is what names the session to end.
    expect((await sandbox.call('auth/logout', { method: 'POST', headers: { authToken: ended, phoneNumber: '' } })).status).toBe(200);
    const account = (token: string) => sandbox.call('account', { headers: { authToken: token } }).then((r) => r.status);
    expect(await account(ended)).toBe(401);
    // The same customer's session on the other device must survive.
    expect(await account(kept)).toBe(200);
  });
});
