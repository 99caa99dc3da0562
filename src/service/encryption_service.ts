import { cbc } from '@noble/ciphers/aes.js';
import { settings } from '../config/settings';
import { toJsonText } from '../data/json_number';

/** Turns the compact JSON text of a body into the Base64 cipher text. */
export type Encryptor = (jsonText: string) => string;

const utf8 = new TextEncoder();

/**
 * Builds the AES-256-CBC / PKCS#7 encryptor for a key (32 ASCII characters,
 * used as their UTF-8 bytes) and an IV (32 hex digits). Checks both at once so
 * a wrong build setting fails loudly instead of producing texts the backend
 * cannot read. The error never contains the values themselves.
 */
export function createEncryptor(key: string, ivHex: string): Encryptor {
  const keyBytes = utf8.encode(key);
  if (keyBytes.length !== 32 || !/^[\x20-\x7e]*$/.test(key)) {
    throw new Error(
      `The request-encryption key must be 32 ASCII characters (32 bytes); this one is ${keyBytes.length} bytes long`,
    );
  }
  if (!/^[0-9a-fA-F]{32}$/.test(ivHex)) {
    throw new Error('The request-encryption IV must be 32 hexadecimal digits (16 bytes)');
  }
  const iv = new Uint8Array(16);
  for (let i = 0; i < 16; i++) iv[i] = parseInt(ivHex.slice(i * 2, i * 2 + 2), 16);

  // A CBC instance encrypts exactly one message; a fresh one per message is the
  // "reset" that makes equal bodies give equal texts under the fixed IV.
  return (jsonText) => toBase64(cbc(keyBytes, iv).encrypt(utf8.encode(jsonText)));
}

const BASE64_ALPHABET = utf8.encode('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/');
const PAD = 61; // "="
const ascii = new TextDecoder();

/** Standard Base64 with padding; btoa over a binary string is slow on large photo bodies. */
export function toBase64(bytes: Uint8Array): string {
  const len = bytes.length;
  const out = new Uint8Array(Math.ceil(len / 3) * 4);
  const a = BASE64_ALPHABET;
  let o = 0;
  let i = 0;
  for (; i + 2 < len; i += 3) {
    const x = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = a[x >> 18];
    out[o++] = a[(x >> 12) & 63];
    out[o++] = a[(x >> 6) & 63];
    out[o++] = a[x & 63];
  }
  if (i < len) {
    const two = i + 1 < len;
    const x = (bytes[i] << 16) | ((two ? bytes[i + 1] : 0) << 8);
    out[o++] = a[x >> 18];
    out[o++] = a[(x >> 12) & 63];
    out[o++] = two ? a[(x >> 6) & 63] : PAD;
    out[o] = PAD;
  }
  return ascii.decode(out);
}

let encryptor: Encryptor | null = null;

/** Encrypts every POST and PUT body the app sends, for the envelope {"encryptedData": text}. */
export class EncryptionService {
  /**
   * Compact JSON of `body` (keys in insertion order, `decimal` amounts written
   * with a fraction) → UTF-8 → AES-256-CBC with PKCS#7 → standard Base64.
   * Throws when the body has no JSON form; the request is then not sent.
   */
  static encryptData(body: unknown): string {
    const jsonText = toJsonText(body);
    encryptor ??= createEncryptor(settings.encryptionKey, settings.encryptionIv);
    return encryptor(jsonText);
  }
}
