// Build-time guards and the page's Content-Security-Policy (used by vite.config.ts).
import { readFileSync } from 'node:fs';

const RELEASE_SETTINGS = ['VITE_API_BASE_URL', 'VITE_ENCRYPTION_KEY', 'VITE_ENCRYPTION_IV'] as const;

/** KEY=VALUE lines of an env file (comments and blank lines skipped). */
export function readEnvFile(path: string): Record<string, string> {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return {};
  }
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && !line.trimStart().startsWith('#')) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

/**
 * Whether a Vite run makes a release build: every build except the
 * development and test modes (staging and the like carry the bank's values too).
 */
export function isReleaseBuild(command: string, mode: string): boolean {
  return command === 'build' && mode !== 'development' && mode !== 'test';
}

/**
 * The reasons a release build must not be made with these settings: values
 * missing from the build environment, the development key or IV of .env, or
 * a backend reached without TLS. Empty when the build may go on.
 */
export function releaseSettingProblems(env: Record<string, string | undefined>, devDefaults: Record<string, string>): string[] {
  const problems: string[] = [];
  const missing = RELEASE_SETTINGS.filter((name) => !env[name]);
  if (missing.length > 0) problems.push(`${missing.join(', ')} must come from the build environment`);
  for (const name of ['VITE_ENCRYPTION_KEY', 'VITE_ENCRYPTION_IV'] as const) {
    if (env[name] && env[name] === devDefaults[name]) problems.push(`${name} is the development value from .env`);
  }
  const baseUrl = env.VITE_API_BASE_URL;
  if (baseUrl && parsedProtocol(baseUrl) !== 'https:') problems.push(`VITE_API_BASE_URL must be an https address (got ${baseUrl})`);
  return problems;
}

function parsedProtocol(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * The page may run only its own scripts and talk only to itself and the
 * configured backend. Styles allow inline rules: Ionic's components set their
 * own. Pictures and fetches may also use data: and blob: addresses (icons,
 * camera pictures, generated PDFs), which reach no other host.
 */
export function contentSecurityPolicy(apiBaseUrl: string): string {
  const backend = new URL(apiBaseUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The service worker that keeps the app's files for offline use.
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${backend}`,
    "font-src 'self' data:",
    `connect-src 'self' data: blob: ${backend}`,
    "media-src 'self' data: blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
