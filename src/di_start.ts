import { container, type Container } from './util/service_container';
import { SettingsRepository } from './repository/common/settings_repository';

/**
 * Registers what the first screen needs: the stored preferences behind the
 * start-up branch. The rest is registered by `setupScreenServices` of
 * di_container, whose code `main` fetches after the first paint.
 */
export function setupStartServices(c: Container = container): void {
  c.registerLazySingleton(SettingsRepository, () => new SettingsRepository());
}
