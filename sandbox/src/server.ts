// The local sandbox backend: a small HTTP server that speaks the app's wire
// format (encrypted request envelopes, JSON replies) over an SQLite store.
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ALLOWED_HEADERS, ALLOWED_METHODS, originMatcher } from './cors';
import { type SandboxDb, openDatabase } from './db';
import { makeCipher } from './envelope';
import { HttpError } from './http_error';
import { type Reply, RequestContext, type Route, Router, failure } from './http';
import { writeJson } from './json';
import { accountRoutes } from './routes/accounts';
import { authRoutes } from './routes/auth';
import { deviceRoutes } from './routes/device';
import { otpRoutes } from './routes/otp';
import { fixtureRoutes } from './routes/fixtures';
import { onboardingRoutes } from './routes/onboarding';
import { recoveryRoutes } from './routes/recovery';
import { transferRoutes } from './routes/transfers';
import { DEFAULT_LOCK_MINUTES, checkKeyAndIv, checkOtp, loadSettings, normaliseMountPath } from './settings';
import { kycRoutes } from './routes/kyc';
import { securityRoutes } from './routes/security';
import { beneficiaryRoutes } from './routes/beneficiaries';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Runs the backend behind node:http. startSandbox fills its options from the settings, validates
 * them, opens the database, builds the cipher and router, and resolves once the port is listening.
 * A request then passes through handle: the body is read in full, the mount path is cut off, the
 * router picks a route, and the handler's Reply goes out through send. A thrown HttpError becomes
 * a JSON failure reply, while other errors reach the catch in the createServer callback and become
 * a 500. All requests share one database handle, cipher and clock until close() ends them.
 */
export interface SandboxOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** A file path, or ":memory:". */
  dbFile?: string;
  /** The fixed one-time code (5 digits). */
  otp?: string;
  /** The code bank branches give out for the security-question reset before sign-in (5 digits). */
  branchOtp?: string;
  /** Minutes a secret stays locked after five wrong tries. */
  lockMinutes?: number;
  /**
   * Must be 32 printable ASCII characters; startSandbox rejects a bad one before it opens the
   * database.
   */
  key?: string;
  /**
   * Must be 32 hex digits, checked together with the key.
   */
  iv?: string;
  /** URL path of the API, e.g. "/QVAMobileV4/api/". */
  mountPath?: string;
  /** Adds the "__fixtures/..." routes used by request-layer tests. */
  fixtures?: boolean;
  /**
   * Gets one line when a response closes, plus lines for internal and server errors; console.log
   * by default.
   */
  log?: (line: string) => void;
  /** Origin patterns allowed by CORS (see cors.ts). */
  corsOrigins?: string[];
  /** Clock, for tests. */
  now?: () => Date;
  /**
   * Folder of uploaded documents: by default "uploads" beside a database file,
   * or a temporary folder (removed at close) for an in-memory database.
   */
  uploadsDir?: string;
}

export interface Sandbox {
  /** e.g. "http://127.0.0.1:8787" */
  origin: string;
  /** origin + mount path, ending in "QVAMobileV4/api/" */
  baseUrl: string;
  /**
   * The same handle the request handlers work on, so a change made here is seen by the next
   * request. It is closed by close().
   */
  db: SandboxDb;
  /**
   * Cuts open connections, then closes the database. Repeated calls share one promise.
   */
  close(): Promise<void>;
}

/** Up to ~10 MB, for photo uploads. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;
// Beyond this the connection is dropped instead of reading the rest.
const MAX_DRAIN_BYTES = 4 * MAX_BODY_BYTES;

/** Feature route tables; add a module per feature here. */
export const FEATURE_ROUTES: Route[] = [
  ...authRoutes,
  ...accountRoutes,
  ...onboardingRoutes,
  ...transferRoutes,
  ...securityRoutes,
  ...kycRoutes,
  ...beneficiaryRoutes,
  ...recoveryRoutes,
  ...deviceRoutes,
  ...otpRoutes,
];

/**
 * Rejects on an invalid setting or when the port cannot be bound. The checks come before
 * openDatabase, so a bad key, code or path leaves no open database behind.
 */
