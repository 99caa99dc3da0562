// @vitest-environment node
import { createCipheriv } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_USERS } from '../src/demo_users';
import { Router } from '../src/http';
import { APP_HEADERS, type TestSandbox, randomKeyAndIv, seal, startTestSandbox } from './support';

const [awa] = DEMO_USERS;
const APP_ORIGIN = 'http://127.0.0.1:5173';

let sandbox: TestSandbox;

beforeAll(async () => {
  // The fixture routes exist only when asked for; the last test of this file starts a sandbox
  // without them.
  sandbox = await startTestSandbox({ fixtures: true });
});
afterAll(() => sandbox.close());

/**
 * Encrypts the text exactly as given, so the envelope can hold broken JSON, which sealing a value
 * cannot produce. AES-256-CBC needs a 32-byte key, read here as UTF-8, and a 16-byte IV, read from
 * hex. The defaults are looked up at call time, so it can be called only once the sandbox has
 * started.
 */
function rawEnvelope(plain: string, key = sandbox.key, iv = sandbox.iv): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'hex'));
  return JSON.stringify({ encryptedData: Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64') });
}

/**
 * Checks the shape shared by all refusals: JSON with exactly a code and a description, since
 * toEqual rejects further fields. expect.any(String) would let an empty description pass, hence
 * the last check.
 */
async function expectRefusal(res: Response, status: number, code: string): Promise<void> {
  expect(res.status).toBe(status);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  const body = (await res.json()) as Record<string, unknown>;
  expect(body).toEqual({ responseCode: code, responseDescription: expect.any(String) });
  expect(body.responseDescription).not.toBe('');
}

describe('bad input', () => {
  // A valid sign-in; the rows below that use it each spoil one thing, so the refusal has a single
  // cause.
  const login = { userName: awa.walletNumber, password: DEMO_PASSWORD, deviceId: 'd1' };
  const wrongKey = randomKeyAndIv();

  // Bodies are functions because the table is built before beforeAll has run, when sandbox.key
  // does not exist yet. The partial block is 20 bytes, while AES-CBC data comes in multiples of
  // 16. All rows expect the same status and code, so neither tells a client whether decryption,
  // parsing or a field check failed.
  it.each<[string, () => string | undefined]>([
    ['no body', () => undefined],
    ['a body that is not JSON', () => 'userName=2250700000001'],
    ['JSON without the envelope', () => JSON.stringify(login)],
    ['an envelope with a number', () => JSON.stringify({ encryptedData: 42 })],
    ['an envelope with an extra key', () => JSON.stringify({ encryptedData: JSON.parse(seal(login, sandbox.key, sandbox.iv)).encryptedData, x: 1 })],
    ['data that is not Base64', () => JSON.stringify({ encryptedData: '%%%not base64%%%' })],
    ['data of a partial block', () => JSON.stringify({ encryptedData: Buffer.alloc(20).toString('base64') })],
    ['data under another key', () => seal(login, wrongKey.key, wrongKey.iv)],
    ['encrypted text that is not JSON', () => rawEnvelope('{"userName": ')],
    ['a list instead of an object', () => seal([login], sandbox.key, sandbox.iv)],
    ['a number where a text belongs', () => seal({ ...login, userName: 2250700000001 }, sandbox.key, sandbox.iv)],
    ['a missing field', () => seal({ userName: awa.walletNumber, password: DEMO_PASSWORD }, sandbox.key, sandbox.iv)],
    ['a null field', () => seal({ ...login, password: null }, sandbox.key, sandbox.iv)],
  ])('login with %s is a 400 QVA400', async (_case, body) => {
    // Uses `call`, not `post`, because `post` would seal the body and so repair the very envelope
    // under test.
    const res = await sandbox.call('auth/login', { method: 'POST', body: body(), headers: { 'content-type': 'application/json' } });
    await expectRefusal(res, 400, 'QVA400');
  });

  // A known path with the wrong method is a 405, an unknown path a 404. An empty token counts as
  // none at all. The last path ends in an incomplete percent escape, which must end as a plain 404
  // instead of a server error.
  it.each<[string, string, RequestInit, number, string]>([
    ['an unknown path', 'accounts/everything', {}, 404, 'QVA404'],
    ['a path outside the API', '/admin', {}, 404, 'QVA404'],
    ['a wrong method', 'auth/login', { method: 'GET' }, 405, 'QVA405'],
    ['a signed-in call without a token', 'account', {}, 401, 'QVA401'],
    ['a signed-in call with an empty token', 'account', { headers: { authToken: '' } }, 401, 'QVA401'],
    ['a signed-in call with an unknown token', 'account', { headers: { authToken: 'x'.repeat(43) } }, 401, 'QVA401'],
    ['a malformed escape in the path', 'account/%E0%A4%A', {}, 404, 'QVA404'],
  ])('%s is refused', async (_case, path, init, status, code) => {
    await expectRefusal(await sandbox.call(path, init), status, code);
  });

  it('refuses a body over the size limit with 413 and keeps serving', async () => {
    // An 11 MB envelope that was never encrypted: a 413, not the 400 given to undecryptable data,
    // shows that size is judged before content.
    const big = JSON.stringify({ encryptedData: 'A'.repeat(11 * 1024 * 1024) });
    await expectRefusal(await sandbox.call('auth/login', { method: 'POST', body: big }), 413, 'QVA413');
    // A further request must still be answered, so the oversized one has not taken the server
    // down.
    expect((await sandbox.call('auth/logout', { method: 'POST' })).status).toBe(200);
  });

  it('accepts a body of several megabytes (photo uploads)', async () => {
    // Base64 adds a third, so this 6 MB picture travels as about 8 MB. Together with the test
    // above, this places the limit between roughly 8 and 11 MB.
    const res = await sandbox.post('__fixtures/echo', { picture: 'A'.repeat(6 * 1024 * 1024) });
    expect(res.status).toBe(200);
    const echoed = (await res.json()) as { body: { picture: string } };
    expect(echoed.body.picture).toHaveLength(6 * 1024 * 1024);
  });

  it.each([
    "' OR '1'='1",
    "2250700000001' --",
    '2250700000001"; DROP TABLE users; --',
    '%27%20OR%201%3D1',
  ])('treats SQL-looking user names as data: %s', async (userName) => {
    // The password and device id carry quotes as well, so every text of the request is tried, not
    // just the user name.
    const res = await sandbox.post('auth/login', { userName, password: "' OR ''='", deviceId: "'); --" });
    await expectRefusal(res, 401, 'QVA001');
    // Had a DROP TABLE run, this query itself would throw; the count also shows that no user was
    // added or removed.
    const { count } = sandbox.db.prepare('SELECT COUNT(*) AS count FROM users').get() as { count: number };
    expect(count).toBe(DEMO_USERS.length);
  });

  // Works on a Router of its own, without the sandbox, so the decoded parameter can be seen
  // directly.
  it('decodes path parameters into plain data, one segment each', () => {
    const router = new Router([{ method: 'GET', path: 'account/:number/transactions', handler: () => ({ status: 204 }) }]);
    // Fixed segments match whatever their case ("Account"). The path is split before it is
    // decoded, so each %2F becomes a slash inside the parameter; decoded first, it would add
    // segments and the route would not match.
    const match = router.match('GET', "Account/%27%3B%20DROP%20TABLE%20users%3B--%2F..%2Fx/transactions");
    expect(match).toMatchObject({ kind: 'found', params: { number: "'; DROP TABLE users;--/../x" } });
    expect(router.match('GET', 'account/a/b/transactions')).toEqual({ kind: 'none' });
    // The router throws on a broken escape; over HTTP the same escape shows up as the 404 in the
    // table above.
    expect(() => router.match('GET', 'account/%E0%A4%A/transactions')).toThrow();
  });
});

describe('CORS', () => {
  // Plays the browser's part: Node's fetch lets a test set Origin and the Access-Control headers,
  // which a page's own script may not.
  const preflight = (origin: string) =>
    fetch(new URL('auth/login', sandbox.baseUrl), {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'appversion,language,authtoken,phonenumber,transref,content-type',
      },
    });

  // Ports differ on purpose: a local http origin is accepted whatever its port.
  it.each([APP_ORIGIN, 'http://localhost:4173', 'http://127.0.0.1:41999'])('answers the preflight of %s', async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names ignore case and may come in any order, so the list is lowered, split and
    // checked for containing the names, extras allowed.
    const allowedHeaders = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    expect(allowedHeaders).toEqual(expect.arrayContaining(['appversion', 'language', 'authtoken', 'phonenumber', 'transref', 'content-type']));
    expect(res.headers.get('access-control-allow-methods')).toMatch(/GET.*POST.*PUT/);
  });

  // The second origin begins with an accepted host, so comparing prefixes would let it in. The
  // third differs from an accepted one only by its scheme.
  it.each(['http://evil.example', 'http://127.0.0.1.evil.example:5173', 'https://localhost:5173'])(
    'refuses the preflight of %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('lets the app read refusals too, not only successes', async () => {
    const res = await sandbox.call('account', { headers: { Origin: APP_ORIGIN } });
    expect(res.status).toBe(401);
    // Without this header a browser hides the status and body of the 401 from the app, which would
    // see only a network error.
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });
});

