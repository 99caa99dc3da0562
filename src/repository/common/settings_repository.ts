import { preferences } from '../../platform/preferences';
import { SerialQueue } from '../../platform/serial_queue';

/** Plain preferences. Flags are stored as the texts "true" and "false". */
export class SettingsRepository {
  // Callers often fire a write and read straight after; keep calls in order.
  private readonly queue = new SerialQueue();

  getStringPref(key: string): Promise<string | null> {
    return this.queue.run(() => preferences.get(key));
  }

  /** Most callers do not wait for the write: a failure then reaches only those that do. */
  setStringPref(key: string, value: string): Promise<void> {
    const write = this.queue.run(() => preferences.set(key, value));
    write.catch(() => undefined);
    return write;
  }

  /** null when the key was never written (or holds something other than a flag). */
  async getBooleanPref(key: string): Promise<boolean | null> {
    const value = await this.getStringPref(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  setBooleanPref(key: string, value: boolean): Promise<void> {
    return this.setStringPref(key, value ? 'true' : 'false');
  }
}
