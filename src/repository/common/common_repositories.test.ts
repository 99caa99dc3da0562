/*
 * Checks the storage and identity repositories against in-memory replacements for the platform
 * modules. Writes to the fake stores take effect only after a delay while reads answer at once, so
 * a read issued straight after an unawaited write succeeds only if the repository queues its
 * calls. The stores are shared by the whole file and emptied before each test, and some tests
 * reach into their maps to plant or inspect raw values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IdentityRepository } from './identity_repository';
import { SecureStorageRepository } from './secure_storage_repository';
import { SettingsRepository } from './settings_repository';
import { PrefKeys, SecureKeys } from './storage_keys';

// In-memory stand-ins whose writes are slower than their reads, so only
// ordering (not timing luck) makes a read see the write before it.
const mem = vi.hoisted(() => {
  const slow = () => new Promise((r) => setTimeout(r, 10));
  const make = () => {
    // Exposed next to the functions so that tests can look past the repository at what was really
    // stored.
    const data = new Map<string, string>();
    return {
      data,
      get: async (k: string) => data.get(k) ?? null,
      set: async (k: string, v: string) => {
        await slow();
        data.set(k, v);
      },
      remove: async (k: string) => {
        await slow();
        data.delete(k);
      },
    };
  };
  return { prefs: make(), secure: make(), deviceId: 'android-id-42' };
});

// Vitest lifts vi.mock calls above the imports, which is why "mem" has to come from vi.hoisted: an
// ordinary constant would not be initialised yet when the factories run.
vi.mock('../../platform/preferences', () => ({ preferences: mem.prefs }));
vi.mock('../../platform/secure_store', () => ({ secureStore: mem.secure }));
vi.mock('../../platform/device', () => ({
  deviceInfo: { platform: () => 'android', model: async () => 'Pixel 8', id: async () => mem.deviceId },
}));

beforeEach(() => {
  mem.prefs.data.clear();
  mem.secure.data.clear();
});

describe('SettingsRepository', () => {
  it('reads a text right after an unawaited write', async () => {
    const repo = new SettingsRepository();
    // Deliberately not awaited. Without the queue the read would look into the map before the 10
    // ms write had finished and return null.
    void repo.setStringPref(PrefKeys.languageCode, 'fr');
    expect(await repo.getStringPref(PrefKeys.languageCode)).toBe('fr');
  });

  it('stores flags as "true"/"false" and reads them back', async () => {
    const repo = new SettingsRepository();
    void repo.setBooleanPref(PrefKeys.useBiometricAuth, true);
    void repo.setBooleanPref('0123456789', false);
    expect(await repo.getBooleanPref(PrefKeys.useBiometricAuth)).toBe(true);
    expect(await repo.getBooleanPref('0123456789')).toBe(false);
    expect(mem.prefs.data.get(PrefKeys.useBiometricAuth)).toBe('true');
    expect(mem.prefs.data.get('0123456789')).toBe('false');
  });

  it.each([PrefKeys.hasCompletedSplashScreens, PrefKeys.savedIsoCode])('reads never-written %s as null', async (key) => {
    const repo = new SettingsRepository();
    // null rather than false, so a caller can tell "never written" from a stored "no".
    expect(await repo.getBooleanPref(key)).toBeNull();
    expect(await repo.getStringPref(key)).toBeNull();
  });

  it('reads a non-flag text as no flag', async () => {
    mem.prefs.data.set(PrefKeys.hasSetCustomProfile, 'yes');
    expect(await new SettingsRepository().getBooleanPref(PrefKeys.hasSetCustomProfile)).toBeNull();
  });

  it('passes a store failure to the caller and keeps answering afterwards', async () => {
    const repo = new SettingsRepository();
    // Only the first write fails. The later write and read then show that a rejected task does not
    // block the queue for those behind it.
    const spy = vi.spyOn(mem.prefs, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(repo.setStringPref('k', 'v')).rejects.toThrow('disk full');
    spy.mockRestore();
    await repo.setStringPref('k', 'w');
    expect(await repo.getStringPref('k')).toBe('w');
  });
});

describe('SecureStorageRepository', () => {
  it('reads a value right after an unawaited save', async () => {
    const repo = new SecureStorageRepository();
    void repo.saveValue(SecureKeys.accountNumber, '2250701020304');
    expect(await repo.getValue(SecureKeys.accountNumber)).toBe('2250701020304');
  });

  it.each([null, undefined])('saving %s removes the key', async (empty) => {
    const repo = new SecureStorageRepository();
    await repo.saveValue(SecureKeys.password, 'secret');
    void repo.saveValue(SecureKeys.password, empty);
    expect(await repo.getValue(SecureKeys.password)).toBeNull();
    // Looks at the map itself, because getValue would also give null for a key that merely holds
    // nothing useful; the entry must be gone.
    expect(mem.secure.data.has(SecureKeys.password)).toBe(false);
  });

  it('keeps the last of several quick saves', async () => {
    const repo = new SecureStorageRepository();
    // Both saves are pending when the read is queued, so "B" comes back only if the three run in
    // the order they were called.
    void repo.saveValue(SecureKeys.localWalletCode, 'A');
    void repo.saveValue(SecureKeys.localWalletCode, 'B');
    expect(await repo.getValue(SecureKeys.localWalletCode)).toBe('B');
  });
});

describe('IdentityRepository', () => {
  it('reports the model and device id', async () => {
    const repo = new IdentityRepository();
    expect(await repo.getDeviceModel()).toBe('Pixel 8');
    expect(await repo.getDeviceId()).toBe('android-id-42');
  });

  it('makes a new unique string each time: device id + lower-case version-1 UUID', async () => {
    const repo = new IdentityRepository();
    const [a, b] = [await repo.getUniqueString(), await repo.getUniqueString()];
    expect(a).not.toBe(b);
    for (const s of [a, b]) {
      expect(s.startsWith('android-id-42')).toBe(true);
      const uuid = s.slice('android-id-42'.length);
      expect(uuid).toHaveLength(36);
      // The "1" opening the third group is the UUID version, and the fourth group must open with
      // 8, 9, a or b, the standard variant. Upper-case digits would fail.
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
