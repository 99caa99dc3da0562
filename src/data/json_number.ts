/**
 * JSON text for request bodies.
 *
 * The backend expects amounts written with a fractional part (2500.0), which
 * JSON.stringify cannot produce (it writes 2500). Wrap such a value in
 * `decimal(n)` and encode the body with `toJsonText`: every other value is
 * written exactly as JSON.stringify writes it (compact, keys in insertion order).
 */
export class Decimal {
  constructor(readonly value: number) {}

  /** The number token: at least one fractional digit unless written with an exponent. */
  get jsonText(): string {
    if (!Number.isFinite(this.value)) return 'null';
    const text = String(this.value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }

  /** Plain JSON.stringify (and anything built on it) still sees a number. */
  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return this.jsonText;
  }
}

/** Marks a number to be written with a fractional part (2500 → 2500.0). */
export function decimal(value: number): Decimal {
  return new Decimal(value);
}

/**
 * Compact JSON text of `value`, the same as JSON.stringify(value) except that a
 * `Decimal` is written as its `jsonText`. Throws a TypeError for cycles and BigInts,
 * as JSON.stringify does.
 */
export function toJsonText(value: unknown): string {
  const text = write('', value, []);
  if (text === undefined) throw new TypeError('The value has no JSON form');
  return text;
}

// Texts without quotes, backslashes, control characters or surrogates are written
// as they stand; the rest go through JSON.stringify for its exact escaping.
// eslint-disable-next-line no-control-regex -- control characters are exactly what JSON must escape
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

function quote(text: string): string {
  return NEEDS_ESCAPE.test(text) ? JSON.stringify(text) : `"${text}"`;
}

function write(key: string, raw: unknown, stack: object[]): string | undefined {
  let value = raw;
  if (value instanceof Decimal) return value.jsonText;
  if (value !== null && (typeof value === 'object' || typeof value === 'bigint')) {
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') {
      value = toJSON.call(value, key);
      if (value instanceof Decimal) return value.jsonText;
    }
  }
  if (value instanceof Number || value instanceof String || value instanceof Boolean) value = value.valueOf();

  switch (typeof value) {
    case 'string':
      return quote(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      throw new TypeError('Do not know how to serialize a BigInt');
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (value === null) return 'null';

  const obj = value as object;
  if (stack.includes(obj)) throw new TypeError('Converting circular structure to JSON');
  stack.push(obj);
  let out: string;
  if (Array.isArray(obj)) {
    out = '[';
    for (let i = 0; i < obj.length; i++) {
      if (i > 0) out += ',';
      out += write(String(i), obj[i], stack) ?? 'null';
    }
    out += ']';
  } else {
    out = '{';
    let first = true;
    for (const k of Object.keys(obj)) {
      const text = write(k, (obj as Record<string, unknown>)[k], stack);
      if (text === undefined) continue;
      out += `${first ? '' : ','}${quote(k)}:${text}`;
      first = false;
    }
    out += '}';
  }
  stack.pop();
  return out;
}
