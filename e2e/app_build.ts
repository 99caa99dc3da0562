// The app builds the browser tests run. Each kind is built once per run (by
// e2e/run.ts before the test files start, or by the first stack of a file run
// on its own) against a placeholder backend origin; each file's static server
// then writes its own sandbox's origin in its place, in the scripts and in the
// page's Content-Security-Policy alike, so every file keeps its own sandbox.
//
// As a command: `tsx e2e/app_build.ts <kind> <folder>` builds one kind into
// <folder>/<kind>/ and writes <folder>/<kind>.json.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { loadSettings } from '../sandbox/src/settings';

const ROOT = fileURLToPath(new URL('../', import.meta.url));

/**
 * `release`: the production build a customer's phone runs. `development`: the
 * build `npm start` serves (React's development build, StrictMode).
 */
export const APP_BUILD_KINDS = ['release', 'development'] as const;
export type AppBuildKind = (typeof APP_BUILD_KINDS)[number];

/** Never reachable (.invalid): a spot the rewrite missed fails loudly. */
export const PLACEHOLDER_ORIGIN = 'http://sandbox.e2e.invalid';

export interface AppBuild {
  kind: AppBuildKind;
  /** The folder to serve. */
  dir: string;
  /** The backend URL baked into the build: the placeholder origin and the sandbox's API path. */
  apiBaseUrl: string;
}

export function isAppBuildKind(value: string): value is AppBuildKind {
  return (APP_BUILD_KINDS as readonly string[]).includes(value);
}

/** Builds one kind into <parent>/<kind>/ and records it in <parent>/<kind>.json. */
export async function buildApp(kind: AppBuildKind, parent: string): Promise<AppBuild> {
  const dir = join(resolve(parent), kind);
  // The sandbox of every stack serves the API under this path (from .env).
  const apiBaseUrl = `${PLACEHOLDER_ORIGIN}${loadSettings().mountPath}`;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // Vite prefers VITE_* values from process.env over the .env file; NODE_ENV
  // picks React's build and import.meta.env.DEV (StrictMode, see src/main.tsx).
  const saved = { VITE_API_BASE_URL: process.env.VITE_API_BASE_URL, NODE_ENV: process.env.NODE_ENV };
  process.env.VITE_API_BASE_URL = apiBaseUrl;
  process.env.NODE_ENV = kind === 'development' ? 'development' : 'production';
  try {
    await build({
      root: ROOT,
      mode: kind === 'development' ? 'development' : 'production',
      logLevel: 'warn',
      // `npm start` serves unminified code; leaving it so also builds faster.
      build: { outDir: dir, emptyOutDir: true, ...(kind === 'development' ? { minify: false } : {}) },
    });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  const built: AppBuild = { kind, dir, apiBaseUrl };
  placeholderFiles(built);
  writeFileSync(join(resolve(parent), `${kind}.json`), JSON.stringify(built, null, 2));
  return built;
}

/** The build recorded in <parent>/<kind>.json, or undefined when there is none. */
export function readAppBuild(kind: AppBuildKind, parent: string): AppBuild | undefined {
  let text: string;
  try {
    text = readFileSync(join(resolve(parent), `${kind}.json`), 'utf8');
  } catch {
    return undefined;
  }
  const built = JSON.parse(text) as AppBuild;
  if (built.kind !== kind || typeof built.dir !== 'string' || typeof built.apiBaseUrl !== 'string') {
    throw new Error(`${parent}/${kind}.json does not describe a ${kind} build`);
  }
  return built;
}

const placeholderCache = new Map<string, Map<string, string>>();

/**
 * The build's files that carry the placeholder origin, by absolute path, with
 * their text. Fails when the page's policy or the scripts lack it: a build
 * that no longer bakes the backend URL in would need another way to point it
 * at each file's sandbox.
 */
function placeholderFiles(built: AppBuild): Map<string, string> {
  const cached = placeholderCache.get(built.dir);
  if (cached) return cached;
  const found = new Map<string, string>();
  const needle = Buffer.from(PLACEHOLDER_ORIGIN);
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) {
        const bytes = readFileSync(path);
        if (bytes.includes(needle)) found.set(path, bytes.toString('utf8'));
      }
    }
  };
  walk(built.dir);
  const index = join(built.dir, 'index.html');
  if (!found.has(index) || ![...found.keys()].some((path) => /\.m?js$/.test(path))) {
    throw new Error(`The ${built.kind} build in ${built.dir} does not carry ${PLACEHOLDER_ORIGIN} in index.html and its scripts`);
  }
  placeholderCache.set(built.dir, found);
  return found;
}

/**
 * The files to serve in place of the build's own for a stack whose sandbox
 * answers at `apiBaseUrl`: every placeholder origin becomes the sandbox's.
 */
export function filesForBackend(built: AppBuild, apiBaseUrl: string): Map<string, Buffer> {
  const origin = new URL(apiBaseUrl).origin;
  const expected = built.apiBaseUrl.replace(PLACEHOLDER_ORIGIN, origin);
  if (expected !== apiBaseUrl) {
    throw new Error(`The ${built.kind} build expects the API at ${built.apiBaseUrl}, the sandbox serves it at ${apiBaseUrl}`);
  }
  const files = new Map<string, Buffer>();
  for (const [path, text] of placeholderFiles(built)) files.set(path, Buffer.from(text.replaceAll(PLACEHOLDER_ORIGIN, origin)));
  return files;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [kind, parent] = process.argv.slice(2);
  if (!kind || !isAppBuildKind(kind) || !parent) {
    console.error(`usage: tsx e2e/app_build.ts <${APP_BUILD_KINDS.join('|')}> <folder>`);
    process.exit(2);
  }
  process.env.QVA_DEV_SETTINGS ??= '1';
  const started = performance.now();
  await buildApp(kind, parent);
  console.log(`e2e: ${kind} build ready in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}
