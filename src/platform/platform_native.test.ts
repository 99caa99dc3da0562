import { BiometryError, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Pretend to be a phone: the wrappers must go to the native plugins.
vi.mock('./device', () => ({
  deviceInfo: { platform: () => 'ios', model: async () => 'iPhone', id: async () => 'vendor-id' },
}));

const plugin = vi.hoisted(() => ({
  authenticate: vi.fn<(options?: unknown) => Promise<void>>(),
  getItem: vi.fn<(key: string) => Promise<string | null>>(),
  setItem: vi.fn<(key: string, value: string) => Promise<void>>(),
  removeItem: vi.fn<(key: string) => Promise<void>>(),
  privacyEnable: vi.fn<() => Promise<void>>(),
  getUri: vi.fn(),
  canShare: vi.fn<() => Promise<{ value: boolean }>>(),
  share: vi.fn<(options: unknown) => Promise<void>>(),
}));

vi.mock('@aparajita/capacitor-biometric-auth', async (importOriginal) => {
  const real = await importOriginal<typeof import('@aparajita/capacitor-biometric-auth')>();
  return { ...real, BiometricAuth: { authenticate: plugin.authenticate } };
});
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: { getItem: plugin.getItem, setItem: plugin.setItem, removeItem: plugin.removeItem },
}));
vi.mock('@capacitor-community/privacy-screen', () => ({ PrivacyScreen: { enable: plugin.privacyEnable } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', External: 'EXTERNAL' },
  Filesystem: { getUri: plugin.getUri },
}));

vi.mock('@capacitor/share', () => ({ Share: { canShare: plugin.canShare, share: plugin.share } }));

const { biometrics } = await import('./biometrics');
const { secureStore } = await import('./secure_store');
const { secureWindow } = await import('./privacy_screen');
const { files } = await import('./files');
const { share } = await import('./share');

beforeEach(() => {
  vi.clearAllMocks();
});

describe('biometric prompt outcomes', () => {
  it.each([
    [BiometryErrorType.authenticationFailed, false],
    [BiometryErrorType.userCancel, false],
    [BiometryErrorType.userFallback, false],
    [BiometryErrorType.systemCancel, false],
    [BiometryErrorType.appCancel, false],
  ])('%s → %s', async (code, expected) => {
    plugin.authenticate.mockRejectedValue(new BiometryError('no', code));
    expect(await biometrics.authenticate('Scan')).toBe(expected);
  });

  it.each([BiometryErrorType.biometryLockout, BiometryErrorType.biometryNotEnrolled, BiometryErrorType.passcodeNotSet])(
    '%s is a platform failure carrying its message',
    async (code) => {
      plugin.authenticate.mockRejectedValue(new BiometryError(`failed: ${code}`, code));
      await expect(biometrics.authenticate('Scan')).rejects.toThrow(`failed: ${code}`);
    },
  );

  it('passes the reason to the prompt and reports success', async () => {
    plugin.authenticate.mockResolvedValue(undefined);
    expect(await biometrics.authenticate('Scan your fingerprint')).toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledWith({ reason: 'Scan your fingerprint' });
  });
});

describe('secure store on a phone', () => {
  it('uses the keychain plugin and answers calls in order', async () => {
    const order: string[] = [];
    let stored: string | null = null;
    plugin.setItem.mockImplementation(async (_k, v) => {
      await new Promise((r) => setTimeout(r, 5)); // slow write
      stored = v;
      order.push('set');
    });
    plugin.getItem.mockImplementation(async () => {
      order.push('get');
      return stored;
    });
    void secureStore.set('secure_password', 'x1');
    expect(await secureStore.get('secure_password')).toBe('x1');
    expect(order).toEqual(['set', 'get']);
  });
});

describe('phone-only services', () => {
  it('enables the privacy screen', async () => {
    plugin.privacyEnable.mockResolvedValue(undefined);
    await secureWindow.enable();
    expect(plugin.privacyEnable).toHaveBeenCalledTimes(1);
  });

  it('puts receipts in Documents on iOS', async () => {
    plugin.getUri.mockResolvedValue({ uri: 'file:///var/app/Documents/' });
    expect(await files.receiptsDir()).toEqual({ directory: 'Documents', path: 'file:///var/app/Documents' });
    expect(plugin.getUri).toHaveBeenCalledWith({ directory: 'DOCUMENTS', path: '' });
  });
});

describe('sharing on a phone', () => {
  it('hands the file URI and the text to the Share plugin', async () => {
    plugin.canShare.mockResolvedValue({ value: true });
    plugin.share.mockResolvedValue();
    await share.shareFile('file:///var/mobile/Documents/qva_transaction_receipt7.pdf', 'Receipt');
    expect(plugin.share).toHaveBeenCalledWith({ text: 'Receipt', files: ['file:///var/mobile/Documents/qva_transaction_receipt7.pdf'] });
  });
});
