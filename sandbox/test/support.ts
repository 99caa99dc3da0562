// Shared helpers for the sandbox tests: a sandbox on a free port with an
// in-memory database and a throw-away key, and an envelope writer.
import { createCipheriv, randomBytes } from 'node:crypto';
import { type Sandbox, type SandboxOptions, startSandbox } from '../src/server';

/**
 * A running sandbox together with the key pair it was started with, the lines it has logged so far
 * and the request helpers.
 */
export interface TestSandbox extends Sandbox {
  key: string;
  iv: string;
  logs: string[];
  /** fetch() relative to the base URL. */
  call(path: string, init?: RequestInit): Promise<Response>;
  /** POST of the encrypted envelope of `body`. */
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
  /** Signs a demo customer in and returns the reply body. */
  login(userName: string, password: string, deviceId?: string): Promise<Record<string, unknown>>;
}

export const APP_HEADERS = { appVersion: '1.0.0', language: 'en' };

/**
 * Sixteen random bytes give 32 hex characters. The key is used as that text, 32 bytes for AES-256,
 * while the IV is decoded back to the 16 bytes CBC needs.
 */
export function randomKeyAndIv(): { key: string; iv: string } {
  return { key: randomBytes(16).toString('hex'), iv: randomBytes(16).toString('hex') };
}

export function seal(body: unknown, key: string, iv: string): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'hex'));
  const data = Buffer.concat([cipher.update(JSON.stringify(body), 'utf8'), cipher.final()]).toString('base64');
  return JSON.stringify({ encryptedData: data });
}

/**
 * `opts` is spread last and overrides any default. Leave `key` and `iv` out of it, because `post`
 * seals with the pair generated here; a `log` of your own leaves `logs` empty.
 */
export async function startTestSandbox(opts: SandboxOptions = {}): Promise<TestSandbox> {
  const { key, iv } = randomKeyAndIv();
  const logs: string[] = [];
  const sandbox = await startSandbox({
    host: '127.0.0.1',
    port: 0,
    dbFile: ':memory:',
    otp: '12345',
    branchOtp: '24680',
    key,
    iv,
    mountPath: '/QVAMobileV4/api/',
    corsOrigins: ['http://127.0.0.1:*', 'http://localhost:*'],
    log: (line) => logs.push(line),
    ...opts,
  });
  // Give paths without a leading slash, or URL resolution drops the mount path. Headers must be a
  // plain object, since spreading a Headers instance yields nothing; the caller's values win over
  // APP_HEADERS.
  const call = (path: string, init: RequestInit = {}) =>
    fetch(new URL(path, sandbox.baseUrl), { ...init, headers: { ...APP_HEADERS, ...(init.headers as object) } });
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    call(path, { method: 'POST', body: seal(body, key, iv), headers: { 'content-type': 'application/json', ...headers } });
  return {
    ...sandbox,
    key,
    iv,
    logs,
    call,
    post,
    // Throws on any status but 200 and puts the status in the message, which tests for a refused
    // login match on.
    async login(userName, password, deviceId = 'test-device-1') {
      const res = await post('auth/login', { userName, password, deviceId });
      const body = (await res.json()) as Record<string, unknown>;
      if (res.status !== 200) throw new Error(`login failed: ${res.status} ${JSON.stringify(body)}`);
      return body;
    },
  };
}
