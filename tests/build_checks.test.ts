// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
import viteConfig from '../vite.config';
import { contentSecurityPolicy, isReleaseBuild, releaseSettingProblems } from '../scripts/build_checks';

/**
 * `dev` holds only the two encryption settings, because those are the ones a release may not share
 * with development. It has no base URL, so the address cases below turn on the form of the address
 * alone.
 */
const dev = { VITE_ENCRYPTION_KEY: 'devOnlyKey-NotForProduction-0001', VITE_ENCRYPTION_IV: '0f1e2d3c4b5a69788796a5b4c3d2e1f0' };
/**
 * The set that each refusal case spreads and then changes in one setting, so the one problem
 * expected there can only come from that setting. The first test shows that the unchanged set
 * gives none.
 */
const bank = {
  VITE_API_BASE_URL: 'https://mobile.bank.example/QVAMobileV4/api/',
  VITE_ENCRYPTION_KEY: 'bankKey-0123456789abcdefghijklmn',
  VITE_ENCRYPTION_IV: '00112233445566778899aabbccddeeff',
};

describe('release settings', () => {
  it('accepts the bank values over https', () => {
    expect(releaseSettingProblems(bank, dev)).toEqual([]);
  });

  it.each([
    ['a missing value', { ...bank, VITE_ENCRYPTION_IV: undefined }, /VITE_ENCRYPTION_IV must come from the build environment/],
    ['a plain-http backend', { ...bank, VITE_API_BASE_URL: 'http://mobile.bank.example/QVAMobileV4/api/' }, /must be an https address/],
    ['an address that is no URL', { ...bank, VITE_API_BASE_URL: 'mobile.bank.example/api/' }, /must be an https address/],
    ['the development key', { ...bank, VITE_ENCRYPTION_KEY: dev.VITE_ENCRYPTION_KEY }, /VITE_ENCRYPTION_KEY is the development value/],
    ['the development IV', { ...bank, VITE_ENCRYPTION_IV: dev.VITE_ENCRYPTION_IV }, /VITE_ENCRYPTION_IV is the development value/],
  ])('refuses %s', (_name, env, reason) => {
    const problems = releaseSettingProblems(env, dev);
    // Checked before the text, because a match on the first problem alone would still pass if the
    // changed setting were reported twice or set off a second complaint.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(reason);
  });
});

describe('which builds are release builds', () => {
  // Command and mode decide together: `production` is a release under `build` but not under
  // `serve`. Of the `build` rows only `development` and `test` come out false, so a mode such as
  // `preprod` gets the release checks too.
  it.each([
    ['build', 'production', true],
    ['build', 'staging', true],
    ['build', 'preprod', true],
    ['build', 'development', false],
    ['build', 'test', false],
    ['serve', 'production', false],
  ])('%s --mode %s: %s', (command, mode, release) => {
    expect(isReleaseBuild(command, mode)).toBe(release);
  });
});

describe('the build configuration', () => {
  // Vite's config type also allows plain objects and promises, hence the cast to the function
  // form. The tests stub the environment after vite.config was imported, so they need it to read
  // the settings at this call and not at import.
  const configFor = (env: ConfigEnv) => (viteConfig as (env: ConfigEnv) => UserConfig)(env);
  // Without this, the QVA_DEV_SETTINGS=1 of the last test would stay set for whatever runs after
  // it in this process.
  afterEach(() => vi.unstubAllEnvs());

  it('refuses a staging build with the development settings, as a production one', () => {
    // Stubbed so that a value set in the shell that runs the tests does not decide the outcome.
    vi.stubEnv('QVA_DEV_SETTINGS', '');
    vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:8787/QVAMobileV4/api/');
    for (const mode of ['staging', 'production']) {
      expect(() => configFor({ command: 'build', mode })).toThrow(/must be an https address/);
    }
  });

  it('builds in development mode, and any mode with QVA_DEV_SETTINGS=1', () => {
    vi.stubEnv('QVA_DEV_SETTINGS', '');
    vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:8787/QVAMobileV4/api/');
    expect(() => configFor({ command: 'build', mode: 'development' })).not.toThrow();
    // The address is still the plain-http one that a staging build is refused for in the test
    // above, so this flag alone makes the difference.
    vi.stubEnv('QVA_DEV_SETTINGS', '1');
    expect(() => configFor({ command: 'build', mode: 'staging' })).not.toThrow();
  });
});

describe('content security policy', () => {
  // Maps each directive to its list of sources: the part "object-src 'none'" becomes the key
  // object-src with a list of one. The split needs directives joined by a semicolon and one space.
  const policy = Object.fromEntries(
    contentSecurityPolicy('https://mobile.bank.example:8443/QVAMobileV4/api/')
      .split('; ')
      .map((part) => [part.split(' ')[0], part.split(' ').slice(1)]),
  );

  it('runs only the app\'s own scripts, with no inline or evaluated code', () => {
    // The whole list is compared, so an added host or an extra keyword such as 'unsafe-inline'
    // fails the test.
    expect(policy['script-src']).toEqual(["'self'"]);
    // The offline service worker is one of the app's own files.
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('talks to the configured backend origin and no other host', () => {
    // The origin keeps its port, 8443, and loses the path of the API address.
    expect(policy['connect-src']).toContain('https://mobile.bank.example:8443');
    // Keywords such as 'self' contain no double slash and drop out here, so the policy may list
    // them beside the one host.
    const hosts = policy['connect-src'].filter((source: string) => source.includes('//'));
    expect(hosts).toEqual(['https://mobile.bank.example:8443']);
  });
});
