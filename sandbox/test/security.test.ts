// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PIN, DEMO_SECURITY_QUESTION, DEMO_USERS } from '../src/demo_users';
import { MAX_DOCUMENT_BYTES } from '../src/routes/kyc';
import { type TestSandbox, startTestSandbox } from './support';

/**
 * All tests share one sandbox and one upload folder, and they run in order. Awa's PIN moves from
 * the demo value to 2468, 1357, 9753 and 8642, while Kouadio's password is put back at the end of
 * its test. Ibrahim's document list must be read before the upload test, which turns his rejected
 * document into a pending one.
 */
const [awa, kouadio, , ibrahim] = DEMO_USERS;
/**
 * Created while the module loads, so the folder exists before beforeAll hands its path to the
 * sandbox.
 */
const uploadsDir = mkdtempSync(join(tmpdir(), 'qva-kyc-test-'));
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox({ uploadsDir });
});
// The sandbox is closed first, so the folder is removed only once the server has stopped using it.
afterAll(async () => {
  await sandbox.close();
  rmSync(uploadsDir, { recursive: true, force: true });
});

/**
 * Signs in and returns the token as a header object ready for `post` or `call`. It throws when the
 * login is refused, so tests using it need no check of their own.
 */
async function signIn(userName: string, password = DEMO_PASSWORD): Promise<Record<string, string>> {
  const body = await sandbox.login(userName, password, 'sec-device');
  return { authToken: String(body.authenticationToken) };
}

