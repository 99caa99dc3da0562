import { secureStore } from '../../platform/secure_store';
import { SerialQueue } from '../../platform/serial_queue';

/** Values that must not lie in plain storage (wallet number, password, wallet code). */
export class SecureStorageRepository {
  // Callers fire a write and read straight after: keep calls in order whatever the store does.
  private readonly queue = new SerialQueue();

  getValue(key: string): Promise<string | null> {
    return this.queue.run(() => secureStore.get(key));
  }

  /**
   * Starts the write; callers need not wait for it. Saving null or undefined
   * removes the key. A caller that awaits sees a failed write; one that does
   * not is spared an unhandled rejection.
   */
  saveValue(key: string, value: string | null | undefined): Promise<void> {
    const write = this.queue.run(() => (value == null ? secureStore.remove(key) : secureStore.set(key, value)));
    write.catch(() => undefined);
    return write;
  }
}
