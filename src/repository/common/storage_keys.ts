/** Keys of the plain preferences store. Hidden balances are keyed by the account number itself. */
export const PrefKeys = {
  languageCode: 'languageCodeChoice',
  languageName: 'languageNameChoice',
  savedIsoCode: 'saved_iso_code',
  useBiometricAuth: 'use_biometric_auth',
  hasCompletedSplashScreens: 'has_completed_splash_screens_onboarding',
  customerOnboardingStatus: 'customer_onboarding_status',
  profileImagePath: 'profileImagePath',
  hasSetCustomProfile: 'hasSetCustomProfile',
} as const;

/** Written to "customer_onboarding_status" at every successful sign-in. */
export const customerOnboardingStatusCompleted = 'customer_onboarding_status_completed';

/** Keys of the secure store. */
export const SecureKeys = {
  accountNumber: 'secure_account_number',
  password: 'secure_password',
  localWalletCode: 'localWalletCode',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];
export type SecureKey = (typeof SecureKeys)[keyof typeof SecureKeys];
