// Settings of the local sandbox backend. They come from the project's one
// settings file (.env at the project root), overridden by the environment.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

export const PROJECT_ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const ENV_FILE = fileURLToPath(new URL('../../.env', import.meta.url));
export const DEFAULT_DB_FILE = fileURLToPath(new URL('../data/sandbox.db', import.meta.url));

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
export const DEFAULT_OTP = '12345';
/** The code a bank branch gives out for resetting the security questions before sign-in. */
export const DEFAULT_BRANCH_OTP = '24680';
/** How long a secret stays locked after too many wrong tries. */
export const DEFAULT_LOCK_MINUTES = 15;
export const DEFAULT_CORS_ORIGINS = 'http://127.0.0.1:*,http://localhost:*';
export const DEFAULT_MOUNT_PATH = '/QVAMobileV4/api/';

export interface SandboxSettings {
  host: string;
  port: number;
  dbFile: string;
  otp: string;
  branchOtp: string;
  /** Minutes a password, PIN, security answer or branch code stays locked after five wrong tries. */
  lockMinutes: number;
  /** 32 ASCII characters; its UTF-8 bytes are the AES-256 key. */
  key: string;
  /** 32 hex digits (16 bytes). */
  iv: string;
  /** URL path the API is served under, starting and ending with "/". */
  mountPath: string;
  /** The app's configured backend URL, as read (may point elsewhere). */
  apiBaseUrl: string | undefined;
  corsOrigins: string[];
}

/** The variables of the settings file, then the environment on top. */
export function readEnv(env: NodeJS.ProcessEnv = process.env, file: string = ENV_FILE): Record<string, string> {
  const fromFile = existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
  const merged: Record<string, string> = {};
  for (const [name, value] of Object.entries(fromFile)) if (value !== undefined) merged[name] = value;
  for (const [name, value] of Object.entries(env)) if (value !== undefined) merged[name] = value;
  return merged;
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function loadSettings(vars: Record<string, string> = readEnv()): SandboxSettings {
  const apiBaseUrl = nonEmpty(vars.VITE_API_BASE_URL);
  let mountPath = DEFAULT_MOUNT_PATH;
  let urlPort: number | undefined;
  if (apiBaseUrl) {
    let url: URL;
    try {
      url = new URL(apiBaseUrl);
    } catch {
      throw new Error('VITE_API_BASE_URL is not a valid URL');
    }
    mountPath = normaliseMountPath(url.pathname);
    // Listen where the app is told to send its requests, when that is this machine.
    if (LOCAL_HOSTS.has(url.hostname)) urlPort = url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80;
  }
  const portText = nonEmpty(vars.SANDBOX_PORT);
  const port = portText !== undefined ? parsePort(portText) : urlPort ?? DEFAULT_PORT;
  const key = vars.VITE_ENCRYPTION_KEY ?? '';
  const iv = vars.VITE_ENCRYPTION_IV ?? '';
  checkKeyAndIv(key, iv);
  return {
    host: nonEmpty(vars.SANDBOX_HOST) ?? DEFAULT_HOST,
    port,
    dbFile: nonEmpty(vars.SANDBOX_DB) ?? DEFAULT_DB_FILE,
    otp: checkOtp(nonEmpty(vars.SANDBOX_OTP) ?? DEFAULT_OTP),
    branchOtp: checkOtp(nonEmpty(vars.SANDBOX_BRANCH_OTP) ?? DEFAULT_BRANCH_OTP, 'SANDBOX_BRANCH_OTP'),
    lockMinutes: parseLockMinutes(nonEmpty(vars.SANDBOX_LOCK_MINUTES)),
    key,
    iv,
    mountPath,
    apiBaseUrl,
    corsOrigins: (nonEmpty(vars.SANDBOX_CORS_ORIGINS) ?? DEFAULT_CORS_ORIGINS)
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
  };
}

export function normaliseMountPath(path: string): string {
  let out = path.startsWith('/') ? path : `/${path}`;
  if (!out.endsWith('/')) out += '/';
  return out;
}

export function checkKeyAndIv(key: string, iv: string): void {
  if (Buffer.byteLength(key, 'utf8') !== 32 || !/^[\x20-\x7e]{32}$/.test(key)) {
    throw new Error('VITE_ENCRYPTION_KEY must be 32 ASCII characters');
  }
  if (!/^[0-9a-fA-F]{32}$/.test(iv)) {
    throw new Error('VITE_ENCRYPTION_IV must be 32 hex digits');
  }
}

export function checkOtp(otp: string, name = 'SANDBOX_OTP'): string {
  if (!/^\d{5}$/.test(otp)) throw new Error(`${name} must be 5 digits`);
  return otp;
}

export function parseLockMinutes(text: string | undefined): number {
  if (text === undefined) return DEFAULT_LOCK_MINUTES;
  const minutes = Number(text);
  if (!Number.isFinite(minutes) || minutes <= 0 || minutes > 7 * 24 * 60) throw new Error('SANDBOX_LOCK_MINUTES must be a number of minutes above 0');
  return minutes;
}

function parsePort(text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('SANDBOX_PORT must be a port number');
  return port;
}

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}
