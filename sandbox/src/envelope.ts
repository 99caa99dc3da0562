// The request envelope: {"encryptedData": Base64 of AES-256-CBC/PKCS#7 of the
// compact JSON body}, under the key and fixed IV shared with the app.
import { createCipheriv, createDecipheriv } from 'node:crypto';

export interface Cipher {
  encrypt(plain: string): string;
  /** Returns the UTF-8 text, or null when the data is not valid cipher text under this key. */
  decrypt(base64: string): string | null;
}

// A flat character class: grouped patterns overflow the regex stack on
// multi-megabyte photo bodies.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function makeCipher(key: string, ivHex: string): Cipher {
  const keyBytes = Buffer.from(key, 'utf8');
  const ivBytes = Buffer.from(ivHex, 'hex');
  return {
    encrypt(plain) {
      const cipher = createCipheriv('aes-256-cbc', keyBytes, ivBytes);
      return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
    },
    decrypt(base64) {
      if (base64.length === 0 || base64.length % 4 !== 0 || !BASE64.test(base64)) return null;
      const bytes = Buffer.from(base64, 'base64');
      if (bytes.length === 0 || bytes.length % 16 !== 0) return null;
      try {
        const decipher = createDecipheriv('aes-256-cbc', keyBytes, ivBytes);
        const plain = Buffer.concat([decipher.update(bytes), decipher.final()]);
        // A wrong key usually fails the padding check; when it does not, the
        // bytes are noise and rarely valid UTF-8.
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        return null;
      }
    },
  };
}
