// JSON output that keeps money values as floating-point literals. The app's
// readers want amounts such as 5000.0, and JSON.stringify writes 5000.

/** A number that is always written with a fractional part. */
export class Amount {
  constructor(readonly value: number) {}
}

/** Money is kept in SQLite as whole cents; this turns it into an Amount. */
export function amountFromCents(cents: number): Amount {
  return new Amount(cents / 100);
}

export function writeJson(value: unknown): string {
  if (value instanceof Amount) return writeFloat(value.value);
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'object':
      break;
    default:
      return 'null';
  }
  if (Array.isArray(value)) return `[${value.map((item) => writeJson(item)).join(',')}]`;
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (item === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${writeJson(item)}`);
  }
  return `{${parts.join(',')}}`;
}

function writeFloat(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const text = String(n);
  // Keep a fraction: 5000 -> 5000.0 (exponent forms already read as floats).
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
