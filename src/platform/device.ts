import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'ios' | 'android' | 'web';

export const deviceInfo = {
  platform(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  },
  async model(): Promise<string> {
    return (await Device.getInfo()).model;
  },
  /** iOS: the vendor identifier; Android: the Android id; web: a random id kept by the browser. */
  async id(): Promise<string> {
    return (await Device.getId()).identifier;
  },
};
