import { Container, container } from './util/service_container';
import { SettingsRepository } from './repository/common/settings_repository';

/**
 * Registers what the first screen needs: the stored preferences behind the
 * start-up branch. The rest (the HTTP client, encryption, APIs, repositories
 * and formatters) is registered by `loadScreenServices`, so its code stays off
 * the start path.
 */
export function setupStartServices(c: Container = container): void {
  c.registerLazySingleton(SettingsRepository, () => new SettingsRepository());
}

const loaded = new WeakMap<Container, Promise<void>>();

/**
 * Fetches the code of the other services and registers them, once per
 * container; the screens after the first one open only once this resolved.
 * What the container already holds stays (a stand-in a test put there).
 * A failed fetch (a dropped connection on the web) is tried again on the next call.
 */
export function loadScreenServices(c: Container = container): Promise<void> {
  let loading = loaded.get(c);
  if (!loading) {
    loading = import('./di_container').then((m) => {
      const staged = new Container();
      m.setupScreenServices(staged);
      c.adoptMissing(staged);
    });
    loading.catch(() => loaded.delete(c));
    loaded.set(c, loading);
  }
  return loading;
}
