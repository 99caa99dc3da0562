import { ScreenOrientation } from '@capacitor/screen-orientation';
import { deviceInfo } from './device';

export const orientation = {
  /** Keeps phones in portrait, upright or upside down; a browser tab is left as it is. */
  async lockPortrait(): Promise<void> {
    if (deviceInfo.platform() === 'web') return;
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
};