describe('fixtures', () => {
  // Both error-object rows answer 400: the query changes only the IsSuccessful flag inside the
  // body, not the status.
  it.each<[string, number, string | null, unknown]>([
    ['__fixtures/empty', 204, null, null],
    ['__fixtures/error-object?successful=false', 400, 'application/json', { Error: { responseCode: 'E42', responseDescription: 'Something failed', IsSuccessful: false } }],
    ['__fixtures/error-object?successful=true', 400, 'application/json', { Error: { responseCode: 'E42', responseDescription: 'Something failed', IsSuccessful: true } }],
    ['__fixtures/text', 500, 'text/plain', 'Internal failure'],
    ['__fixtures/code-only', 401, 'application/json', { responseCode: 'AUTH01' }],
    ['__fixtures/slow?ms=20', 200, 'application/json', { ok: true }],
  ])('%s answers %i', async (path, status, type, expected) => {
    for (const method of ['GET', 'POST', 'PUT']) {
      const res = await sandbox.call(path, { method });
      expect(res.status).toBe(status);
      const text = await res.text();
      // A 204 has no body, and JSON.parse would throw on empty text, so this case is checked
      // apart.
      if (type === null) {
        expect(text).toBe('');
      } else {
        expect(res.headers.get('content-type')).toContain(type);
        expect(type === 'text/plain' ? text : JSON.parse(text)).toEqual(expected);
      }
    }
  });

  it('echoes the request with its decrypted envelope', async () => {
    const res = await sandbox.post('__fixtures/echo?a=1&b=x%20y', { amount: 2500.0, name: 'Awa' }, { transref: 'dev-1' });
    const echo = (await res.json()) as Record<string, unknown>;
    // toMatchObject lets other headers through. The query arrives decoded (x%20y as "x y"), and
    // `body` holds the opened envelope.
    expect(echo).toMatchObject({
      method: 'POST',
      path: '__fixtures/echo',
      query: { a: '1', b: 'x y' },
      headers: { appversion: '1.0.0', language: 'en', transref: 'dev-1' },
      body: { amount: 2500, name: 'Awa' },
    });
    // rawBody keeps what was really sent, so this proves that `post` encrypted the request.
    expect(JSON.parse(echo.rawBody as string)).toEqual({ encryptedData: expect.any(String) });

    const get = (await (await sandbox.call('__fixtures/echo', { headers: APP_HEADERS })).json()) as Record<string, unknown>;
    // Without a body both fields are null, not left out.
    expect(get).toMatchObject({ method: 'GET', rawBody: null, body: null });
  });

  it('stops waiting when the client gives up on a slow reply', async () => {
    // Empties the shared array in place, so the search below cannot find a line of the earlier
    // calls to the slow fixture.
    sandbox.logs.length = 0;
    const started = Date.now();
    await expect(sandbox.call('__fixtures/slow?ms=10000', { signal: AbortSignal.timeout(100) })).rejects.toThrow();
    // The server logs the abort only after it notices the closed connection, a little after the
    // client's error, so the log is polled. Until the line exists `find` gives undefined, the
    // match fails and the poll tries again.
    await expect.poll(() => sandbox.logs.find((line) => line.includes('__fixtures/slow')), { timeout: 2000 }).toMatch(/ aborted \d+ms$/);
    // Well under the 10 seconds asked for, so the handler did not sit out its wait.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('are absent unless asked for', async () => {
    const plain = await startTestSandbox();
    // This second sandbox is closed in `finally`, so a failed check doesn't leave its server
    // running.
    try {
      await expectRefusal(await plain.call('__fixtures/empty'), 404, 'QVA404');
    } finally {
      await plain.close();
    }
  });
});
