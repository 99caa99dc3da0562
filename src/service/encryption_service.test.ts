// @vitest-environment node
import { createDecipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { decimal, toJsonText } from '../data/json_number';
import { createEncryptor, EncryptionService, toBase64 } from './encryption_service';

/**
 * The setting is hexadecimal text, so its 32 digits become the 16 bytes of one AES block.
 */
function ivBytes(): Buffer {
  return Buffer.from(settings.encryptionIv, 'hex');
}

/**
 * Undoes the service's steps in reverse with Node's own cipher: Base64, AES-256-CBC, then UTF-8.
 * The key is read as text and the IV as hex, as createEncryptor does; final() throws if the PKCS#7
 * padding is wrong.
 */
function decrypt(text: string): string {
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(settings.encryptionKey, 'utf8'), ivBytes());
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
}

// Random JSON values with non-ASCII text, nesting and numbers of every kind.
function randomValue(depth: number): unknown {
  // Past depth 3 just the four leaf cases can be drawn, which ends the recursion: arrays and
  // objects appear at depths 0 to 3, and a value at depth 4 is a leaf.
  const pick = randomBytes(1)[0] % (depth > 3 ? 4 : 6);
  switch (pick) {
    case 0:
      return randomText();
    case 1:
      // A signed 32-bit integer over 1000, half the time scaled down again, gives both signs and
      // sizes from about 2 million to 0.000001, some of which are not exact in binary.
      return (randomBytes(4).readInt32LE() / 1000) * (randomBytes(1)[0] % 2 ? 1 : 1e-3);
    case 2:
      return randomBytes(1)[0] % 2 === 0;
    case 3:
      return null;
    case 4:
      return Array.from({ length: randomBytes(1)[0] % 5 }, () => randomValue(depth + 1));
    default: {
      const obj: Record<string, unknown> = {};
      // Random keys can repeat, the empty one included; a repeat overwrites, so the object may
      // hold fewer entries than were drawn.
      for (let i = randomBytes(1)[0] % 6; i > 0; i--) obj[randomText()] = randomValue(depth + 1);
      return obj;
    }
  }
}

function randomText(): string {
  // Mixes characters that JSON must escape (quote, backslash, newline, NUL) with ones of two,
  // three and four UTF-8 bytes, so text length and byte length differ.
  const alphabet = ['a', 'Z', '0', ' ', '"', '\\', '\n', 'é', 'ç', '€', '😀', '\u0000', '/', '<'];
  return Array.from({ length: randomBytes(1)[0] % 12 }, () => alphabet[randomBytes(1)[0] % alphabet.length]).join('');
}

describe('EncryptionService.encryptData', () => {
  it('decrypts with a standard AES-256-CBC implementation back to the compact JSON of the body', () => {
    for (let i = 0; i < 200; i++) {
      const body = { case: i, value: randomValue(0) };
      const text = EncryptionService.encryptData(body);
      expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      // Compares text rather than parsed values, so key order, escapes and spacing must match too.
      expect(decrypt(text)).toBe(JSON.stringify(body));
    }
  });

  it('keeps the key order the caller inserted', () => {
    const text = EncryptionService.encryptData({ userName: 'u', password: 'p', deviceId: 'd' });
    expect(decrypt(text)).toBe('{"userName":"u","password":"p","deviceId":"d"}');
  });

  it('gives the same text for the same body, call after call', () => {
    const body = { amount: decimal(2500), narration: 'Rent', pin: '1234' };
    const first = EncryptionService.encryptData(body);
    expect(EncryptionService.encryptData({ amount: decimal(2500), narration: 'Rent', pin: '1234' })).toBe(first);
    // Encrypting another body in between shows that no chaining state of one message reaches the
    // next: the first body must still give its first text.
    expect(EncryptionService.encryptData({ other: true })).not.toBe(first);
    expect(EncryptionService.encryptData(body)).toBe(first);
  });

  // PKCS#7 adds 1 to 16 bytes. Bodies of 2 and 15 bytes fill one block, 16 bytes or 24 Base64
  // characters; a body of 16 bytes needs a second block, 32 bytes or 44 characters.
  it.each([
    ['an empty object', {}, 2, 24],
    ['a body of exactly one block (a whole block of padding follows)', { abcdefghij: 1 }, 16, 44],
    ['a body one byte short of a block', { abcdefghi: 1 }, 15, 24],
    ['a multi-byte body of 16 bytes', { é: 'abcdefg' }, 16, 44],
  ])('%s', (_name, body, jsonBytes, base64Length) => {
    // Checks the table's own byte count: the body with "é" is 15 characters long but 16 bytes.
    expect(Buffer.byteLength(JSON.stringify(body))).toBe(jsonBytes);
    const text = EncryptionService.encryptData(body);
    expect(text).toHaveLength(base64Length);
    expect(decrypt(text)).toBe(JSON.stringify(body));
  });

  it('writes amounts with a fractional part inside the encrypted text', () => {
    const text = EncryptionService.encryptData({ amount: decimal(2500), fee: decimal(12.5), count: 3 });
    // Parsing would turn 2500.0 into 2500 and hide the difference, so the raw text is compared.
    // The plain count stays 3.
    expect(decrypt(text)).toBe('{"amount":2500.0,"fee":12.5,"count":3}');
  });

  it('fails for a body without a JSON form instead of sending something else', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => EncryptionService.encryptData(cyclic)).toThrow(TypeError);
    expect(() => EncryptionService.encryptData({ n: 1n })).toThrow(TypeError);
    // JSON.stringify returns undefined here instead of throwing, unlike for the cycle and the
    // BigInt above, so the TypeError has to be raised separately.
    expect(() => EncryptionService.encryptData(undefined)).toThrow(TypeError);
  });
});

