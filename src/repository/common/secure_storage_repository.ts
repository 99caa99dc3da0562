import { secureStore } from '../../platform/secure_store';
import { SerialQueue } from '../../util/serial_queue';

/** Values that must not lie in plain storage (wallet number, password, wallet code). */
export class SecureStorageRepository {
  private readonly queue = new SerialQueue();

  getValue(key: string): Promise<string | null> {
    return this.queue.run(() => secureStore.get(key));
  }

  /**
   * Queues the write; a read made afterwards is answered after it, so callers
   * need not wait. Saving null or undefined removes the key.
   */
  saveValue(key: string, value: string | null | undefined): Promise<void> {
    return this.queue.run(() => (value == null ? secureStore.remove(key) : secureStore.set(key, value)));
  }
}
