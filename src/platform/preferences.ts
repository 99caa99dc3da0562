/*
 * Stores, reads and removes string values through the Preferences plugin, whose failures reject to
 * the caller.
 */
import { Preferences } from '@capacitor/preferences';

/** Plain (not secret) key-value preferences of the device. */
export const preferences = {
  async get(key: string): Promise<string | null> {
    // The value is null for a key that was never set or has been removed.
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
};