describe('createEncryptor', () => {
  const goodKey = 'k'.repeat(32);
  const goodIv = '00112233445566778899aabbccddeeff';

  // The key's length is judged in bytes: 32 times "é" is 64 bytes. The sliced IV has 30 digits,
  // while the "zz" one has the right length and fails on its characters alone.
  it.each([
    ['a short key', 'k'.repeat(31), goodIv, /32 ASCII characters.*31 bytes/],
    ['a long key', 'k'.repeat(33), goodIv, /32 ASCII characters/],
    ['a key of 32 characters but more bytes', 'é'.repeat(32), goodIv, /64 bytes/],
    ['a short IV', goodKey, goodIv.slice(2), /32 hexadecimal digits/],
    ['an IV that is not hex', goodKey, 'zz'.repeat(16), /32 hexadecimal digits/],
  ])('refuses %s with a clear error that does not show the value', (_name, key, iv, message) => {
    // Stays undefined if nothing is thrown, and the instance check below then fails.
    let error: unknown;
    try {
      createEncryptor(key, iv);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(message);
    // Both values are looked for in each row, so an error about the key may not reveal the IV
    // either.
    expect((error as Error).message).not.toContain(key);
    expect((error as Error).message).not.toContain(iv);
  });

  it('encrypts under the given key and IV', () => {
    const text = createEncryptor(goodKey, goodIv)('{"a":1}');
    const decipher = createDecipheriv('aes-256-cbc', Buffer.from(goodKey), Buffer.from(goodIv, 'hex'));
    expect(Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString()).toBe('{"a":1}');
  });
});

describe('toJsonText', () => {
  it('writes what JSON.stringify writes for values without decimals', () => {
    // Covers the special cases of JSON.stringify: functions and undefined vanish from objects but
    // become null in arrays, as do NaN and holes; -0 becomes 0, a Map becomes {}, and toJSON
    // receives its key.
    const samples: unknown[] = [
      { a: 1, b: [1, 'x', null, true], c: { d: -0, e: 1e21, f: 0.1 } },
      [undefined, () => 1, Symbol('s'), NaN, Infinity],
      { skip: undefined, fn: () => 1, keep: 'v' },
      { date: new Date(0), nested: { toJSON: (key: string) => `key:${key}` } },
      // eslint-disable-next-line no-sparse-arrays
      [1, , 3],
      'plain "text" with \\ and \u2028',
      new Map([[1, 2]]),
      42,
    ];
    for (let i = 0; i < 100; i++) samples.push(randomValue(0));
    for (const sample of samples) expect(toJsonText(sample)).toBe(JSON.stringify(sample));
  });

  // Whole numbers gain ".0", while fractions and exponent forms keep their usual text. Negative
  // zero loses its sign, and values JSON cannot express become null.
  it.each([
    [2500, '2500.0'],
    [2500.5, '2500.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [-12, '-12.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [NaN, 'null'],
    [Infinity, 'null'],
  ])('writes decimal(%s) as %s, a valid JSON number token', (value, text) => {
    expect(toJsonText({ amount: decimal(value) })).toBe(`{"amount":${text}}`);
    expect(() => JSON.parse(toJsonText(decimal(value)))).not.toThrow();
  });

  // What toJSON returns must be walked as well, or the decimals inside it would lose their
  // fraction; the plain 2 beside them stays bare.
  it('writes decimals met through toJSON, in arrays and at the top level', () => {
    const record = { toJSON: () => ({ amount: decimal(100), list: [decimal(1), 2] }) };
    expect(toJsonText(record)).toBe('{"amount":100.0,"list":[1.0,2]}');
    expect(toJsonText(decimal(7))).toBe('7.0');
  });

  it('keeps plain JSON.stringify working on a decimal (it sees the number)', () => {
    expect(JSON.stringify({ amount: decimal(2500) })).toBe('{"amount":2500}');
  });
});

describe('toBase64', () => {
  // The sizes cover the three endings of Base64: 3 bytes need no padding, 4 leave one byte over
  // and take "==", 5 leave two and take "=". Zero bytes must give an empty text.
  it.each([0, 1, 2, 3, 4, 5, 16, 17, 32, 1000, 65537])('matches the standard encoding for %i bytes', (n) => {
    const bytes = new Uint8Array(randomBytes(n));
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
