import { BiometricAuth, BiometryError, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';

// Outcomes that mean "not recognised" or "dismissed", not a broken prompt.
const notRecognised = new Set<BiometryErrorType>([
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userCancel,
  BiometryErrorType.userFallback,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
]);

export const biometrics = {
  async isAvailable(): Promise<boolean> {
    return (await BiometricAuth.checkBiometry()).isAvailable;
  },
  /** true when recognised, false when not recognised or dismissed; throws on a platform failure. */
  async authenticate(reason: string): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({ reason });
      return true;
    } catch (error) {
      if (error instanceof BiometryError && notRecognised.has(error.code)) return false;
      throw new Error(error instanceof Error ? error.message : String(error), { cause: error });
    }
  },
};
