/*
 * Checks that the start step leaves the screen services unregistered, and that loading them later
 * fills the same container without replacing what it already holds. Loading is asynchronous, so
 * each test awaits it before looking up a screen service.
 */
import { describe, expect, it } from 'vitest';
import { loadScreenServices, setupStartServices } from './di_start';
import { HttpClientKey } from './api/common/http_client';
import { LoginRepository } from './repository/login/login_repository';
import { SettingsRepository } from './repository/common/settings_repository';
import { AccountsRepository } from './repository/accounts/accounts_repository';
import { Container } from './util/service_container';

describe('services in two steps', () => {
  it('registers only the preferences at start, the rest once their code is fetched', async () => {
    const c = new Container();
    setupStartServices(c);
    expect(c.isRegistered(SettingsRepository)).toBe(true);
    for (const key of [HttpClientKey, LoginRepository, AccountsRepository]) expect(c.isRegistered(key)).toBe(false);

    await loadScreenServices(c);
    expect(c.get(LoginRepository)).toBeInstanceOf(LoginRepository);
    expect(c.get(HttpClientKey)).toBe(c.get(HttpClientKey));
  });

  it('keeps what the container holds already and registers once per container', async () => {
    const c = new Container();
    const prefs = new SettingsRepository();
    // An empty object is enough, because the test compares its identity and calls nothing on it.
    const standIn = {} as LoginRepository;
    c.registerInstance(SettingsRepository, prefs);
    c.registerInstance(LoginRepository, standIn);

    // Two overlapping loads on one container must both finish without disturbing the instances
    // registered above.
    await Promise.all([loadScreenServices(c), loadScreenServices(c)]);
    expect(c.get(LoginRepository)).toBe(standIn);
    expect(c.get(SettingsRepository)).toBe(prefs);
    const accounts = c.get(AccountsRepository);

    // A further load after a repository has been built must keep that instance, not start a second
    // one.
    await loadScreenServices(c);
    expect(c.get(AccountsRepository)).toBe(accounts);
  });
});
