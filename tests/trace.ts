// The request trace is silent in unit tests (tests/setup.ts); a test that
// checks what it writes collects it here.
import { setTraceSink } from '../src/platform/trace_mask';

/** Collects every debug line written from now until the end of the test. */
export function captureTrace(): { lines: string[] } {
  const out = { lines: [] as string[] };
  setTraceSink((line) => out.lines.push(line));
  return out;
}
