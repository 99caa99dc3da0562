/*
 * Checks the look-up rules of the container: a factory builds per look-up, a lazy singleton builds
 * once, an instance comes back as given and a missing key throws. Each test fills its own
 * `Container`, so the shared one stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { Container, token } from './service_container';

describe('Container', () => {
  class Formatter {}
  class Settings {}
  class Repo {
    constructor(readonly settings: Settings) {}
  }
  const IApi = token<{ name: string }>('IApi');

  function make() {
    const c = new Container();
    c.registerFactory(Formatter, () => new Formatter());
    c.registerLazySingleton(Settings, () => new Settings());
    // The builder receives the container, so `Settings` is built while `Repo` is being built, not
    // at registration.
    c.registerLazySingleton(Repo, (x) => new Repo(x.get(Settings)));
    c.registerInstance(IApi, { name: 'api' });
    return c;
  }

  it('gives a new object per factory look-up and one object per lazy singleton', () => {
    const c = make();
    expect(c.get(Formatter)).not.toBe(c.get(Formatter));
    expect(c.get(Settings)).toBe(c.get(Settings));
    expect(c.get(IApi).name).toBe('api');
  });

  it('builds dependencies at the first look-up and shares them', () => {
    const c = make();
    const repo = c.get(Repo);
    expect(c.get(Settings)).toBe(repo.settings);
  });

  it('fails loudly for a missing key', () => {
    const c = new Container();
    expect(() => c.get(IApi)).toThrow(/IApi/);
    c.registerInstance(IApi, { name: 'x' });
    c.unregister(IApi);
    expect(c.isRegistered(IApi)).toBe(false);
  });
});
