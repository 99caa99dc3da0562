import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { deviceInfo } from './device';
import { SerialQueue } from './serial_queue';
import { createWebSecureStore, type KeyValueStore } from './web_secure_store';

// Phones: the system keychain / keystore with the plugin's default options
// (readable while unlocked, not synchronised to other devices).
function createNativeSecureStore(): KeyValueStore {
  const queue = new SerialQueue();
  return {
    get: (key) => queue.run(() => SecureStorage.getItem(key)),
    set: (key, value) => queue.run(() => SecureStorage.setItem(key, value)),
    remove: (key) => queue.run(() => SecureStorage.removeItem(key)),
  };
}

let backing: KeyValueStore | null = null;
// The plugin's own web version keeps values in plain localStorage; never use it.
const store = (): KeyValueStore =>
  (backing ??= deviceInfo.platform() === 'web' ? createWebSecureStore() : createNativeSecureStore());

/** Secret values. Calls are answered in the order they were made. */
export const secureStore = {
  get: (key: string): Promise<string | null> => store().get(key),
  set: (key: string, value: string): Promise<void> => store().set(key, value),
  remove: (key: string): Promise<void> => store().remove(key),
};
