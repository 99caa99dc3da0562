import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';

// The plugins the web build calls; their web modules are fetched at their first call.
const usedOnTheWeb = [Device, Preferences, Filesystem, Clipboard, BiometricAuth, App] as unknown as {
  removeAllListeners(): Promise<void>;
}[];

/**
 * Fetches the web modules of the plugins the app uses, so no action waits on
 * one (the device id of a sign-in, say). Any call of a plugin loads its module;
 * dropping listeners that nobody added does nothing else. One that does not
 * arrive is fetched again at the plugin's next call.
 */
export async function loadPluginModules(): Promise<void> {
  if (Capacitor.isNativePlatform()) return;
  await Promise.all(usedOnTheWeb.map((plugin) => plugin.removeAllListeners().catch(() => undefined)));
}
