/**
 * Encodes a value that is appended to a request path or query as one segment,
 * so user input can never add segments, a query or a fragment.
 * Digit-only values come out unchanged.
 */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
