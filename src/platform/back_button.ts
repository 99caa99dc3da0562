import { listenToApp } from './app_events';
import { deviceInfo } from './device';

/**
 * Android hands the back key to the web view (as the document "backbutton"
 * event that Ionic turns into ionBackButton) only while the app listens for it;
 * without a listener the key does nothing at all.
 */
export const backButton = {
  /** Starts receiving the back key; returns the function that stops it. */
  enableEvents(): () => void {
    if (deviceInfo.platform() !== 'android') return () => undefined;
    return listenToApp('backButton', () => undefined);
  },
};
