// Browser-test harness: a sandbox backend, a build of the app that points at
// it, a static server for that build, and a headless phone browser.
import { accessSync, constants, createReadStream, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { type Browser, type BrowserContext, type Locator, type Page, chromium } from 'playwright-core';
import { after, afterEach, before } from 'node:test';
import { build } from 'vite';
import { startSandbox } from '../sandbox/src/server';
import type { SandboxDb } from '../sandbox/src/db';
import { type AppBuild, type AppBuildKind, buildApp, filesForBackend, isAppBuildKind, readAppBuild } from './app_build';
import { newRunDir } from './results_dir';

// Test and benchmark builds use the development settings of .env on purpose.
process.env.QVA_DEV_SETTINGS ??= '1';

export type { AppBuildKind } from './app_build';

/**
 * The build this process's stacks serve unless told otherwise: E2E_APP_BUILD
 * ("release", the default, or "development", the build `npm start` serves).
 */
export const APP_BUILD: AppBuildKind = appBuildFromEnv();

function appBuildFromEnv(): AppBuildKind {
  const value = process.env.E2E_APP_BUILD || 'release';
  if (!isAppBuildKind(value)) throw new Error(`E2E_APP_BUILD must be "release" or "development", not "${value}"`);
  return value;
}

export const ROOT = fileURLToPath(new URL('../', import.meta.url));
/**
 * This run's folder under test-results/: e2e/run.ts names one per run
 * (E2E_RUN_DIR) and hands it to every file; a file run on its own makes its own.
 * Two runs in one checkout never write into each other's folder.
 */
export const RUN_DIR = process.env.E2E_RUN_DIR || newRunDir();
/** Screenshots; those of the development build go to their own folder, so the two runs of a flow keep theirs. */
export const RESULTS_DIR = join(RUN_DIR, ...(APP_BUILD === 'development' ? ['development'] : []));


export interface Stack {
  /** The app's origin with a trailing "/", e.g. "http://127.0.0.1:41234/". */
  appUrl: string;
  /** `db`: the sandbox's database, for tests that change the bank's side (e.g. a balance) mid-flow. */
  sandbox: { baseUrl: string; origin: string; db: SandboxDb; close(): Promise<void> };
  close(): Promise<void>;
}

export interface StackOptions {
  /** The build to serve; APP_BUILD by default. */
  build?: AppBuildKind;
}

/**
 * Starts a fresh sandbox (in-memory database, no fixtures) on a free port and
 * serves the app, pointed at it, on another free port. The build itself is
 * made once per run and shared (see e2e/app_build.ts).
 * Set E2E_LOG=1 to see the sandbox's request log.
 */
export async function startStack({ build: kind = APP_BUILD }: StackOptions = {}): Promise<Stack> {
  const app = await sharedAppBuild(kind);
  const sandbox = await startSandbox({
    host: '127.0.0.1',
    port: 0,
    dbFile: ':memory:',
    fixtures: false,
    log: process.env.E2E_LOG ? (line) => console.log(`[sandbox] ${line}`) : () => {},
  });
  let server: Server;
  try {
    server = await serveStatic(app.dir, filesForBackend(app, sandbox.baseUrl));
  } catch (error) {
    await sandbox.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  const staticServer = server;
  let closed: Promise<void> | undefined;
  return {
    appUrl: `http://127.0.0.1:${port}/`,
    sandbox: { baseUrl: sandbox.baseUrl, origin: sandbox.origin, db: sandbox.db, close: () => sandbox.close() },
    close() {
      closed ??= (async () => {
        await new Promise<void>((done) => {
          staticServer.close(() => done());
          staticServer.closeAllConnections();
        });
        await sandbox.close();
      })();
      return closed;
    },
  };
}

const ownBuilds = new Map<AppBuildKind, Promise<AppBuild>>();

/**
 * The build of this kind that e2e/run.ts made for the run (E2E_BUILD_DIR), or,
 * for a file run on its own, one made by this process on first use and
 * removed when it exits.
 */
function sharedAppBuild(kind: AppBuildKind): Promise<AppBuild> {
  const runDir = process.env.E2E_BUILD_DIR;
  const fromRun = runDir ? readAppBuild(kind, runDir) : undefined;
  if (fromRun) return Promise.resolve(fromRun);
  let made = ownBuilds.get(kind);
  if (!made) {
    const parent = mkdtempSync(join(tmpdir(), 'qva-e2e-app-'));
    process.once('exit', () => rmSync(parent, { recursive: true, force: true }));
    made = buildApp(kind, parent);
    ownBuilds.set(kind, made);
  }
  return made;
}

/**
 * For one test file: the stack and a browser, started before its tests and
 * stopped after them. Read the fields inside the tests.
 */
export function stackAndBrowserForThisFile(): { readonly stack: Stack; readonly browser: Browser } {
  const live = {} as { stack: Stack; browser: Browser };
  let starting: Promise<void> | undefined;
  before(async () => {
    starting = (async () => {
      live.stack = await startStack();
      live.browser = await launchBrowser();
    })();
    await starting;
  });
  after(async () => {
    // When a name filter leaves no test to run, Node starts this hook without
    // waiting for `before`: let it finish, or its servers keep the process alive.
    await starting?.catch(() => undefined);
    await live.browser?.close();
    await live.stack?.close();
  });
  return live;
}

/**
 * Builds the test-only controls showcase (production build, so no dependency
 * discovery at run time) and serves it; its page is showcase/index.html.
 */
export async function startShowcase(): Promise<{ url: string; close(): Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), 'qva-showcase-dist-'));
  await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(ROOT, 'showcase/index.html') } },
  });
  const server = await serveStatic(outDir);
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/showcase/index.html`,
    close: async () => {
      await new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves a build folder; unknown paths without an extension get index.html
 * (client routing). `replaced` holds, by absolute path, contents to serve in
 * place of files of the folder.
 */
function serveStatic(dir: string, replaced: ReadonlyMap<string, Buffer> = new Map()): Promise<Server> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://app.invalid').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(404).end();
      return;
    }
    if (!isFile(file)) {
      if (extname(pathname) !== '') {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      file = join(root, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    const contents = replaced.get(file);
    if (contents) {
      res.end(contents);
      return;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done(server));
  });
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, or the first chromium on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH to the browser executable.',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Playwright adds --no-sandbox itself when it is needed (running as root).
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors, in order. */
  errors: string[];
}

export interface PhonePageOptions {
  /** Console errors the test provokes on purpose (a request the page's policy must refuse, say). */
  expectedErrors?: RegExp[];
  /**
   * The release build's offline service worker: blocked unless a test is about it, so
   * what a page fetches over the network does not hang on how far its install got.
   */
  serviceWorkers?: 'allow' | 'block';
}

interface OpenPhonePage {
  phone: PhonePage;
  expected: RegExp[];
  /** The screen as it was when the test closed the page, saved if the test fails. */
  lastScreen?: Buffer;
  /** The screen as it was when the browser first reported an error the test did not expect. */
  firstErrorScreen?: Promise<Buffer | undefined>;
}

// The pages opened by the running test; each test ends by checking them.
const openPages: OpenPhonePage[] = [];

/**
 * A reply with a 4xx or 5xx status (or none) from the backend is the bank's
 * answer, which the app shows itself; Chromium still logs it as a console
 * error. Only those, from another origin than the page's, are not faults.
 * A missing file of the app itself (same origin) still is one.
 */
function isBackendReply(text: string, resourceUrl: string, page: Page): boolean {
  if (!text.startsWith('Failed to load resource:')) return false;
  try {
    return new URL(resourceUrl).origin !== new URL(page.url()).origin;
  } catch {
    return false;
  }
}

const isExpected = (open: OpenPhonePage, error: string) => open.expected.some((re) => re.test(error));

/**
 * Every test that opens a phone page fails when the browser reported an error
 * on it (a console error or an uncaught exception), whatever the test asserted.
 * Pages the test left open are closed. A failed test leaves in
 * <run folder>/failed/ the screen of each of its pages as it was when the test
 * failed (the test closes its pages as its failure unwinds) and, when the
 * browser reported an error first, as it was at that error.
 */
afterEach(async (t) => {
  const pages = openPages.splice(0);
  const unexpected = pages.flatMap((open) => open.phone.errors.filter((e) => !isExpected(open, e)));
  await Promise.all(pages.map(({ phone }) => phone.context.close().catch(() => undefined)));
  // `passed` is there at run time (Node 24), not yet in the types.
  const failed = (t as { passed?: boolean }).passed === false;
  if (failed || unexpected.length > 0) await saveLastScreens(t.name, pages);
  if (unexpected.length > 0) throw new Error(`The browser reported errors:\n  ${unexpected.join('\n  ')}`);
});

async function saveLastScreens(testName: string, pages: OpenPhonePage[]): Promise<void> {
  const dir = join(RESULTS_DIR, 'failed');
  const base = safeFileName(testName).slice(0, 80);
  for (const [index, { lastScreen, firstErrorScreen }] of pages.entries()) {
    const screens: [string, Buffer | undefined][] = [
      ['', lastScreen],
      ['-first-error', await firstErrorScreen],
    ];
    for (const [suffix, png] of screens) {
      if (!png) continue;
      mkdirSync(dir, { recursive: true });
      const path = join(dir, `${base}-${index + 1}${suffix}.png`);
      writeFileSync(path, png);
      console.log(`${suffix ? 'screen at the first browser error' : 'last screen'} of a failed test: ${relative(ROOT, path)}`);
    }
  }
}

/** The address of the resource a console message is about (or of the script that logged it), with its line. */
function whereFrom(location: { url: string; lineNumber: number }): string {
  if (!location.url) return '';
  return location.lineNumber > 0 ? `${location.url}:${location.lineNumber + 1}` : location.url;
}

export async function newPhonePage(
  browser: Browser,
  { expectedErrors = [], serviceWorkers = 'block' }: PhonePageOptions = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    serviceWorkers,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const phone = { context, page, errors };
  const open: OpenPhonePage = { phone, expected: expectedErrors };
  openPages.push(open);
  const record = (error: string) => {
    errors.push(error);
    if (!open.firstErrorScreen && !isExpected(open, error)) {
      open.firstErrorScreen = page.screenshot({ timeout: 5000 }).catch(() => undefined);
    }
  };
  // Requests that got no reply, by address: "Failed to load resource" names none when
  // Chromium gives no location, so the error then names the latest of them.
  const failedRequests: string[] = [];
  page.on('requestfailed', (request) => {
    failedRequests.push(`${request.method()} ${request.url()} (${request.failure()?.errorText ?? 'failed'})`);
  });
  page.on('console', (message) => {
    const location = message.location();
    if (message.type() !== 'error' || isBackendReply(message.text(), location.url, page)) return;
    const where = whereFrom(location) || (message.text().startsWith('Failed to load resource') ? (failedRequests.at(-1) ?? '') : '');
    record(`console: ${message.text()}${where ? ` [${where}]` : ''}`);
  });
  page.on('pageerror', (error) => record(`pageerror: ${error.message}`));
  // Tests close their pages in `finally`, before the outcome is known: keep the screen for then.
  const close = context.close.bind(context);
  context.close = async (options) => {
    open.lastScreen ??= await page.screenshot({ timeout: 5000 }).catch(() => undefined);
    return close(options);
  };
  return phone;
}

/**
 * Once the screen is at rest (`atRest`), saves a PNG as <run folder>/<name>.png
 * (the whole page, or only the screen with fullPage false) and returns its path. Then checks the screen with axe
 * and fails on any serious or critical violation, so every screen a test looks
 * at is also checked for accessibility.
 */
export async function screenshot(page: Page, name: string, { fullPage = true }: { fullPage?: boolean } = {}): Promise<string> {
  await atRest(page);
  mkdirSync(RESULTS_DIR, { recursive: true });
  const safe = safeFileName(name);
  const path = join(RESULTS_DIR, `${safe}.png`);
  await page.screenshot({ path, fullPage });
  await assertAccessible(page, safe);
  return path;
}

function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9_.-]+/g, '_').replace(/^\.+/, '') || 'screenshot';
}

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/** Runs axe on the page as it is now; throws listing each serious or critical rule and its targets. */
export async function assertAccessible(page: Page, name: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations.filter((v) => v.impact && BLOCKING_IMPACTS.has(v.impact));
  if (blocking.length === 0) return;
  const lines = blocking.map((v) => {
    const targets = v.nodes.map((n) => n.target.map(String).join(' ')).join(', ');
    return `  ${v.id} (${v.impact}): ${v.help}\n    at ${targets}`;
  });
  throw new Error(`Accessibility check of "${name}" failed:\n${lines.join('\n')}`);
}

/**
 * In the page: true once no animation has been running for a few frames in a
 * row (page transitions, dialogs, sheets and loaders fading or sliding in or
 * out, a ripple). Animations that never end (a spinner) and the login
 * screen's slideshow (its picture fades all the time) do not count. No named
 * functions inside: the test runner's transpiler would wrap them in a helper
 * the page lacks.
 */
const quietFrames = (): boolean => {
  const moving = document.getAnimations().some((animation) => {
    if (animation.playState !== 'running' && !animation.pending) return false;
    const effect = animation.effect as KeyframeEffect | null;
    if (!effect || effect.getComputedTiming().endTime === Infinity) return false;
    return !effect.target?.closest('[data-background-index]');
  });
  const w = window as unknown as { qvaQuietFrames?: number };
  w.qvaQuietFrames = moving ? 0 : (w.qvaQuietFrames ?? 0) + 1;
  return w.qvaQuietFrames >= 3;
};

/** In the page: what still moves, for the message of a screen that does not come to rest. */
const movingNow = (): string[] =>
  document
    .getAnimations()
    .filter((a) => a.playState === 'running' || a.pending)
    .map((a) => {
      const t = (a.effect as KeyframeEffect | null)?.target;
      const what = (a as Animation & { animationName?: string; transitionProperty?: string }).animationName
        ?? (a as Animation & { transitionProperty?: string }).transitionProperty
        ?? (a.id || 'animation');
      const where = t ? `${t.tagName.toLowerCase()}${t.id ? `#${t.id}` : ''}${typeof t.className === 'string' && t.className.trim() ? `.${t.className.trim().split(/\s+/).join('.')}` : ''}` : '?';
      return `${what} on ${where}`;
    });

/**
 * Waits for the screen to be at rest: every transition and animation that
 * ends has ended (see `quietFrames`), so what a screenshot or axe sees is
 * what stays. Use it wherever a test would wait a fixed time for a page to "settle".
 */
export async function atRest(page: Page, { timeout = 20_000 }: { timeout?: number } = {}): Promise<void> {
  await page.evaluate('window.qvaQuietFrames = 0');
  try {
    await page.waitForFunction(quietFrames, undefined, { polling: 'raf', timeout });
  } catch (error) {
    const moving = await page.evaluate(movingNow).catch(() => [] as string[]);
    throw new Error(`The screen did not come to rest within ${timeout} ms; still moving: ${moving.join(', ') || 'nothing'}`, {
      cause: error,
    });
  }
}

/** The name the test files use for `atRest`. */
export const settle = atRest;

/**
 * Taps an option of a picker wheel (ion-datetime's columns) and waits until
 * its column has taken that value: the wheel scrolls there first.
 */
export async function pickWheelOption(page: Page, option: Locator): Promise<void> {
  await option.click();
  const handle = await option.elementHandle();
  await page.waitForFunction(
    (el) => (el?.closest('ion-picker-column') as { value?: unknown } | null)?.value === (el as { value?: unknown } | null)?.value,
    handle,
  );
}
