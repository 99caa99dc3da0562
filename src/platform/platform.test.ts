import { BiometricAuth, BiometryType } from '@aparajita/capacitor-biometric-auth';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { appControl } from './app_control';
import { biometrics } from './biometrics';
import { deviceInfo } from './device';
import { files } from './files';
import { preferences } from './preferences';
import { secureWindow } from './privacy_screen';
import { secureStore } from './secure_store';
import { share } from './share';

// These run against the plugins' own web versions, as the browser build does.
describe('platform layer on the web build', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reports the web platform', () => {
    expect(deviceInfo.platform()).toBe('web');
  });

  it('gives a stable device id', async () => {
    const first = await deviceInfo.id();
    expect(first).not.toBe('');
    expect(await deviceInfo.id()).toBe(first);
  });

  it('keeps preferences, with null for an absent key', async () => {
    await preferences.set('languageCodeChoice', 'fr');
    expect(await preferences.get('languageCodeChoice')).toBe('fr');
    await preferences.remove('languageCodeChoice');
    expect(await preferences.get('languageCodeChoice')).toBeNull();
  });

  it('keeps secure values out of localStorage', async () => {
    localStorage.clear();
    void secureStore.set('secure_password', 'Pa55word!');
    expect(await secureStore.get('secure_password')).toBe('Pa55word!');
    expect(JSON.stringify({ ...localStorage })).not.toContain('Pa55word!');
    await secureStore.remove('secure_password');
    expect(await secureStore.get('secure_password')).toBeNull();
  });

  it('writes receipt bytes to external storage and sees them exist, by relative or full path', async () => {
    const dir = await files.receiptsDir();
    expect(dir.directory).toBe('External');
    const name = `receipt_${Date.now()}.pdf`;
    expect(await files.exists(name)).toBe(false);
    const uri = await files.writeBytes(name, new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]));
    expect(uri.endsWith(name)).toBe(true);
    expect(await files.exists(name)).toBe(true);
    expect(await files.exists(`${dir.path}/${name}`)).toBe(true);
    expect(await files.exists(`${dir.path}/other.pdf`)).toBe(false);
  });

  it('resolves sharing when the browser has no share sheet', async () => {
    expect('share' in navigator).toBe(false);
    await expect(share.shareFile('/EXTERNAL/r.pdf', 'Receipt')).resolves.toBeUndefined();
  });

  it('falls back to the configured version where the app info is not available', async () => {
    expect(await appControl.info()).toEqual({ version: settings.appVersion, build: '1' });
  });

  it('enabling the secure window is a no-op on the web', async () => {
    await expect(secureWindow.enable()).resolves.toBeUndefined();
  });

  describe('biometrics', () => {
    it('without enrolled biometry: unavailable, and the prompt is a platform failure', async () => {
      await BiometricAuth.setBiometryType(BiometryType.none);
      expect(await biometrics.isAvailable()).toBe(false);
      const failure = biometrics.authenticate('Scan');
      await expect(failure).rejects.toThrow('Biometry is not available');
      await expect(failure).rejects.toBeInstanceOf(Error);
    });

    it.each([
      ['recognised', true, true],
      ['dismissed', false, false],
    ])('with enrolled biometry, %s → %s', async (_label, confirmed, expected) => {
      await BiometricAuth.setBiometryType(BiometryType.fingerprintAuthentication);
      await BiometricAuth.setBiometryIsEnrolled(true);
      const confirm = vi.spyOn(window, 'confirm').mockReturnValue(confirmed);
      expect(await biometrics.isAvailable()).toBe(true);
      expect(await biometrics.authenticate('Scan your fingerprint')).toBe(expected);
      expect(confirm).toHaveBeenCalledWith('Scan your fingerprint');
    });
  });
});
