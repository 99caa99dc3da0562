// Figures for the request road and the bundle, printed in one run:
//   npm run bench
// 1. encryptData (pure-JS AES-256-CBC as shipped) beside node:crypto on the same bodies;
// 2. one account receipt drawn as a PDF (assets loaded, bytes out): median time and size;
// 2b. the history of a 5,000-line and a 100-line account in chromium at phone size: reply to
//    first rows drawn, and the JS heap after scrolling to the end;
// 3. the production bundle's JavaScript, raw and gzipped, with its largest chunks, and the
//    start path: the entry chunk and every chunk it imports statically, which the first paint
//    waits for (screens opened later come in their own chunks and are not counted).
// 4. Lighthouse (mobile, simulated slow 4G and a 4× slower CPU) on the start screen of the
//    release build, served compressed as a web server would: median of LIGHTHOUSE_RUNS runs.
// The start path has a ceiling (START_PATH_LIMIT): past it the run fails, so a change cannot
// grow the first screen's code unnoticed. The timings and scores are figures only and never fail.
//   npm run bench -- --start-path   builds and checks the start path only (CI runs this)
//   npm run bench -- --lighthouse   the Lighthouse figures only
//   npm run bench -- --history      the history figures (2b) only
import { createCipheriv } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, createServer, preview } from 'vite';

// Test and benchmark builds use the development settings of .env on purpose.
process.env.QVA_DEV_SETTINGS ??= '1';


const root = fileURLToPath(new URL('..', import.meta.url));

/** The most JavaScript, gzipped, that the first paint may wait for. */
const START_PATH_LIMIT = 150 * 1024;
/** Lighthouse's mobile performance score the start screen should reach. */
const LIGHTHOUSE_GOAL = 95;
/** Lighthouse scores vary from run to run; the median of this many is shown. */
const LIGHTHOUSE_RUNS = 5;
/** The 5,000-line history's first rows may take at most this many times the 100-line one's. */
const HISTORY_RATIO_GOAL = 1.5;

type EncryptData = (body: unknown) => string;
type Settings = { encryptionKey: string; encryptionIv: string };

