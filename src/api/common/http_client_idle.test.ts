// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { handleError } from '../../util/handle_error';
import { transferOutcomes } from '../../util/transfer_outcomes';
import { createHttpClient } from './http_client';

// A reply that keeps coming, slowly, and one that stalls.
let server: Server;
/**
 * Known only once the server listens: port 0 makes the system pick a free one.
 */
let base: string;

beforeAll(async () => {
  // Routes match by substring, first hit wins; a URL that names none of them, such as "trickle",
  // gets the slow reply below.
  server = createServer((req, res) => {
    if (req.url?.includes('refuse')) return void res.writeHead(403).end('{"responseCode":"QVA010"}');
    if (req.url?.includes('drop')) return void req.socket.destroy();
    if (req.url?.includes('done')) return void res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    res.writeHead(200, { 'content-type': 'application/json' });
    // Joined, the six parts read {"chunks":[1,2,3,4,5]}. Five pauses of 200 ms separate them, so
    // the reply takes about 1000 ms.
    const parts = ['{"chunks":', '[1,', '2,', '3,', '4,', '5]}'];
    if (req.url?.includes('stall')) {
      res.write(parts[0]);
      return; // never ends
    }
    let i = 0;
    const next = () => {
      if (i === parts.length - 1) return void res.end(parts[i]);
      res.write(parts[i++]);
      setTimeout(next, 200);
    };
    next();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/QVAMobileV4/api/`;
});

afterAll(async () => {
  // Goes first because close calls back only when every connection has ended, and a stalled reply
  // never ends by itself.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

describe('the client time-out', () => {
  it('lets a slow reply finish while it keeps moving, longer than the limit in all', async () => {
    const client = createHttpClient(base);
    // Works after creation because the time-out is read per request. Each 200 ms pause stays under
    // 500 and progress restarts the timer, while the total passes 900.
    client.defaults.timeout = 500;
    const started = Date.now();
    const reply = await client.get('trickle');
    expect(Date.now() - started).toBeGreaterThan(900);
    expect(reply.data).toEqual({ chunks: [1, 2, 3, 4, 5] });
  });

  it('fails a reply that stops moving as a time-out, not as a cancellation', async () => {
    const client = createHttpClient(base);
    client.defaults.timeout = 150;
    const failure = await client.get('stall').catch((e: unknown) => e);
    // The idle timer ends the request by aborting it; the client then swaps that cancellation for
    // a time-out error, which handleError turns into null instead of an "01" reply.
    expect(failure).toMatchObject({ code: 'ECONNABORTED' });
    expect(handleError(failure)).toBeNull();
  });

  it('still lets the caller cancel', async () => {
    const client = createHttpClient(base);
    const abort = new AbortController();
    const pending = client.get('stall', { signal: abort.signal }).catch((e: unknown) => e);
    setTimeout(() => abort.abort(), 50);
    expect(handleError(await pending)).toMatchObject({ body: { responseCode: '01' } });
  });
});

describe('transfer requests (those with a transref)', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The stalled row relies on the idle hook running before the transfer hook: the latter must see
  // the time-out, or it would note "cancelled".
  it.each<[string, string, boolean, string | undefined]>([
    ['a reply', 'done', true, 'completed'],
    ['a refusal', 'refuse', true, 'refused'],
    ['no reply in time', 'stall', true, 'no-reply'],
    ['a connection lost after the request left', 'drop', true, 'no-reply'],
    ['offline when sent', 'drop', false, 'never-left'],
    ['cancelled on its way', 'cancel', true, 'cancelled'],
  ])('%s (%s, online %s): noted as %s', async (_case, path, online, expected) => {
    // Must precede the post, which reads onLine as it is sent. The offline row still reaches this
    // server; the flag alone makes it "never-left".
    vi.stubGlobal('navigator', { onLine: online });
    const client = createHttpClient(base);
    client.defaults.timeout = 150;
    // Outcomes are shared by all tests, and "drop" runs twice, so the online flag keeps the keys
    // apart.
    const transref = `device-${path}-${String(online)}`;
    const abort = new AbortController();
    if (path === 'cancel') setTimeout(() => abort.abort(), 50);
    await client.post(path === 'cancel' ? 'stall' : path, {}, { headers: { transref }, signal: abort.signal }).catch(() => undefined);
    expect(transferOutcomes.latest(transref)).toBe(expected);
  });

  it('marks the balances out of date after an unknown outcome only, and once', async () => {
    // Clears what earlier tests left in the shared store.
    transferOutcomes.takeStaleBalances();
    const client = createHttpClient(base);
    client.defaults.timeout = 150;
    await client.post('refuse', {}, { headers: { transref: 'device-stale-1' } }).catch(() => undefined);
    // Without a transref, even a stalled request leaves the balances alone.
    await client.get('stall').catch(() => undefined);
    expect(transferOutcomes.balancesStale).toBe(false);
    await client.post('stall', {}, { headers: { transref: 'device-stale-2' } }).catch(() => undefined);
    expect(transferOutcomes.takeStaleBalances()).toBe(true);
    expect(transferOutcomes.takeStaleBalances()).toBe(false);
  });
});
