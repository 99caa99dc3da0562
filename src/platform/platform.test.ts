/*
 * Exercises the platform wrappers together where deviceInfo reports 'web', so each takes its
 * browser branch or the plugin's web version. The sharing tests first save a PDF through files,
 * then stub the browser's share and download functions, and finally check which of the two
 * share.shareFile used and with what bytes. The biometric tests set the state of the plugin's
 * simulated sensor before calling the wrapper.
 */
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
  // Undoes the vi.spyOn spies, such as those on window.confirm and the anchor click; properties
  // put on navigator by assignment need their own cleanup below.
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
    // The write is not awaited on purpose: the read that follows must still see it, which holds
    // only while calls are answered in order.
    void secureStore.set('secure_password', 'Pa55word!');
    expect(await secureStore.get('secure_password')).toBe('Pa55word!');
    // Spreading localStorage copies its entries into a plain object, so the search covers every
    // stored key and value.
    expect(JSON.stringify({ ...localStorage })).not.toContain('Pa55word!');
    await secureStore.remove('secure_password');
    expect(await secureStore.get('secure_password')).toBeNull();
  });

  it('writes receipt bytes to external storage and sees them exist, by relative or full path', async () => {
    const dir = await files.receiptsDir();
    expect(dir.directory).toBe('External');
    // The timestamp makes the name new for this run, so the first exists check can expect false.
    const name = `receipt_${Date.now()}.pdf`;
    expect(await files.exists(name)).toBe(false);
    const uri = await files.writeBytes(name, new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]));
    expect(uri.endsWith(name)).toBe(true);
    expect(await files.exists(name)).toBe(true);
    // locate adds the External directory to the bare name but passes this joined path on without
    // one; both forms must reach the same file.
    expect(await files.exists(`${dir.path}/${name}`)).toBe(true);
    expect(await files.exists(`${dir.path}/other.pdf`)).toBe(false);
  });

  describe('sharing a file', () => {
    // The 0x00 and 0xff bytes would show up any step that treated the content as text instead of
    // binary.
    const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x00, 0xff]);

    async function savedReceipt(): Promise<string> {
      const dir = await files.receiptsDir();
      // The remainder gives a suffix from 0 to 999, for example 1700000123456 gives 456. A
      // repeated name does no harm, since writeBytes replaces the file.
      const path = `${dir.path}/qva_transaction_receipt${Date.now() % 1000}.pdf`;
      await files.writeBytes(path, PDF);
      return path;
    }

    /** Stubs the browser's share sheet and the download road, recording what reaches them. */
    function browser({ canShare, share: onShare }: { canShare?: boolean; share?: () => Promise<void> }) {
      const shared: ShareData[] = [];
      const downloads: { name: string; href: string }[] = [];
      // Leaving canShare undefined installs neither method, which models a browser without a share
      // sheet; false installs a canShare that refuses.
      if (canShare !== undefined) {
        Object.assign(navigator, {
          canShare: vi.fn((data: ShareData) => canShare && (data.files?.length ?? 0) > 0),
          share: vi.fn(async (data: ShareData) => {
            // Recorded before onShare runs, so a sheet that then rejects still counts as having
            // been opened.
            shared.push(data);
            await onShare?.();
          }),
        });
      }
      // Fresh mocks on every call, so calls[0] in the download test belongs to that test's own
      // share.
      Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:receipt'), revokeObjectURL: vi.fn() });
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        downloads.push({ name: this.download, href: this.href });
      });
      return { shared, downloads };
    }

    afterEach(() => {
      // Assigned properties outlive restoreAllMocks; left in place, they would give the next test
      // a share sheet it did not ask for.
      Reflect.deleteProperty(navigator, 'share');
      Reflect.deleteProperty(navigator, 'canShare');
    });

    it('gives the browser the file itself when it can share files', async () => {
      const path = await savedReceipt();
      const { shared, downloads } = browser({ canShare: true });
      await share.shareFile(path, 'Receipt');
      expect(shared).toHaveLength(1);
      expect(shared[0].text).toBe('Receipt');
      const [file] = shared[0].files ?? [];
      expect(file.name).toBe(path.split('/').pop());
      expect(file.type).toBe('application/pdf');
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(PDF);
      expect(downloads).toEqual([]);
    });

    // Three ways to the same fallback: no share methods at all, canShare answering false, and
    // share rejecting with NotAllowedError after canShare agreed.
    it.each([
      ['has no share sheet', undefined, undefined],
      ['cannot share files', false, undefined],
      ['refuses to open the sheet', true, () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
    ])('downloads the file under its name when the browser %s', async (_name, canShare, onShare) => {
      const path = await savedReceipt();
      const { downloads } = browser({ canShare, share: onShare });
      await share.shareFile(path, 'Receipt');
      expect(downloads).toEqual([{ name: path.split('/').pop(), href: 'blob:receipt' }]);
      const [blob] = vi.mocked(URL.createObjectURL).mock.calls[0] as [File];
      expect(new Uint8Array(await blob.arrayBuffer())).toEqual(PDF);
    });

    // AbortError means the customer dismissed the sheet, so unlike NotAllowedError it must not
    // lead to a download.
    it('a sheet the customer closes downloads nothing', async () => {
      const path = await savedReceipt();
      const { shared, downloads } = browser({ canShare: true, share: () => Promise.reject(new DOMException('closed', 'AbortError')) });
      await share.shareFile(path, 'Receipt');
      expect(shared).toHaveLength(1);
      expect(downloads).toEqual([]);
    });
  });

  // On the web, info returns the settings values before it reaches the App plugin.
  it('falls back to the configured version where the app info is not available', async () => {
    expect(await appControl.info()).toEqual({ version: settings.appVersion, build: '1' });
  });

  it('enabling the secure window is a no-op on the web', async () => {
    await expect(secureWindow.enable()).resolves.toBeUndefined();
  });

  describe('biometrics', () => {
    it('without enrolled biometry: unavailable, and the prompt is a platform failure', async () => {
      // With no biometry the prompt rejects with a code outside the notRecognised set, so
      // authenticate throws instead of returning false.
      await BiometricAuth.setBiometryType(BiometryType.none);
      expect(await biometrics.isAvailable()).toBe(false);
      const failure = biometrics.authenticate('Scan');
      await expect(failure).rejects.toThrow('Biometry is not available');
      await expect(failure).rejects.toBeInstanceOf(Error);
    });

    // The plugin's web prompt is a window.confirm: accepting it resolves, while declining rejects
    // with a code that authenticate maps to false.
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
