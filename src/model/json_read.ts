/**
 * Strict readers for decoded JSON replies. A key that is absent or null gives
 * the fallback (or fails when the field is required); a key holding a value of
 * another JSON type always fails, so a malformed reply never becomes a record.
 */
export type JsonObject = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

// Values are never quoted in messages: replies carry tokens and personal data.
function wrongType(key: string, expected: string, value: unknown): JsonFormatError {
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  return new JsonFormatError(`"${key}" should be ${expected}, got ${got}`);
}

function missing(key: string): JsonFormatError {
  return new JsonFormatError(`"${key}" is required`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as a JSON object (not null, not an array). */
export function asJsonObject(value: unknown, what = 'reply'): JsonObject {
  if (!isJsonObject(value)) throw wrongType(what, 'an object', value);
  return value;
}

const present = (json: JsonObject, key: string): boolean => json[key] !== undefined && json[key] !== null;

/** A text; absent or null gives `absent` (default ""). */
export function readText(json: JsonObject, key: string, absent = ''): string {
  if (!present(json, key)) return absent;
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

/** A text that must be there. */
export function readRequiredText(json: JsonObject, key: string): string {
  if (!present(json, key)) throw missing(key);
  return readText(json, key);
}

/** A text or nothing: absent or null gives null. */
export function readOptionalText(json: JsonObject, key: string): string | null {
  return present(json, key) ? readText(json, key) : null;
}

/** A flag; absent or null gives `absent` (default false). */
export function readFlag(json: JsonObject, key: string, absent = false): boolean {
  if (!present(json, key)) return absent;
  const value = json[key];
  if (typeof value !== 'boolean') throw wrongType(key, 'a flag', value);
  return value;
}

/** A whole number; required unless `absent` is given. */
export function readWholeNumber(json: JsonObject, key: string, absent?: number): number {
  if (!present(json, key)) {
    if (absent === undefined) throw missing(key);
    return absent;
  }
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'a whole number', value);
  return value;
}

/** A real number: any JSON number (5000 and 5000.0 alike); required unless `absent` is given. */
export function readFloat(json: JsonObject, key: string, absent?: number): number {
  if (!present(json, key)) {
    if (absent === undefined) throw missing(key);
    return absent;
  }
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

/** Any value, kept as received; absent or null gives `absent` (default ""). */
export function readAny(json: JsonObject, key: string, absent: unknown = ''): unknown {
  return present(json, key) ? json[key] : absent;
}

/** A list; absent or null gives an empty list. */
export function readList(json: JsonObject, key: string): unknown[] {
  if (!present(json, key)) return [];
  const value = json[key];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value;
}

/** Fails unless each key holds a text or is absent or null (keys checked but not kept). */
export function checkTexts(json: JsonObject, keys: readonly string[]): void {
  for (const key of keys) readText(json, key);
}
