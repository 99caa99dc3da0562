// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_USERS } from '../src/demo_users';
import { type TestSandbox, startTestSandbox } from './support';

const [awa, kouadio, mariam] = DEMO_USERS;

/**
 * The sandbox is given a function that reads this variable, so assigning a new date moves the time
 * of the running server.
 */
let clock = new Date('2025-03-01T10:00:00.000Z');
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox({ now: () => clock });
});
afterAll(() => sandbox.close());

describe('auth/login', () => {
  it('signs a demo customer in with the User fields and a working token', async () => {
    // Read before the sign-in, because signing in replaces the stored time; the reply must still
    // carry the old one.
    const seededLastLogin = (
      sandbox.db.prepare('SELECT last_login FROM users WHERE user_name = ?').get(awa.walletNumber) as {
        last_login: string;
      }
    ).last_login;
    const body = await sandbox.login(awa.walletNumber, DEMO_PASSWORD, 'any-new-device');

    expect(body).toMatchObject({
      firstName: 'Awa',
      lastName: 'Koné',
      accountNumber: awa.walletNumber,
      phoneNumber: awa.walletNumber,
      lastLogin: seededLastLogin,
      photoUrl: '',
      hasUploadedKYC: true,
      isApproved: true,
    });
    // The app's User reader fails the whole reply on a non-text field.
    for (const [name, value] of Object.entries(body)) {
      if (name === 'hasUploadedKYC' || name === 'isApproved') expect(typeof value, name).toBe('boolean');
      else expect(typeof value, name).toBe('string');
    }
    // These may not be empty, unlike photoUrl, which is an empty text above.
    for (const name of ['authenticationToken', 'localBankCode', 'localWalletCode', 'cifId', 'referralCode']) {
      expect(body[name], name).not.toBe('');
    }

    const accounts = await sandbox.call('account', {
      headers: { authToken: body.authenticationToken as string, phoneNumber: body.phoneNumber as string },
    });
    expect(accounts.status).toBe(200);
  });

  it('returns the previous sign-in time as lastLogin and gives each sign-in its own token', async () => {
    clock = new Date('2025-03-02T08:15:00.000Z');
    const first = await sandbox.login(kouadio.walletNumber, DEMO_PASSWORD);
    clock = new Date('2025-03-03T19:30:00.000Z');
    const second = await sandbox.login(kouadio.walletNumber, DEMO_PASSWORD);
    // The second sign-in reports the time of the first, 2 March 08:15, and not its own, 3 March
    // 19:30.
    expect(second.lastLogin).toBe('2025-03-02T08:15:00.000Z');
    expect(second.authenticationToken).not.toBe(first.authenticationToken);
  });

  it.each([
    ['a wrong password', awa.walletNumber, 'demo@2024'],
    ['an unknown wallet number', '2250799999999', DEMO_PASSWORD],
    ['the number without its dialling code', awa.nationalNumber, DEMO_PASSWORD],
    ['an empty password', awa.walletNumber, ''],
    // Refused on the password before the device check, so it reveals nothing.
    ['a wrong password for an unlinked device', mariam.walletNumber, 'wrong'],
  ])('refuses %s with QVA001', async (_case, userName, password) => {
    // Each case must give exactly the same status, code and text, so the reply does not tell an
    // unknown wallet number from a wrong password.
    const res = await sandbox.post('auth/login', { userName, password, deviceId: 'd1' });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({
      responseCode: 'QVA001',
      responseDescription: 'Invalid wallet number or password',
    });
  });

  it('answers QVA029 for a device not linked to the wallet, and accepts it once linked', async () => {
    const attempt = () =>
      sandbox.post('auth/login', { userName: mariam.walletNumber, password: DEMO_PASSWORD, deviceId: 'phone-42' });
    const refused = await attempt();
    expect(refused.status).toBe(403);
    expect(await refused.json()).toEqual({
      responseCode: 'QVA029',
      responseDescription: 'This device is not linked to your wallet',
    });

    sandbox.db
      .prepare('INSERT INTO devices (user_name, device_id, linked_at) VALUES (?, ?, ?)')
      .run(mariam.walletNumber, 'phone-42', clock.toISOString());
    expect((await attempt()).status).toBe(200);
    // The link holds for one device: another id for the same wallet is still refused.
    const other = await sandbox.post('auth/login', {
      userName: mariam.walletNumber,
      password: DEMO_PASSWORD,
      deviceId: 'phone-43',
    });
    expect(other.status).toBe(403);
  });

  it('keeps secrets out of the database and the request log', async () => {
    // Setting the length empties the shared array in place, so the exact comparison below sees the
    // two requests of this test and none from earlier ones.
    sandbox.logs.length = 0;
    const body = await sandbox.login(awa.walletNumber, DEMO_PASSWORD);
    const token = body.authenticationToken as string;
    await sandbox.call('account', { headers: { authToken: token } });

    // The patterns are anchored at both ends, so a line with a number, a token or a body added to
    // it would fail.
    expect(sandbox.logs).toEqual([
      expect.stringMatching(/^POST \/QVAMobileV4\/api\/auth\/login 200 \d+ms$/),
      expect.stringMatching(/^GET \/QVAMobileV4\/api\/account 200 \d+ms$/),
    ]);
    // Taken after the sign-in, when this token's session is stored, and over every column, so a
    // secret in a column added later is found too.
    const dump = JSON.stringify([
      sandbox.db.prepare('SELECT * FROM users').all(),
      sandbox.db.prepare('SELECT * FROM sessions').all(),
    ]);
    expect(dump).not.toContain(DEMO_PASSWORD);
    expect(dump).not.toContain(token);
    // The demo security answer, looked for in any case because a stored copy might have changed
    // case.
    expect(dump).not.toMatch(/Lycee Classique/i);
  });
});

describe('auth/logout', () => {
  // Signing out does not depend on a session: with an empty, unknown or absent token there is
  // nothing to end and the answer is still 200.
  it.each([
    ['nobody signed in, empty token', { authToken: '', phoneNumber: '' }],
    ['an unknown token', { authToken: 'not-a-token', phoneNumber: awa.walletNumber }],
    ['no sign-in headers at all', {}],
  ])('answers 200 {} without a body: %s', async (_case, headers) => {
    const res = await sandbox.call('auth/logout', { method: 'POST', headers });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({});
  });

  it('ends the session of a token that is still sent', async () => {
    const token = (await sandbox.login(awa.walletNumber, DEMO_PASSWORD)).authenticationToken as string;
    await sandbox.call('auth/logout', { method: 'POST', headers: { authToken: token } });
    // The same token that opened the session must now get 401, so the session has ended on the
    // server and not just in the app.
    expect((await sandbox.call('account', { headers: { authToken: token } })).status).toBe(401);
  });
});