export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  // Settings are read only for what the caller did not give.
  const needsSettings = [opts.host, opts.port, opts.dbFile, opts.otp, opts.branchOtp, opts.key, opts.iv, opts.mountPath, opts.corsOrigins].some(
    (value) => value === undefined,
  );
  // A caller that gives all nine listed values needs no settings file or environment. With one
  // missing, loadSettings runs in full, including its own check of the configured key and IV.
  // Every settings! below belongs to a value in that list, which is why the assertion holds.
  const settings = needsSettings ? loadSettings() : undefined;
  const host = opts.host ?? settings!.host;
  const port = opts.port ?? settings!.port;
  const key = opts.key ?? settings!.key;
  const iv = opts.iv ?? settings!.iv;
  checkKeyAndIv(key, iv);
  const otp = checkOtp(opts.otp ?? settings!.otp);
  const branchOtp = checkOtp(opts.branchOtp ?? settings!.branchOtp, 'branchOtp');
  // lockMinutes is not in the list above, so settings may be undefined here and the default steps
  // in: 15 minutes become 900000 ms.
  const lockMs = (opts.lockMinutes ?? settings?.lockMinutes ?? DEFAULT_LOCK_MINUTES) * 60_000;
  // The leading and trailing "/" added here are what the startsWith and slice in handle depend on.
  const mountPath = normaliseMountPath(opts.mountPath ?? settings!.mountPath);
  const log = opts.log ?? ((line: string) => console.log(line));
  const now = opts.now ?? (() => new Date());
  const isAllowedOrigin = originMatcher(opts.corsOrigins ?? settings!.corsOrigins);

  const dbFile = opts.dbFile ?? settings!.dbFile;
  const db = openDatabase(dbFile, now());
  // Remembered for close(), which deletes the folder only in this case; a folder named by the
  // caller or beside a database file stays.
  const temporaryUploads = opts.uploadsDir === undefined && dbFile === ':memory:';
  // A database at /data/sandbox.db gets /data/uploads.
  const uploadsDir = opts.uploadsDir ?? (temporaryUploads ? mkdtempSync(join(tmpdir(), 'qva-sandbox-uploads-')) : join(dirname(dbFile), 'uploads'));
  mkdirSync(uploadsDir, { recursive: true });
  const cipher = makeCipher(key, iv);
  const router = new Router([...FEATURE_ROUTES, ...(opts.fixtures ? fixtureRoutes : [])]);

  const server = createServer((req, res) => {
    const started = performance.now();
    const pathname = safePathname(req.url);
    // "close" comes after a finished response as well as after a lost connection; writableFinished
    // tells the two apart, so "aborted" is logged instead of a status the client did not get in
    // full.
    res.on('close', () => {
      const ms = Math.round(performance.now() - started);
      const status = res.writableFinished ? String(res.statusCode) : 'aborted';
      log(`${req.method ?? '?'} ${pathname} ${status} ${ms}ms`);
    });
    // handle is async, so without this catch its rejection would be unhandled, which ends a Node
    // process by default.
    handle(req, res).catch((error: unknown) => {
      // Last resort: never let a request take the process down.
      log(`internal error: ${error instanceof Error ? `${error.name}: ${error.message}` : 'unknown'}`);
      // Once headers are out, a second reply cannot be written. Destroying the response lets the
      // client notice that it is incomplete.
      if (!res.headersSent && !res.destroyed) {
        send(res, req, failure(500, 'QVA500', 'An unexpected error occurred'));
      } else {
        res.destroy();
      }
    });
  });
  // Input the HTTP parser refuses does not reach the request callback and has no ServerResponse,
  // so the reply is written to the socket as raw HTTP text.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) {
      const body = writeJson({ responseCode: 'QVA400', responseDescription: 'Malformed HTTP request' });
      socket.end(
        `HTTP/1.1 400 Bad Request\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    } else {
      socket.destroy();
    }
  });

  // Echoes the caller's origin, and Vary keeps a cache from giving that reply to another origin.
  // For an origin that is not allowed the request still runs; the reply just lacks the header a
  // browser needs to expose it to the page.
  function corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    if (!origin || !isAllowedOrigin(origin)) return {};
    return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  }

  // Text wins over JSON when a reply has both, and a 204 drops its JSON. reply.headers is spread
  // last so that it can replace the defaults, but Content-Type is set after it.
  function send(res: ServerResponse, req: IncomingMessage, reply: Reply): void {
    if (res.destroyed) return;
    const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...corsHeaders(req), ...reply.headers };
    let payload: string | undefined;
    if (reply.text !== undefined) {
      headers['Content-Type'] = 'text/plain; charset=utf-8';
      payload = reply.text;
    } else if (reply.json !== undefined && reply.status !== 204) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      payload = writeJson(reply.json);
    }
    // Counted in bytes, not characters: "é" is one character but two bytes in UTF-8, and a short
    // count would cut the body.
    if (payload !== undefined) headers['Content-Length'] = String(Buffer.byteLength(payload));
    res.writeHead(reply.status, headers);
    res.end(payload);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? '').toUpperCase();
    // A browser sends the preflight by itself, without the app's token, so it is answered before
    // any route or session check.
    if (method === 'OPTIONS') return preflight(req, res);

    const body = await readBody(req);
    if (body === 'dropped') {
      res.destroy();
      return;
    }
    if (body === 'too-large') {
      return send(res, req, failure(413, 'QVA413', 'The request body is too large'));
    }

    // Handlers get this signal through the context and can stop work when the client leaves before
    // the reply is finished.
    const abort = new AbortController();
    res.on('close', () => {
      if (!res.writableFinished) abort.abort();
    });

    try {
      const url = parseUrl(req.url);
      // With "/QVAMobileV4/api/" mounted, "/QVAMobileV4/api/auth/login" is routed as "auth/login",
      // while the same path without the final "/" after "api" is a 404.
      if (!url.pathname.startsWith(mountPath)) throw new HttpError(404, 'QVA404', 'Unknown path');
      const path = url.pathname.slice(mountPath.length);
      const match = router.match(method, path);
      if (match.kind === 'none') throw new HttpError(404, 'QVA404', 'Unknown path');
      if (match.kind === 'method') {
        throw new HttpError(405, 'QVA405', 'Method not allowed', { Allow: match.allowed.join(', ') });
      }
      const ctx = new RequestContext({
        method,
        path,
        params: match.params,
        query: url.searchParams,
        headers: req.headers,
        rawBody: body,
        signal: abort.signal,
        db,
        cipher,
        otp,
        branchOtp,
        lockMs,
        log,
        now,
        uploadsDir,
      });
      // The result is ignored here: the call matters because a throw from it keeps the handler
      // from running.
      if (match.route.auth) ctx.session();
      const reply = await match.route.handler(ctx);
      if (!abort.signal.aborted) send(res, req, reply);
    } catch (error) {
      // Passed on to the catch in the createServer callback, which logs it and hides the details
      // behind a generic 500.
      if (!(error instanceof HttpError)) throw error;
      const reply = failure(error.status, error.responseCode, error.responseDescription);
      send(res, req, { ...reply, headers: error.headers });
    }
  }

  function preflight(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    if (!origin || !isAllowedOrigin(origin)) {
      return send(res, req, failure(403, 'QVA403', 'Origin not allowed'));
    }
    // Max-Age is in seconds: a browser may reuse this answer for ten minutes.
    res.writeHead(204, {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': ALLOWED_METHODS.join(', '),
      'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    });
    res.end();
  }

  // listen reports a failure such as a busy port through the "error" event, so both outcomes are
  // turned into one promise.
  await new Promise<void>((resolve, reject) => {
    const onError = (error: Error) => {
      db.close();
      reject(error);
    };
    server.once('error', onError);
    server.listen(port, host, () => {
      // Left in place, the startup listener would close the database under a running server at a
      // later error. The listener added below takes over, since an "error" event without one is
      // thrown.
      server.off('error', onError);
      resolve();
    });
  });
  server.on('error', (error) => log(`server error: ${error.message}`));

  const address = server.address() as AddressInfo;
  // The port is read back from the socket because port 0 lets the system choose it.
  const origin = `http://${formatHost(host)}:${address.port}`;
  let closed: Promise<void> | undefined;
  return {
    origin,
    baseUrl: `${origin}${mountPath}`,
    db,
    close() {
      closed ??= new Promise<void>((resolve) => {
        // The callback waits until connections have ended, and an idle keep-alive client could
        // delay that for long; closeAllConnections below cuts them.
        server.close(() => {
          db.close();
          if (temporaryUploads) rmSync(uploadsDir, { recursive: true, force: true });
          resolve();
        });
        server.closeAllConnections();
      });
      return closed;
    },
  };
}

