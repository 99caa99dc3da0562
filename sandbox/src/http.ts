// Request context, replies and the route table shared by every feature module.
import type { IncomingHttpHeaders } from 'node:http';
import type { SandboxDb } from './db';
import type { Cipher } from './envelope';
import { HttpError, badRequest, unauthorised } from './http_error';
import { tokenDigest } from './secrets';
import { type Check, validate } from './validate';

export type Method = 'GET' | 'POST' | 'PUT';

export interface Reply {
  status: number;
  /** Written with writeJson (Amount values keep their fraction). */
  json?: unknown;
  /** A plain-text body instead of JSON. */
  text?: string;
  headers?: Record<string, string>;
}

export const ok = (json: unknown): Reply => ({ status: 200, json });
export const noContent = (): Reply => ({ status: 204 });
export const plainText = (status: number, text: string): Reply => ({ status, text });
export const failure = (status: number, responseCode: string, responseDescription: string): Reply => ({
  status,
  json: { responseCode, responseDescription },
});

export interface Session {
  userName: string;
  deviceId: string;
}

// Sessions older than this are refused (the app signs out long before).
export const SESSION_LIFETIME_MS = 12 * 3600 * 1000;

export interface ContextInit {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  signal: AbortSignal;
  db: SandboxDb;
  cipher: Cipher;
  otp: string;
  branchOtp: string;
  /** How long a secret stays locked after too many wrong tries. */
  lockMs: number;
  log: (line: string) => void;
  now: () => Date;
  /** Where uploaded documents are written (files named by the sandbox only). */
  uploadsDir: string;
}

export class RequestContext {
  readonly method: string;
  /** Path below the mount path, as received (still percent-encoded). */
  readonly path: string;
  /** Path parameters, percent-decoded; plain data, never trusted. */
  readonly params: Record<string, string>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly rawBody: Buffer;
  /** Aborted when the client goes away before the reply is written. */
  readonly signal: AbortSignal;
  readonly db: SandboxDb;
  readonly otp: string;
  /** The code bank branches give out (security-question reset before sign-in). */
  readonly branchOtp: string;
  readonly lockMs: number;
  readonly log: (line: string) => void;
  readonly now: () => Date;
  readonly uploadsDir: string;
  private readonly cipher: Cipher;
  private cachedSession: Session | undefined;

  constructor(init: ContextInit) {
    this.method = init.method;
    this.path = init.path;
    this.params = init.params;
    this.query = init.query;
    this.headers = init.headers;
    this.rawBody = init.rawBody;
    this.signal = init.signal;
    this.db = init.db;
    this.cipher = init.cipher;
    this.otp = init.otp;
    this.branchOtp = init.branchOtp;
    this.lockMs = init.lockMs;
    this.log = init.log;
    this.now = init.now;
    this.uploadsDir = init.uploadsDir;
  }

  /** A request header (names are case-insensitive); the first value when repeated. */
  header(name: string): string | undefined {
    const value = this.headers[name.toLowerCase()];
    return Array.isArray(value) ? value[0] : value;
  }

  /** The decrypted JSON of the {"encryptedData"} envelope, or a 400. */
  body(): unknown {
    if (this.rawBody.length === 0) throw badRequest('The request has no body');
    let envelope: unknown;
    try {
      envelope = JSON.parse(this.rawBody.toString('utf8'));
    } catch {
      throw badRequest('The request body is not JSON');
    }
    if (
      typeof envelope !== 'object' ||
      envelope === null ||
      Array.isArray(envelope) ||
      Object.keys(envelope).length !== 1 ||
      typeof (envelope as { encryptedData?: unknown }).encryptedData !== 'string'
    ) {
      throw badRequest('The request body must be {"encryptedData": text}');
    }
    const plain = this.cipher.decrypt((envelope as { encryptedData: string }).encryptedData);
    if (plain === null) throw badRequest('The encrypted data could not be decrypted');
    try {
      return JSON.parse(plain);
    } catch {
      throw badRequest('The decrypted data is not JSON');
    }
  }

  /** The decrypted body, checked field by field. */
  input<T>(check: Check<T>): T {
    return validate(this.body(), check);
  }

  /** Like body(), but null when there is no readable envelope. */
  bodyOrNull(): unknown {
    try {
      return this.rawBody.length === 0 ? null : this.body();
    } catch (error) {
      if (error instanceof HttpError) return null;
      throw error;
    }
  }

  /** The signed-in customer of the "authToken" header, or a 401. */
  session(): Session {
    if (this.cachedSession) return this.cachedSession;
    const token = this.header('authToken');
    if (!token) throw unauthorised();
    const row = this.db
      .prepare('SELECT user_name, device_id, created_at FROM sessions WHERE token_digest = ?')
      .get(tokenDigest(token)) as { user_name: string; device_id: string; created_at: string } | undefined;
    if (!row || this.now().getTime() - Date.parse(row.created_at) > SESSION_LIFETIME_MS) throw unauthorised();
    this.cachedSession = { userName: row.user_name, deviceId: row.device_id };
    return this.cachedSession;
  }
}

export interface Route {
  method: Method | 'ANY';
  /** Below the mount path, e.g. "account/:number/transactions". Literal parts match in any case. */
  path: string;
  /** Needs a signed-in session (checked before the handler runs). */
  auth?: boolean;
  handler: (ctx: RequestContext) => Reply | Promise<Reply>;
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'method'; allowed: string[] }
  | { kind: 'none' };

export class Router {
  private readonly routes: { route: Route; parts: string[] }[] = [];

  constructor(routes: Route[]) {
    for (const route of routes) this.routes.push({ route, parts: route.path.split('/') });
  }

  /** `path` is relative to the mount and still percent-encoded. */
  match(method: string, path: string): RouteMatch {
    const segments = path.split('/');
    if (segments.length > 1 && segments[segments.length - 1] === '') segments.pop();
    const allowed: string[] = [];
    for (const { route, parts } of this.routes) {
      const params = matchParts(parts, segments);
      if (!params) continue;
      if (route.method === 'ANY' || route.method === method) return { kind: 'found', route, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'method', allowed } : { kind: 'none' };
  }
}

function matchParts(parts: string[], segments: string[]): Record<string, string> | null {
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let index = 0; index < parts.length; index++) {
    const part = parts[index];
    const segment = segments[index];
    if (part.startsWith(':')) {
      params[part.slice(1)] = decodeSegment(segment);
    } else if (part.toLowerCase() !== safeDecode(segment)?.toLowerCase()) {
      return null;
    }
  }
  return params;
}

function safeDecode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function decodeSegment(segment: string): string {
  const decoded = safeDecode(segment);
  if (decoded === undefined) throw badRequest('The request path is not valid');
  return decoded;
}
