// Canned replies for the app's request-layer tests (only with the fixtures option).
import { setTimeout as delay } from 'node:timers/promises';
import { type RequestContext, type Route, noContent, ok, plainText } from '../http';

/**
 * Upper bound of the wait, one minute, whatever the request asks for.
 */
const MAX_DELAY_MS = 60_000;

async function slow(ctx: RequestContext) {
  const asked = Number(ctx.query.get('ms') ?? '0');
  // Keeps the wait between 0 and the maximum: -5 gives 0 and 90000 gives 60000. Text that is not a
  // number, and "Infinity", fail the finite test and give 0.
  const ms = Number.isFinite(asked) ? Math.min(Math.max(asked, 0), MAX_DELAY_MS) : 0;
  try {
    // The signal makes the wait reject as soon as it is aborted, so a dropped request does not
    // hold a timer for up to a minute.
    await delay(ms, undefined, { signal: ctx.signal });
  } catch {
    // The client went away; nobody reads this reply.
  }
  return ok({ ok: true });
}

function echo(ctx: RequestContext) {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(ctx.headers)) {
    // Names are lowered so tests can look them up in one spelling; a header with several values
    // becomes one text joined by ", ".
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  const query: Record<string, string> = {};
  // A repeated name keeps its last value: a=1&a=2 is echoed as "2".
  for (const [name, value] of ctx.query) query[name] = value;
  // The body is returned twice, as received and as parsed. An empty body shows as a null rawBody,
  // not as an empty text.
  return ok({
    method: ctx.method,
    path: ctx.path,
    query,
    headers,
    rawBody: ctx.rawBody.length === 0 ? null : ctx.rawBody.toString('utf8'),
    body: ctx.bodyOrNull(),
  });
}

export const fixtureRoutes: Route[] = [
  { method: 'ANY', path: '__fixtures/empty', handler: () => noContent() },
  {
    method: 'ANY',
    path: '__fixtures/error-object',
    // The status is 400 in either case; IsSuccessful is true only for ?successful=true, which lets
    // a test pair an error status with a success flag.
    handler: (ctx) => ({
      status: 400,
      json: {
        Error: {
          responseCode: 'E42',
          responseDescription: 'Something failed',
          IsSuccessful: ctx.query.get('successful') === 'true',
        },
      },
    }),
  },
  { method: 'ANY', path: '__fixtures/text', handler: () => plainText(500, 'Internal failure') },
  { method: 'ANY', path: '__fixtures/code-only', handler: () => ({ status: 401, json: { responseCode: 'AUTH01' } }) },
  { method: 'ANY', path: '__fixtures/slow', handler: slow },
  { method: 'ANY', path: '__fixtures/echo', handler: echo },
];
