/**
 * Secure values for the browser build: AES-GCM ciphertexts in IndexedDB under a
 * non-extractable WebCrypto key that lives in the same database. Script can use
 * the key but never read it out, and nothing lies in localStorage.
 */
import { SerialQueue } from './serial_queue';

/**
 * `get` answers null for a name with no entry, while a stored empty text comes back as an empty
 * text. A value that fails to decrypt rejects instead of reading as absent.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

/**
 * The IV is not secret, but decryption needs the same one, so it is stored beside its ciphertext.
 */
interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Secure store request failed'));
  });
}

/**
 * A request can succeed before its transaction commits, so writes wait for `oncomplete`. The abort
 * handler matters because a commit can fail, for example on quota, without a failed request.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('Secure store transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('Secure store transaction aborted'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1);
  req.onupgradeneeded = () => {
    const db = req.result;
    // The stores have no key path, so `add` and `put` must be given the entry name as a separate
    // argument.
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
  };
  return request(req);
}

export function createWebSecureStore(dbName = 'qva-secure'): KeyValueStore {
  const queue = new SerialQueue();
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;

  async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = (await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER))) as CryptoKey | undefined;
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // This needs its own transaction: an IndexedDB transaction commits once idle, so the one used
    // for the read would not outlast key generation.
    const tx = db.transaction(KEYS, 'readwrite');
    // `add` fails if a key is already there. `put` would replace it, and values sealed under the
    // old key could no longer be read.
    tx.objectStore(KEYS).add(fresh, MASTER);
    try {
      await done(tx);
      return fresh;
    } catch (error) {
      // Another tab stored its key first: use that one.
      const winner = (await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER))) as CryptoKey | undefined;
      if (winner) return winner;
      throw error;
    }
  }

  function open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    ready ??= (async () => {
      const db = await openDatabase(dbName);
      return { db, key: await loadOrCreateKey(db) };
    })().catch((error: unknown) => {
      ready = null; // try again on the next call
      throw error;
    });
    return ready;
  }

  // The entry's name is bound into the ciphertext, so values cannot be swapped between keys.
  const aad = (name: string) => encoder.encode(`qva-secure:${name}`);

  return {
    get: (name) =>
      queue.run(async () => {
        const { db, key } = await open();
        const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(name))) as SealedValue | undefined;
        if (!sealed) return null;
        let plain: ArrayBuffer;
        try {
          plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: aad(name) },
            key,
            sealed.data,
          );
        } catch {
          // WebCrypto does not say whether the key, the data or the bound name was wrong, so all
          // three end in this one error.
          throw new Error(`Secure value "${name}" could not be decrypted`);
        }
        return decoder.decode(plain);
      }),
    set: (name, value) =>
      queue.run(async () => {
        const { db, key } = await open();
        // GCM must not reuse an IV under the same key, so overwriting a name also draws a new one.
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: aad(name) }, key, encoder.encode(value));
        // Opened only after encryption has finished; awaiting WebCrypto inside the transaction
        // would let it commit before the `put`.
        const tx = db.transaction(VALUES, 'readwrite');
        tx.objectStore(VALUES).put({ iv, data } satisfies SealedValue, name);
        await done(tx);
      }),
    remove: (name) =>
      queue.run(async () => {
        const { db } = await open();
        const tx = db.transaction(VALUES, 'readwrite');
        // Deleting a name that has no entry succeeds as well.
        tx.objectStore(VALUES).delete(name);
        await done(tx);
      }),
  };
}
