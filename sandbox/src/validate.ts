// Small checks for decrypted request bodies. Each check returns the typed
// value or throws a 400 that names the field (never its value).
import { HttpError } from './http_error';

export type Check<T> = (value: unknown, path: string) => T;
/**
 * Reads the value type back out of a check, so that object() can type its result from the shape:
 * Checked<Check<number>> is number.
 */
export type Checked<C> = C extends Check<infer T> ? T : never;
type Shape = Record<string, Check<unknown>>;
type ShapeValue<S extends Shape> = { [K in keyof S]: Checked<S[K]> };

function fail(path: string, expected: string): never {
  throw new HttpError(400, 'QVA400', `Field "${path}" must be ${expected}`);
}

export const text: Check<string> = (value, path) => (typeof value === 'string' ? value : fail(path, 'a text'));

export const number: Check<number> = (value, path) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fail(path, 'a number');

export const integer: Check<number> = (value, path) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : fail(path, 'a whole number');

export const boolean: Check<boolean> = (value, path) => (typeof value === 'boolean' ? value : fail(path, 'true or false'));

/** A text made only of digits, of the given length range. */
export function digits(min: number, max = min): Check<string> {
  // Both anchors are needed, or a longer text with digits inside would pass. digits(5) builds
  // ^\d{5,5}$, which takes "12345" and refuses "1234".
  const pattern = new RegExp(`^\\d{${min},${max}}$`);
  return (value, path) =>
    typeof value === 'string' && pattern.test(value)
      ? value
      : fail(path, min === max ? `${min} digits` : `${min} to ${max} digits`);
}

export function nullable<T>(check: Check<T>): Check<T | null> {
  // Only null is let through here: a field left out arrives as undefined and goes on to the inner
  // check.
  return (value, path) => (value === null ? null : check(value, path));
}

export function optional<T>(check: Check<T>): Check<T | undefined> {
  return (value, path) => (value === undefined ? undefined : check(value, path));
}

export function arrayOf<T>(check: Check<T>, maxItems = 1000): Check<T[]> {
  return (value, path) => {
    if (!Array.isArray(value)) fail(path, 'a list');
    // Tested before the items are walked, so an overlong list costs no item checks.
    if (value.length > maxItems) fail(path, `a list of at most ${maxItems} items`);
    // The index goes into the path, so a bad second item of "list" is reported as "list[1]".
    return value.map((item, index) => check(item, `${path}[${index}]`));
  };
}

/** An object with (at least) these fields; other fields are ignored. */
export function object<S extends Shape>(shape: S): Check<ShapeValue<S>> {
  return (value, path) => {
    // typeof gives 'object' for null and for lists too, so both are excluded by hand. The path is
    // empty at the top level, where "body" is used instead.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(path || 'body', 'an object');
    const source = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [name, check] of Object.entries(shape)) {
      // Inherited members such as toString do not count as sent fields. A missing field becomes
      // undefined, which optional() accepts.
      const own = Object.prototype.hasOwnProperty.call(source, name) ? source[name] : undefined;
      out[name] = check(own, path ? `${path}.${name}` : name);
    }
    return out as ShapeValue<S>;
  };
}

export function validate<T>(value: unknown, check: Check<T>): T {
  return check(value, '');
}
