/*
 * Closes the app and reports its version and build, falling back to the configured version and
 * build '1' on the web or when the plugin call fails.
 */
import { App } from '@capacitor/app';
import { settings } from '../config/settings';
import { deviceInfo } from './device';

export const appControl = {
  exitApp(): void {
    // Fire and forget: a rejected exit is swallowed, so the caller never learns of it.
    void App.exitApp().catch(() => undefined);
  },
  async info(): Promise<{ version: string; build: string }> {
    if (deviceInfo.platform() === 'web') return { version: settings.appVersion, build: '1' };
    try {
      const { version, build } = await App.getInfo();
      return { version, build };
    } catch {
      return { version: settings.appVersion, build: '1' };
    }
  },
};