/** Loads the app's modules through Vite, so import.meta.env comes from .env as in the app. */
async function loadAppModules(): Promise<{ encryptData: EncryptData; settings: Settings; close: () => Promise<void> }> {
  const server = await createServer({
    root,
    logLevel: 'silent',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const service = await server.ssrLoadModule('/src/service/encryption_service.ts');
  const config = await server.ssrLoadModule('/src/config/settings.ts');
  return {
    encryptData: (body) => service.EncryptionService.encryptData(body),
    settings: config.settings as Settings,
    close: () => server.close(),
  };
}

/** A JSON body of about `bytes` bytes, shaped like a transfer request. */
function bodyOfSize(bytes: number): Record<string, unknown> {
  const body: Record<string, unknown> = {
    sourceAccountId: '0123456789',
    destinationAccountId: '9876543210',
    narration: 'Monthly rent – décembre',
    amount: 2500.5,
    lines: [] as unknown[],
  };
  const lines = body.lines as unknown[];
  let i = 0;
  while (JSON.stringify(body).length < bytes) {
    lines.push({ n: i++, text: 'Lorem ipsum dolor sit amet, é à ç' });
  }
  return body;
}

function timePerCall(fn: () => void, minMs = 400): number {
  for (let i = 0; i < 20; i++) fn(); // warm-up
  let calls = 0;
  const started = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (let i = 0; i < 10; i++) fn();
    calls += 10;
    elapsed = performance.now() - started;
  }
  return elapsed / calls;
}

function formatMs(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(3)} ms`;
}

function formatKb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

async function benchEncryption(): Promise<void> {
  const { encryptData, settings, close } = await loadAppModules();
  try {
    const key = Buffer.from(settings.encryptionKey, 'utf8');
    const iv = Buffer.from(settings.encryptionIv, 'hex');
    const nodeEncrypt = (body: unknown) => {
      const cipher = createCipheriv('aes-256-cbc', key, iv);
      return Buffer.concat([cipher.update(JSON.stringify(body), 'utf8'), cipher.final()]).toString('base64');
    };

    console.log('encryptData (JSON + AES-256-CBC + Base64) per body');
    console.log('  body      encryptData     node:crypto     ratio');
    for (const size of [1024, 64 * 1024]) {
      const body = bodyOfSize(size);
      if (encryptData(body) !== nodeEncrypt(body)) throw new Error('encryptData and node:crypto disagree');
      const app = timePerCall(() => encryptData(body));
      const native = timePerCall(() => nodeEncrypt(body));
      const label = formatKb(JSON.stringify(body).length).padEnd(9);
      console.log(`  ${label} ${formatMs(app).padStart(12)}    ${formatMs(native).padStart(12)}    ${(app / native).toFixed(1)}×`);
    }
  } finally {
    await close();
  }
}

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...jsFiles(path));
    else if (name.endsWith('.js')) out.push(path);
  }
  return out;
}

type Manifest = Record<string, { file: string; isEntry?: boolean; imports?: string[] }>;

/** The JS files the page loads before it can draw: the entries and their static imports. */
function startPath(manifest: Manifest): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return files;
}

/**
 * Runs `fn` with NODE_ENV=production: the dev servers above set it to development,
 * which would make Vite bundle React's development build; measure what a release ships.
 */
async function asRelease<T>(fn: () => Promise<T>): Promise<T> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return await fn();
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** Builds the release bundle and prints its figures; false when the start path passes its ceiling. */
async function benchBundle(): Promise<boolean> {
  const outDir = mkdtempSync(join(tmpdir(), 'qva-bench-'));
  try {
    await build({ root, logLevel: 'silent', mode: 'production', build: { outDir, emptyOutDir: true, manifest: true } });
    const chunks = jsFiles(outDir).map((path) => {
      const content = readFileSync(path);
      return { name: relative(outDir, path), raw: content.length, gzip: gzipSync(content).length };
    });
    chunks.sort((a, b) => b.raw - a.raw);
    const raw = chunks.reduce((sum, c) => sum + c.raw, 0);
    const gzip = chunks.reduce((sum, c) => sum + c.gzip, 0);
    console.log('');
    console.log(`production bundle: ${chunks.length} JS files, ${formatKb(raw)} raw, ${formatKb(gzip)} gzipped`);
    console.log('  largest chunks (raw / gzipped):');
    for (const c of chunks.slice(0, 5)) {
      console.log(`  ${formatKb(c.raw).padStart(10)} ${formatKb(c.gzip).padStart(10)}  ${c.name}`);
    }
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
    const start = startPath(manifest);
    const first = chunks.filter((c) => start.has(c.name));
    const startRaw = first.reduce((sum, c) => sum + c.raw, 0);
    const startGzip = first.reduce((sum, c) => sum + c.gzip, 0);
    console.log(`start path (JS the first paint loads): ${first.length} files, ${formatKb(startRaw)} raw, ${formatKb(startGzip)} gzipped`);
    const within = startGzip <= START_PATH_LIMIT;
    console.log(`  goal: at most ${formatKb(START_PATH_LIMIT)} gzipped: ${within ? 'met' : `NOT MET, ${formatKb(startGzip - START_PATH_LIMIT)} over`}`);
    return within;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Draws one account receipt as the app does (assets in hand, PDF bytes out); median of timed runs after a warm-up. */
async function benchReceipt(): Promise<void> {
  const server = await createServer({
    root,
    logLevel: 'silent',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const receipt = await server.ssrLoadModule('/src/screens/transfer/widget/other_accounts_generate_receipt.ts');
    const loader = await server.ssrLoadModule('/src/screens/transfer/widget/receipt_assets_node.ts');
    const records = await server.ssrLoadModule('/src/data/send_money/send_money_to_accounts_data.ts');
    const models = await server.ssrLoadModule('/src/model/accounts/account.ts');
    const institutions = await server.ssrLoadModule('/src/model/financial_institution.ts');
    const users = await server.ssrLoadModule('/src/model/user.ts');
    const en = JSON.parse(readFileSync(join(root, 'assets/localization/en.json'), 'utf8')) as Record<string, string>;
    const t = { text: (key: string) => en[key] ?? key };
    const data = Object.assign(new records.SendMoneyToAccountsData(), {
      destinationAccountId: '0101000200001',
      destinationAccountName: 'KOUADIO SERGE YAO',
      narration: 'Rent for December',
      amount: 150000,
    });
    const account = new models.Account({ number: '0101000100001', currency: 'XOF', balance: new models.Balance(0, 0), type: 'BANK' });
    const content = receipt.otherAccountReceiptContent(
      t,
      new users.User({ firstName: 'Awa', lastName: 'Koné' }),
      new institutions.FinancialInstitution('QVACI001', 'QVA Varesia'),
      'QVA20261226100000123456',
      account,
      false,
      '2026-12-26T10:00:00Z',
      data,
    );
    const assets = await loader.preloadedReceiptAssets(root);
    const draw = async (): Promise<Uint8Array> => (await receipt.buildReceiptPdf(content, assets)).save();
    for (let i = 0; i < 5; i++) await draw(); // warm-up
    const times: number[] = [];
    let bytes: Uint8Array = new Uint8Array();
    for (let i = 0; i < 30; i++) {
      const started = performance.now();
      bytes = await draw();
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log('');
    console.log(`account receipt PDF (assets loaded, bytes out): median ${formatMs(median)} of ${times.length} runs, ${formatKb(bytes.length)}`);
  } finally {
    await server.close();
  }
}

/**
 * The history of a long and a short account in chromium at phone size: the
 * time from the history reply (its last byte) to its first rows drawn, and the
 * page's JS heap (after a garbage collection) once the list has been scrolled
 * to its end. Median of five fresh sign-ins each, the two accounts taking turns.
 */
async function benchHistory(): Promise<void> {
  const { startStack, launchBrowser, newPhonePage } = await import('../e2e/harness');
  const { passIntro } = await import('../e2e/intro');
  const { DEMO_PASSWORD, DEMO_USERS } = await import('../sandbox/src/demo_users');
  const en = JSON.parse(readFileSync(join(root, 'assets/localization/en.json'), 'utf8')) as Record<string, string>;
  const awa = DEMO_USERS[0];
  const [, savings, wallet] = awa.accounts;
  const stack = await startStack();
  const browser = await launchBrowser();
  type Figures = { firstRowsMs: number; heapBytes: number; lines: number };
  const ROUNDS = 5;

  async function once(number: string, card: RegExp): Promise<Figures> {
    const { context, page } = await newPhonePage(browser);
    try {
      await passIntro(page, stack.appUrl);
      await page.getByRole('button', { name: en.Already_Registered }).click();
      await page.getByLabel(en.enter_your_wallet_number).fill(awa.nationalNumber);
      await page.getByLabel(en.enter_password, { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: en.sign_in, exact: true }).click();
      await page.getByTestId('available-balance').first().waitFor();
      await page.evaluate((accountNumber) => {
        const marks: { reply: number | null; drawn: number | null } = { reply: null, drawn: null };
        (window as unknown as { __history: typeof marks }).__history = marks;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
            if (entry.name.includes(`/account/${accountNumber}/transactions`)) marks.reply = entry.responseEnd;
          }
        }).observe({ type: 'resource' });
        const rows = new MutationObserver(() => {
          if (!document.querySelector('[role="listitem"][aria-setsize]')) return;
          rows.disconnect();
          // Drawn: the frame after the one that lays the rows out.
          requestAnimationFrame(() => requestAnimationFrame(() => (marks.drawn = performance.now())));
        });
        rows.observe(document.body, { childList: true, subtree: true });
      }, number);
      await page.getByRole('button', { name: card }).click();
      await page.waitForFunction(() => {
        const m = (window as unknown as { __history: { reply: number | null; drawn: number | null } }).__history;
        return m.reply !== null && m.drawn !== null;
      });
      const marks = await page.evaluate(() => (window as unknown as { __history: { reply: number; drawn: number } }).__history);
      const list = page.getByTestId('transaction-history');
      // Scroll to the end the way a thumb does: screen after screen.
      await list.evaluate(async (el) => {
        while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
          el.scrollTop += el.clientHeight * 4;
          await new Promise((r) => requestAnimationFrame(() => r(null)));
        }
      });
      const lines = Number(await page.locator('[role="listitem"]').first().getAttribute('aria-setsize'));
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return { firstRowsMs: marks.drawn - marks.reply, heapBytes: usedSize, lines };
    } finally {
      await context.close();
    }
  }

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const summary = (runs: Figures[]): Figures => ({
    firstRowsMs: median(runs.map((r) => r.firstRowsMs)),
    heapBytes: median(runs.map((r) => r.heapBytes)),
    lines: runs[0].lines,
  });

  try {
    // The two accounts take turns (their order swapped each round), so that a machine busy
    // with other work slows both alike and their ratio stays comparable.
    const longRuns: Figures[] = [];
    const shortRuns: Figures[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const pair = [
        async () => longRuns.push(await once(savings.number, /^Savings account/)),
        async () => shortRuns.push(await once(wallet.number, /^QVA Wallet/)),
      ];
      if (round % 2 === 1) pair.reverse();
      for (const run of pair) await run();
    }
    const long = summary(longRuns);
    const short = summary(shortRuns);
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log('');
    console.log(`transaction history in chromium at 390 × 844 (median of ${ROUNDS} sign-ins each, taking turns)`);
    console.log('  lines    reply → first rows drawn    JS heap after scrolling to the end');
    for (const f of [long, short]) {
      console.log(`  ${String(f.lines).padStart(5)}    ${formatMs(f.firstRowsMs).padStart(22)}    ${mb(f.heapBytes).padStart(12)}`);
    }
    console.log(`  heap ratio ${long.lines} / ${short.lines} lines: ${(long.heapBytes / short.heapBytes).toFixed(2)}×`);
    const ratio = long.firstRowsMs / short.firstRowsMs;
    console.log(
      `  first rows ratio ${long.lines} / ${short.lines} lines: ${ratio.toFixed(2)}× (goal at most ${HISTORY_RATIO_GOAL}×: ${ratio <= HISTORY_RATIO_GOAL ? 'met' : 'not met'})`,
    );
  } finally {
    await browser.close();
    await stack.close();
  }
}

/**
 * Lighthouse's mobile performance audit (its default: a mid-range phone on slow 4G, simulated)
 * of the start screen, a fresh profile each run, as a first start sees it. The release build is
 * served by Vite's preview server, compressed as any web server would.
 */
async function benchStartScreen(): Promise<void> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const outDir = mkdtempSync(join(tmpdir(), 'qva-lighthouse-'));
  try {
    await build({ root, logLevel: 'silent', mode: 'production', build: { outDir, emptyOutDir: true } });
    const server = await preview({ root, logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0, open: false } });
    try {
      const address = server.httpServer.address();
      if (!address || typeof address === 'string') throw new Error('the preview server has no port');
      const url = `http://127.0.0.1:${address.port}/`;
      type Run = { score: number; fcp: number; lcp: number; tbt: number; si: number; cls: number };
      const runs: Run[] = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        const chrome = await launch({ chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', chromeFlags: ['--headless=new', '--no-sandbox'] });
        try {
          const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' });
          const lhr = result?.lhr;
          if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse failed: ${lhr?.runtimeError?.message ?? 'no result'}`);
          const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
          runs.push({
            score: Math.round((lhr.categories.performance.score ?? 0) * 100),
            fcp: metric('first-contentful-paint'),
            lcp: metric('largest-contentful-paint'),
            tbt: metric('total-blocking-time'),
            si: metric('speed-index'),
            cls: metric('cumulative-layout-shift'),
          });
        } finally {
          chrome.kill();
        }
      }
      const sorted = [...runs].sort((a, b) => a.score - b.score);
      const median = sorted[Math.floor(sorted.length / 2)];
      const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
      console.log('');
      console.log(`Lighthouse mobile performance, start screen (release build, ${LIGHTHOUSE_RUNS} runs, fresh profile)`);
      console.log(`  scores: ${runs.map((r) => r.score).join(', ')}`);
      console.log(
        `  median run: ${median.score}  first contentful paint ${s(median.fcp)}, largest ${s(median.lcp)}, speed index ${s(median.si)}, total blocking ${Math.round(median.tbt)} ms, layout shift ${median.cls.toFixed(3)}`,
      );
      console.log(`  goal: at least ${LIGHTHOUSE_GOAL}: ${median.score >= LIGHTHOUSE_GOAL ? 'met' : 'not met'}`);
    } finally {
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Builds the release bundle and checks its start path; a failed check or build fails the run. */
async function checkStartPath(): Promise<void> {
  try {
    if (!(await asRelease(benchBundle))) process.exitCode = 1;
  } catch (error) {
    console.log('');
    console.log('production bundle: the build failed');
    console.log(error instanceof Error ? error.message.split('\n').slice(0, 6).join('\n') : String(error));
    process.exitCode = 1;
  }
}

if (process.argv.includes('--lighthouse')) {
  await asRelease(benchStartScreen);
} else if (process.argv.includes('--history')) {
  await asRelease(benchHistory);
} else if (process.argv.includes('--start-path')) {
  await checkStartPath();
} else {
  await benchEncryption();
  await benchReceipt();
  await asRelease(benchHistory);
  await checkStartPath();
  await asRelease(benchStartScreen);
}
