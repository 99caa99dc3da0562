/**
 * The one place that decides what a debug line may show. Every trace of the app
 * (HTTP hooks, the generic request trace, controller lines) goes through
 * `maskSecrets`, and nothing is written at all outside development builds.
 */

export const MASK = '••••••';

// Compared without regard to case: header names are case-insensitive, and a
// key spelt differently by one screen ("PIN", "AuthToken") is still a secret.
const SECRET_KEYS = new Set(
  [
    'authToken',
    'authenticationToken',
    'password',
    'OldPassword',
    'NewPassword',
    'ConfirmNewPassword',
    'newPassword',
    'confirmNewPassword',
    'pin',
    'oldPin',
    'newPin',
    'confirmNewPin',
    'transactionPin',
    'response',
    'answer',
    'otp',
  ].map((k) => k.toLowerCase()),
);

/**
 * Written as their length: image payloads are noise in a trace, and the
 * envelope's cipher text is as good as the body to anyone holding the build's key.
 */
const LENGTH_ONLY_KEYS = new Set(['rawdata', 'picture', 'encrypteddata']);

/** Keys kept in the clear inside a "secretQuestions" entry: the customer's own questions and answers are both secret. */
const QUESTION_KEYS = new Set(['questionid']);

function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.has(k) || k.includes('password') || k.includes('token');
}

/**
 * A deep copy of `value` in which the values of secret keys (at any depth, in
 * objects and arrays, header objects included) are replaced by `MASK`, and
 * image data by its length. Objects with a `toJSON` (headers, request records)
 * are read through it, as they would be sent. The input is never changed.
 */
export function maskSecrets(value: unknown): unknown {
  return copy(value, false, []);
}

function copy(value: unknown, inSecretQuestions: boolean, stack: object[]): unknown {
  if (value === null || typeof value !== 'object') return value;
  let v: unknown = value;
  const toJSON = (v as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    v = toJSON.call(v);
    if (v === null || typeof v !== 'object') return v;
  }
  const obj = v as object;
  if (stack.includes(obj)) return '[circular]';
  stack.push(obj);
  try {
    if (Array.isArray(obj)) return obj.map((item) => copy(item, inSecretQuestions, stack));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(obj)) {
      out[key] = maskEntry(key, item, inSecretQuestions, stack);
    }
    return out;
  } finally {
    stack.pop();
  }
}

function maskEntry(key: string, item: unknown, inSecretQuestions: boolean, stack: object[]): unknown {
  if (item === null || item === undefined) return item;
  const k = key.toLowerCase();
  if (LENGTH_ONLY_KEYS.has(k)) return typeof item === 'string' ? lengthText(item) : MASK;
  if (isSecretKey(key)) return MASK;
  if (inSecretQuestions && !QUESTION_KEYS.has(k)) return MASK;
  if (k === 'secretquestions') {
    // Entries are {question, answer}, both masked; an entry that is a bare text is masked too.
    if (Array.isArray(item)) {
      return item.map((entry) =>
        entry !== null && typeof entry === 'object' ? copy(entry, true, stack) : entry === null ? null : MASK,
      );
    }
    return copy(item, true, stack);
  }
  return copy(item, false, stack);
}

/** How a trace writes a long payload: its length only. */
export function lengthText(text: string): string {
  return `<${text.length} chars>`;
}

/** Where debug lines go. */
export type TraceSink = (line: string) => void;

// eslint-disable-next-line no-console
const consoleSink: TraceSink = (line) => console.log(line);
let sink: TraceSink = consoleSink;

/**
 * Sends debug lines to `next` (null: back to the console) and returns the sink
 * it replaces. The unit tests silence the trace this way, or collect it.
 */
export function setTraceSink(next: TraceSink | null): TraceSink {
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}

/** Writes one line to the debug console, in development builds only. */
export function debugPrint(line: string): void {
  if (!import.meta.env.DEV) return;
  sink(line);
}

/** The text a trace writes for a value: masked, JSON for objects, "null" for none. */
export function traceText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') {
    // A JSON reply served as text must not slip past the mask.
    const t = value.trimStart();
    if (t.startsWith('{') || t.startsWith('[')) {
      try {
        return JSON.stringify(maskSecrets(JSON.parse(value)));
      } catch {
        return value;
      }
    }
    return value;
  }
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(maskSecrets(value));
  } catch {
    return '[unprintable]';
  }
}

/** `label` followed by the masked text of `value`, in development builds only. */
export function traceLine(label: string, value: unknown): void {
  if (!import.meta.env.DEV) return;
  debugPrint(label + traceText(value));
}
