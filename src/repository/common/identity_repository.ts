import { v1 as uuidV1 } from 'uuid';
import { deviceInfo } from '../../platform/device';

export class IdentityRepository {
  getDeviceModel(): Promise<string> {
    return deviceInfo.model();
  }

  getDeviceId(): Promise<string> {
    return deviceInfo.id();
  }

  /** The device id followed directly by a fresh time-based UUID: a unique request reference. */
  async getUniqueString(): Promise<string> {
    return (await this.getDeviceId()) + uuidV1();
  }
}