async function reply(res: Response) {
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('security question', () => {
  it('gives the customer question, and 404 for an unknown or empty user name', async () => {
    // Compares the whole body, so an extra field, such as the answer itself, would fail the test.
    expect(await reply(await sandbox.call(`auth/security-question?username=${awa.walletNumber}`))).toEqual({
      status: 200,
      body: { questionId: DEMO_SECURITY_QUESTION.id, questionValue: DEMO_SECURITY_QUESTION.text },
    });
    // Unknown, empty and quote-filled names must all end in the same 404. The encoding keeps
    // blanks, quotes and the equals sign inside the one query value.
    for (const name of ['999', '', "x' OR '1'='1"]) {
      const res = await sandbox.call(`auth/security-question?username=${encodeURIComponent(name)}`);
      expect(res.status).toBe(404);
      expect((await res.json()) as object).toHaveProperty('responseCode', 'QVA404');
    }
  });
});

describe('password and PIN changes', () => {
  it('a changed password signs in and the old one no longer does', async () => {
    const headers = await signIn(kouadio.walletNumber);
    const body = { OldPassword: DEMO_PASSWORD, NewPassword: 'Fresh#2025', ConfirmNewPassword: 'Fresh#2025', deviceId: 'sec-device' };
    // The refused requests must leave the password as it was, because the accepted one below still
    // gives DEMO_PASSWORD as the old one. In the third, both new fields hold "lower", so the
    // refusal comes from the password rules and not from a mismatch.
    expect((await sandbox.post('customer/change-password', { ...body, OldPassword: 'wrong' }, headers)).status).toBe(400);
    expect((await sandbox.post('customer/change-password', { ...body, ConfirmNewPassword: 'Other#2025' }, headers)).status).toBe(400);
    expect((await sandbox.post('customer/change-password', { ...body, NewPassword: 'lower', ConfirmNewPassword: 'lower' }, headers)).status).toBe(400);
    // The same valid body without a token gives 401, so the change depends on being signed in.
    expect((await sandbox.post('customer/change-password', body)).status).toBe(401);
    expect((await sandbox.post('customer/change-password', body, headers)).status).toBe(200);
    await expect(sandbox.login(kouadio.walletNumber, DEMO_PASSWORD, 'sec-device')).rejects.toThrow(/401/);
    // Signing in again both proves that the new password works and gives the token for changing it
    // back.
    const again = await signIn(kouadio.walletNumber, 'Fresh#2025');
    // Back to the demo password for the tests below.
    const back = { OldPassword: 'Fresh#2025', NewPassword: DEMO_PASSWORD, ConfirmNewPassword: DEMO_PASSWORD, deviceId: 'sec-device' };
    expect((await sandbox.post('customer/change-password', back, again)).status).toBe(200);
  });

  it('changes the PIN only with the current one and two equal 4-digit PINs', async () => {
    const headers = await signIn(awa.walletNumber);
    const body = { oldPin: DEMO_PIN, newPin: '2468', confirmNewPin: '2468', deviceId: 'sec-device' };
    // Each entry breaks one rule: wrong current PIN, unequal confirmation, a letter among the
    // digits, a new PIN equal to the current one, and no confirmation at all. The first relies on
    // DEMO_PIN not being 0000. All must leave the PIN alone, since the valid body afterwards still
    // starts from DEMO_PIN.
    const refused = [
      { ...body, oldPin: '0000' },
      { ...body, confirmNewPin: '2469' },
      { ...body, newPin: '24a8', confirmNewPin: '24a8' },
      { ...body, newPin: DEMO_PIN, confirmNewPin: DEMO_PIN },
      { oldPin: DEMO_PIN, newPin: '2468' },
    ];
    for (const wrong of refused) expect((await sandbox.post('customer/pin', wrong, headers)).status).toBe(400);
    expect((await sandbox.post('customer/pin', body, headers)).status).toBe(200);
    // The old PIN no longer changes it; the new one does.
    expect((await sandbox.post('customer/pin', { ...body, newPin: '1357', confirmNewPin: '1357' }, headers)).status).toBe(400);
    // Leaves Awa's PIN at 1357. The next test needs no knowledge of it, because a reset proves the
    // customer by the answer instead of the old PIN.
    expect((await sandbox.post('customer/pin', { ...body, oldPin: '2468', newPin: '1357', confirmNewPin: '1357' }, headers)).status).toBe(200);
  });

  it('resets the PIN with the right answer to the right question only', async () => {
    const headers = await signIn(awa.walletNumber);
    // Upper case and surrounding blanks must not matter, so this altered form has to count as the
    // right answer.
    const answer = { questionID: DEMO_SECURITY_QUESTION.id, response: `  ${DEMO_SECURITY_QUESTION.answer.toUpperCase()} ` };
    const wrongAnswer = await reply(await sandbox.post('customer/reset-pin', { answer: { ...answer, response: 'no' }, newPin: '9753', confirmNewPin: '9753' }, headers));
    // A wrong answer has its own response code, QVA013; the description may be any text.
    expect(wrongAnswer).toEqual({ status: 400, body: { responseCode: 'QVA013', responseDescription: expect.any(String) } });
    expect((await sandbox.post('customer/reset-pin', { answer: { ...answer, questionID: -1 }, newPin: '9753', confirmNewPin: '9753' }, headers)).status).toBe(400);
    expect((await sandbox.post('customer/reset-pin', { answer, newPin: '9753', confirmNewPin: '9754' }, headers)).status).toBe(400);
    expect((await sandbox.post('customer/reset-pin', { answer, newPin: '9753', confirmNewPin: '9753' }, headers)).status).toBe(200);
    // Using 9753 as the old PIN shows that the reset really stored it, which the 200 alone would
    // not prove.
    const change = { oldPin: '9753', newPin: '8642', confirmNewPin: '8642', deviceId: 'd' };
    expect((await sandbox.post('customer/pin', change, headers)).status).toBe(200);
  });
});

describe('KYC documents', () => {
  const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString('base64');

  it('lists each customer their own statuses: done, rejected and never sent', async () => {
    const awaHeaders = await signIn(awa.walletNumber);
    const ibrahimHeaders = await signIn(ibrahim.walletNumber);
    // A document that was never sent has no entry at all: Awa has types 1 and 2, while Ibrahim has
    // only type 1.
    expect((await reply(await sandbox.call(`documents/${awa.walletNumber}/get-uploads`, { headers: awaHeaders }))).body).toEqual({
      payLoad: [
        { docType: 1, status: 'APPROVED' },
        { docType: 2, status: 'APPROVED' },
      ],
    });
    expect((await reply(await sandbox.call(`documents/${ibrahim.walletNumber}/get-uploads`, { headers: ibrahimHeaders }))).body).toEqual({
      payLoad: [{ docType: 1, status: 'REJECTED' }],
    });
    // A valid token for another customer gives 403; no token gives 401.
    expect((await sandbox.call(`documents/${awa.walletNumber}/get-uploads`, { headers: ibrahimHeaders })).status).toBe(403);
    expect((await sandbox.call(`documents/${awa.walletNumber}/get-uploads`)).status).toBe(401);
  });

  it('stores an upload under a generated name and sets it pending', async () => {
    const headers = await signIn(ibrahim.walletNumber);
    // Other files may already be in the folder, so the new one is found by comparing the names
    // before and after.
    const before = new Set(readdirSync(uploadsDir));
    // The extension comes from the client and here holds a path. It must not reach the file name,
    // which is 36 hex digits and dashes followed by the fallback `.bin`.
    const body = { document: { rawData: photo, extension: '../../etc/passwd' }, walletNumber: ibrahim.walletNumber };
    expect((await sandbox.post('documents/kyc-single-upload/2', body, headers)).status).toBe(200);
    const added = readdirSync(uploadsDir).filter((name) => !before.has(name));
    expect(added).toHaveLength(1);
    expect(added[0]).toMatch(/^[0-9a-f-]{36}\.bin$/);
    // The file holds the decoded bytes; encoding them again must give back exactly what was sent.
    expect(readFileSync(join(uploadsDir, added[0])).toString('base64')).toBe(photo);

    // A known extension is kept but lower-cased, so "JPG" ends up as `.jpg`.
    await sandbox.post('documents/kyc-single-upload/1', { ...body, document: { rawData: photo, extension: 'JPG' } }, headers);
    expect(readdirSync(uploadsDir).some((name) => name.endsWith('.jpg'))).toBe(true);
    const statuses = await reply(await sandbox.call(`documents/${ibrahim.walletNumber}/get-uploads`, { headers }));
    // The upload replaces the REJECTED status of type 1, and type 2 appears for the first time.
    expect(statuses.body).toEqual({ payLoad: [{ docType: 1, status: 'PENDING' }, { docType: 2, status: 'PENDING' }] });
  });

  it('refuses another wallet, a bad type, bad Base64 and a photo over the limit', async () => {
    const headers = await signIn(ibrahim.walletNumber);
    const good = { document: { rawData: photo, extension: 'jpg' }, walletNumber: ibrahim.walletNumber };
    // Each row changes one thing in a valid upload. The last photo decodes to three bytes more
    // than MAX_DOCUMENT_BYTES and must give 413 instead of the plain 400 for unreadable or empty
    // data.
    const cases: Array<[string, unknown, number]> = [
      ['documents/kyc-single-upload/2', { ...good, walletNumber: awa.walletNumber }, 403],
      ['documents/kyc-single-upload/3', good, 400],
      ['documents/kyc-single-upload/2', { ...good, document: { rawData: 'not base64!', extension: 'jpg' } }, 400],
      ['documents/kyc-single-upload/2', { ...good, document: { rawData: '', extension: 'jpg' } }, 400],
      ['documents/kyc-single-upload/2', { ...good, document: { rawData: Buffer.alloc(MAX_DOCUMENT_BYTES + 3).toString('base64'), extension: 'jpg' } }, 413],
    ];
    // The path is passed as the message, so a failing row shows which request it was.
    for (const [path, body, status] of cases) expect((await sandbox.post(path, body, headers)).status, path).toBe(status);
  });
});
