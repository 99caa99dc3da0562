/*
 * These cases write through `createWebSecureStore` and then open the same database directly, to
 * check what lies at rest as well as what the store returns. Each case takes its own database
 * name, so no key or value carries over from another. Two stores created on one name stand for a
 * restart or for two tabs, since they share the database but not their queue or their loaded key.
 */
import { describe, expect, it } from 'vitest';
import { createWebSecureStore } from './web_secure_store';

let dbCount = 0;
const freshName = () => `qva-secure-test-${++dbCount}`;

function readAll(dbName: string, storeName: string): Promise<Map<IDBValidKey, unknown>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const store = db.transaction(storeName).objectStore(storeName);
      const keys = store.getAllKeys();
      const values = store.getAll();
      // Both requests belong to one transaction and run in the order issued, so `keys.result` is
      // filled by the time the values arrive. Both lists come in key order, which lets index `i`
      // pair a key with its value.
      values.onsuccess = () => {
        db.close();
        resolve(new Map(keys.result.map((k, i) => [k, values.result[i]])));
      };
      values.onerror = () => reject(values.error);
    };
  });
}

// Realm-neutral: values cloned by IndexedDB may come from another global.
function bytesOf(v: ArrayBuffer | ArrayBufferView): Uint8Array {
  // A view may cover just part of its buffer, so its offset and length must go along.
  return ArrayBuffer.isView(v) ? new Uint8Array(v.buffer, v.byteOffset, v.byteLength) : new Uint8Array(v);
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The last start that still fits is included: a 22-byte needle in 38 bytes is tried from 0 to
  // 16. A mismatch moves on to the next start.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('web secure store', () => {
  it('answers a read issued right after a write (without awaiting) with the written value', async () => {
    const store = createWebSecureStore(freshName());
    void store.set('secure_password', 'first');
    // Nothing here is awaited, so the result rests on the store running its operations in call
    // order. The first read must see the second write, although the removal is issued before that
    // read is awaited.
    void store.set('secure_password', 'Secr3t!pass');
    const read = store.get('secure_password');
    void store.remove('secure_password');
    const afterRemove = store.get('secure_password');
    expect(await read).toBe('Secr3t!pass');
    expect(await afterRemove).toBeNull();
  });

  it('reads an absent key as null', async () => {
    expect(await createWebSecureStore(freshName()).get('localWalletCode')).toBeNull();
  });

  it('keeps only ciphertext at rest, under a non-extractable key, and nothing in localStorage', async () => {
    const name = freshName();
    const secret = 'Secr3t!pass-0123456789';
    // `localStorage` is shared between cases, so it is emptied first to give the zero count at the
    // end a meaning.
    localStorage.clear();
    await createWebSecureStore(name).set('secure_password', secret);

    const values = await readAll(name, 'values');
    const sealed = values.get('secure_password') as { iv: Uint8Array; data: ArrayBuffer };
    const stored = bytesOf(sealed.data);
    const plain = new TextEncoder().encode(secret);
    expect(stored.length).toBeGreaterThan(plain.length); // GCM tag appended
    expect(contains(stored, plain)).toBe(false);
    expect(JSON.stringify([...values.entries()])).not.toContain(secret);

    const keys = await readAll(name, 'keys');
    const key = keys.get('master') as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    expect(localStorage.length).toBe(0);
  });

  it('uses a fresh IV per write', async () => {
    const name = freshName();
    const store = createWebSecureStore(name);
    await store.set('a', 'same value');
    await store.set('b', 'same value');
    const values = await readAll(name, 'values');
    const a = values.get('a') as { iv: Uint8Array; data: ArrayBuffer };
    const b = values.get('b') as { iv: Uint8Array; data: ArrayBuffer };
    // The IV is compared by itself because different ciphertexts would not prove it fresh: the
    // entry names differ, and that alone changes the GCM tag.
    expect(bytesOf(a.iv)).not.toEqual(bytesOf(b.iv));
    expect(bytesOf(a.data)).not.toEqual(bytesOf(b.data));
  });

  it('survives a restart: a new store on the same database reads old values with the stored key', async () => {
    const name = freshName();
    await createWebSecureStore(name).set('secure_account_number', '2250700000000');
    expect(await createWebSecureStore(name).get('secure_account_number')).toBe('2250700000000');
  });

  it('two stores opening an empty database at once agree on one key', async () => {
    const name = freshName();
    const [one, two] = [createWebSecureStore(name), createWebSecureStore(name)];
    // Both stores may find no key and generate one. If each kept its own, the third store could
    // read only one of the two values.
    await Promise.all([one.set('x', '1'), two.set('y', '2')]);
    const third = createWebSecureStore(name);
    expect(await third.get('x')).toBe('1');
    expect(await third.get('y')).toBe('2');
  });

  it('refuses a ciphertext moved to another entry', async () => {
    const name = freshName();
    const store = createWebSecureStore(name);
    await store.set('secure_password', 'Secr3t!pass');
    const sealed = (await readAll(name, 'values')).get('secure_password');
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        // The copied entry is intact and the key is right; only the name differs. Decryption
        // expects `qva-secure:secure_account_number`, but the value was sealed with
        // `qva-secure:secure_password`, so authentication fails.
        tx.objectStore('values').put(sealed, 'secure_account_number');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    await expect(store.get('secure_account_number')).rejects.toThrow(/could not be decrypted/);
    // The queue keeps going after a failure.
    expect(await store.get('secure_password')).toBe('Secr3t!pass');
  });
});