/** The body, "too-large" past the limit (rest drained), or "dropped" past the drain limit. */
function readBody(req: IncomingMessage): Promise<Buffer | 'too-large' | 'dropped'> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    // Several events can report the end of one request, "end" and then "close" for example; the
    // first one decides.
    const settle = (value: Buffer | 'too-large' | 'dropped') => {
      if (!settled) {
        settled = true;
        resolve(value);
      }
    };
    req.on('data', (chunk: Buffer) => {
      // Chunks past 10 MB are counted but not stored. A 12 MB body is read to its end and gives
      // "too-large", so the client can still receive the 413; past 40 MB reading stops.
      size += chunk.length;
      if (size > MAX_DRAIN_BYTES) {
        req.pause();
        settle('dropped');
      } else if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => settle(size > MAX_BODY_BYTES ? 'too-large' : Buffer.concat(chunks)));
    req.on('error', () => settle('dropped'));
    req.on('close', () => settle(size > MAX_BODY_BYTES ? 'too-large' : Buffer.concat(chunks)));
  });
}

/**
 * Accepts a plain path as well as an absolute URL, and turns a parse failure into a 400.
 */
function parseUrl(raw: string | undefined): URL {
  const target = raw ?? '/';
  try {
    // Only the path and query matter. Prefixing keeps "//x" a path, not a host.
    return target.startsWith('/') ? new URL(`http://sandbox.invalid${target}`) : new URL(target);
  } catch {
    throw new HttpError(400, 'QVA400', 'The request path is not valid');
  }
}

/**
 * Used for the log line, outside the try in handle, so it must not throw. The query string is left
 * out of the log.
 */
function safePathname(raw: string | undefined): string {
  try {
    return parseUrl(raw).pathname;
  } catch {
    return '(invalid path)';
  }
}

/**
 * A wildcard address can be listened on but is no address to connect to, so loopback is given
 * instead. IPv6 needs brackets in a URL: "::1" becomes "[::1]".
 */
function formatHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
