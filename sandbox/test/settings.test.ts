// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { Amount, writeJson } from '../src/json';
import { loadSettings, readEnv } from '../src/settings';
import { randomKeyAndIv } from './support';

/**
 * Checks how settings are merged, defaulted and refused, and how writeJson prints amounts. The
 * variables are passed in as plain objects, so the results do not depend on the machine's own
 * environment or settings file. A random key and IV form the valid base that every loadSettings
 * case builds on.
 */
const secrets = randomKeyAndIv();
/**
 * loadSettings throws without both, so cases spread this first and then their own variables over
 * it.
 */
const base = { VITE_ENCRYPTION_KEY: secrets.key, VITE_ENCRYPTION_IV: secrets.iv };

describe('settings', () => {
  // Made while the tests are being collected and removed after the last one in this block.
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-env-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('lets the environment override the settings file', () => {
    const file = join(dir, '.env');
    writeFileSync(file, 'SANDBOX_OTP=11111\nSANDBOX_HOST=127.0.0.1\n# comment\n');
    // The code comes from the environment object, the host from the file, so the merge works per
    // variable.
    expect(readEnv({ SANDBOX_OTP: '22222' }, file)).toMatchObject({ SANDBOX_OTP: '22222', SANDBOX_HOST: '127.0.0.1' });
    // A missing file counts as empty and is not an error.
    expect(readEnv({}, join(dir, 'missing.env'))).toEqual({});
  });

  it.each<[string, Record<string, string>, { port: number; mountPath: string }]>([
    ['the app URL gives port and mount path', { VITE_API_BASE_URL: 'http://127.0.0.1:9911/QVAMobileV4/api/' }, { port: 9911, mountPath: '/QVAMobileV4/api/' }],
    ['SANDBOX_PORT wins over the URL', { VITE_API_BASE_URL: 'http://localhost:9911/x/QVAMobileV4/api', SANDBOX_PORT: '9000' }, { port: 9000, mountPath: '/x/QVAMobileV4/api/' }],
    ['a remote URL keeps the default port', { VITE_API_BASE_URL: 'https://api.example.com/QVAMobileV4/api/' }, { port: 8787, mountPath: '/QVAMobileV4/api/' }],
    ['no URL at all', {}, { port: 8787, mountPath: '/QVAMobileV4/api/' }],
  ])('%s', (_case, vars, expected) => {
    const settings = loadSettings({ ...base, ...vars });
    expect(settings).toMatchObject({ ...expected, host: '127.0.0.1', otp: '12345', branchOtp: '24680' });
    expect(settings.corsOrigins).toEqual(['http://127.0.0.1:*', 'http://localhost:*']);
  });

  it('locks a secret for 15 minutes unless SANDBOX_LOCK_MINUTES says otherwise', () => {
    expect(loadSettings(base).lockMinutes).toBe(15);
    // Fractions are accepted; 2.5 minutes is 150 seconds.
    expect(loadSettings({ ...base, SANDBOX_LOCK_MINUTES: '2.5' }).lockMinutes).toBe(2.5);
  });

  it.each<[string, Record<string, string>]>([
    ['a short key', { VITE_ENCRYPTION_KEY: 'short' }],
    ['a non-ASCII key', { VITE_ENCRYPTION_KEY: `é${secrets.key.slice(1)}` }],
    ['an IV that is not hex', { VITE_ENCRYPTION_IV: 'z'.repeat(32) }],
    ['a missing IV', { VITE_ENCRYPTION_IV: '' }],
    ['an OTP of 4 digits', { SANDBOX_OTP: '1234' }],
    ['a branch code of 4 digits', { SANDBOX_BRANCH_OTP: '1234' }],
    ['a bad port', { SANDBOX_PORT: '70000' }],
    ['a lock time of no minutes', { SANDBOX_LOCK_MINUTES: '0' }],
    ['a lock time that is not a number', { SANDBOX_LOCK_MINUTES: 'soon' }],
  ])('refuses %s', (_case, vars) => {
    // Each case spoils one value of a valid base, so the throw comes from that value. The
    // non-ASCII key still has 32 characters but takes 33 bytes.
    expect(() => loadSettings({ ...base, ...vars })).toThrow();
  });
});

describe('writeJson', () => {
  it('keeps a fraction on amounts and writes everything else like JSON.stringify', () => {
    // Covers a whole amount, which must gain ".0", one that already has a fraction, a plain 1 that
    // stays "1", and an undefined member that is dropped.
    const value = { a: new Amount(5000), b: new Amount(150000.5), c: [1, 'x', true, null], d: undefined, e: { f: 'é"' } };
    expect(writeJson(value)).toBe('{"a":5000.0,"b":150000.5,"c":[1,"x",true,null],"e":{"f":"é\\""}}');
  });
});
