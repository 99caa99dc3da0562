import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import { deviceInfo } from './device';

/** Keeps the app's screen out of screenshots, recordings and the app switcher. */
export const secureWindow = {
  async enable(): Promise<void> {
    if (deviceInfo.platform() === 'web') return;
    await PrivacyScreen.enable();
  },
};
