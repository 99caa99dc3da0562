// `npm run test:e2e [-- filter...]`: runs every e2e/**/*.e2e.ts with Node's
// test runner. A filter keeps files whose path contains it; filters that keep
// no file fail the run. Screens go to a folder of this run's own,
// test-results/<date>-<time>-<process id>/.
//
// Each kind of app build is made once, before any file starts, and shared by
// all of them (e2e/app_build.ts); every file still has its own sandbox,
// database and browser, so files run side by side (E2E_CONCURRENCY, by default
// half the cores, at most 8). The flows of DEVELOPMENT_FLOWS also run against the
// development build, the one `npm start` serves (StrictMode, React's own
// checks); E2E_BUILDS=release leaves that run out.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type AppBuildKind, isAppBuildKind } from './app_build';
import { newRunDir } from './results_dir';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const E2E_DIR = join(ROOT, 'e2e');

/**
 * The flows that also run against the development build, by file: the start
 * of their test names. A name that no longer matches a test fails the run.
 */
const DEVELOPMENT_FLOWS: Record<string, string[]> = {
  // Money moving: own account, same bank, other bank (both forms), wallet.
  'e2e/transfers.e2e.ts': ['own-account transfer:', 'same-bank transfer:'],
  'e2e/inter_bank_transfer.e2e.ts': ['other-bank transfer:'],
  'e2e/other_bank_and_wallet_flows.e2e.ts': ['own bank through the other-bank form:'],
  'e2e/wallet_transfer.e2e.ts': ['wallet transfer by number:'],
  'e2e/transfer_outcome.e2e.ts': ['own-account transfer without an answer:'],
  // Device activation, with a resend of the code.
  'e2e/sign_in.e2e.ts': ['first start:'],
  // The KYC screen (and the rest of the settings tab).
  'e2e/settings.e2e.ts': ['settings:'],
  // The add-beneficiary forms.
  'e2e/beneficiaries.e2e.ts': ['same bank:', 'other bank:', 'wallet:'],
  // Code that did not arrive, fetched again.
  'e2e/offline_code.e2e.ts': ['code comes back:'],
};

function findTests(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory() && entry.name !== 'node_modules') found.push(...findTests(path));
    else if (entry.isFile() && entry.name.endsWith('.e2e.ts')) found.push(relative(ROOT, path));
  }
  return found.sort();
}

interface Job {
  file: string;
  build: AppBuildKind;
  /** Only the tests whose names start with one of these (all when absent). */
  names?: string[];
  /** For the order: the longest first. */
  weight: number;
}

interface Outcome {
  job: Job;
  ok: boolean;
  seconds: number;
  output: string;
  problems: string[];
}

function envBuilds(): AppBuildKind[] {
  const text = process.env.E2E_BUILDS ?? 'release,development';
  const kinds = text.split(',').map((kind) => kind.trim()).filter(Boolean);
  const wrong = kinds.filter((kind) => !isAppBuildKind(kind));
  if (wrong.length > 0 || kinds.length === 0) {
    console.error(`E2E_BUILDS lists builds among "release,development", not "${text}"`);
    process.exit(2);
  }
  return kinds as AppBuildKind[];
}

function envConcurrency(): number {
  const text = process.env.E2E_CONCURRENCY;
  // The files mostly wait on their pages (eight of them keep about two cores busy).
  if (text === undefined || text === '') return Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2)));
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    console.error(`E2E_CONCURRENCY must be a whole number of at least 1, not "${text}"`);
    process.exit(2);
  }
  return value;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Files that start a stack need an app build; the others (the controls showcase) build their own page. */
const usesStack = (file: string) => /\b(stackAndBrowserForThisFile|startStack)\(/.test(readFileSync(join(ROOT, file), 'utf8'));

const filters = process.argv.slice(2);
const files = findTests(E2E_DIR).filter((file) => filters.length === 0 || filters.some((f) => file.includes(f)));

if (files.length === 0) {
  // A filter that matches nothing is a mistake, not a pass.
  if (filters.length) {
    console.error(`No e2e test file's path contains ${filters.map((f) => `"${f}"`).join(' or ')}. The files are:`);
    for (const file of findTests(E2E_DIR)) console.error(`  ${file}`);
  } else console.error('No e2e test files (e2e/**/*.e2e.ts).');
  process.exit(2);
}

const builds = envBuilds();
const concurrency = envConcurrency();
const unknownFlowFiles = Object.keys(DEVELOPMENT_FLOWS).filter((file) => !findTests(E2E_DIR).includes(file));
if (unknownFlowFiles.length > 0) {
  console.error(`DEVELOPMENT_FLOWS names files that do not exist: ${unknownFlowFiles.join(', ')}`);
  process.exit(2);
}

const jobs: Job[] = [];
for (const file of files) {
  const size = statSync(join(ROOT, file)).size;
  if (builds.includes('release')) jobs.push({ file, build: 'release', weight: size });
  const names = DEVELOPMENT_FLOWS[file];
  // Only some of the file's tests, on a slower build: about 0.6 of its weight orders it well enough.
  if (names && builds.includes('development')) jobs.push({ file, build: 'development', names, weight: size * 0.6 });
}
jobs.sort((a, b) => b.weight - a.weight);

const buildDir = mkdtempSync(join(tmpdir(), 'qva-e2e-builds-'));
// This run's screens, apart from those of any other run in this checkout.
const runDir = newRunDir();
const running = new Set<ChildProcess>();
let stopping = false;

function cleanUp(): void {
  rmSync(buildDir, { recursive: true, force: true });
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopping = true;
    for (const child of running) child.kill(signal);
    cleanUp();
    process.exit(1);
  });
}

// Far beyond the longest file (about 2.5 minutes): a file that hangs still ends the run.
const JOB_TIMEOUT_MS = 15 * 60_000;

function run(command: string[], env: NodeJS.ProcessEnv): Promise<{ code: number; output: string }> {
  return new Promise((done) => {
    const child = spawn(process.execPath, command, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    running.add(child);
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const timer = setTimeout(() => {
      chunks.push(Buffer.from(`\n✖ stopped after ${JOB_TIMEOUT_MS / 60_000} minutes\n`));
      child.kill('SIGTERM');
      // Its browser goes with it: Chromium ends when the pipe to its driver closes.
      setTimeout(() => child.kill('SIGKILL'), 10_000).unref();
    }, JOB_TIMEOUT_MS);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      running.delete(child);
      done({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks).toString('utf8') });
    });
  });
}

async function makeBuilds(): Promise<boolean> {
  const needed = builds.filter((kind) => jobs.some((job) => job.build === kind && usesStack(job.file)));
  const results = await Promise.all(
    needed.map((kind) => run(['--import', 'tsx', join(E2E_DIR, 'app_build.ts'), kind, buildDir], { QVA_DEV_SETTINGS: process.env.QVA_DEV_SETTINGS ?? '1' })),
  );
  for (const result of results) process.stdout.write(result.output);
  return results.every((result) => result.code === 0);
}

/** Names of the tests a TAP report shows as run (passed or failed, not skipped). */
function testsRun(tap: string): string[] {
  const names: string[] = [];
  for (const line of tap.split('\n')) {
    const match = /^\s*(?:not )?ok \d+ - (.*)$/.exec(line);
    if (match && !/ # (SKIP|TODO)\b/i.test(match[1])) names.push(match[1]);
  }
  return names;
}

async function runJob(job: Job): Promise<Outcome> {
  const started = performance.now();
  const args = ['--import', 'tsx', '--test-reporter=spec', '--test-reporter-destination=stdout'];
  let tapFile: string | undefined;
  if (job.names) {
    tapFile = join(buildDir, `${job.file.replace(/[^A-Za-z0-9]+/g, '_')}.${job.build}.tap`);
    args.push('--test-reporter=tap', `--test-reporter-destination=${tapFile}`);
    for (const name of job.names) args.push(`--test-name-pattern=^${escapeRegExp(name)}`);
  }
  // A file run directly runs its tests in this process; the exit code tells a failure.
  args.push(job.file);
  const { code, output } = await run(args, { E2E_BUILD_DIR: buildDir, E2E_APP_BUILD: job.build, E2E_RUN_DIR: runDir });
  const problems: string[] = [];
  if (tapFile && job.names) {
    let ran: string[] = [];
    try {
      ran = testsRun(readFileSync(tapFile, 'utf8'));
    } catch {
      // no report: the file failed before its tests, which the exit code shows
    }
    for (const name of job.names) {
      if (!ran.some((test) => test.startsWith(name))) problems.push(`no test named "${name}…" ran against the ${job.build} build`);
    }
  }
  return { job, ok: code === 0 && problems.length === 0, seconds: (performance.now() - started) / 1000, output, problems };
}

const label = (job: Job) => `${job.file}${job.build === 'development' ? ' [development build]' : ''}`;

async function main(): Promise<number> {
  const startedAt = performance.now();
  if (!(await makeBuilds())) {
    console.error('e2e: an app build failed');
    return 1;
  }
  console.log(`e2e: ${jobs.length} runs of ${files.length} files, ${concurrency} at a time; screens in ${relative(ROOT, runDir)}/`);
  const queue = [...jobs];
  const outcomes: Outcome[] = [];
  const worker = async () => {
    for (let job = queue.shift(); job && !stopping; job = queue.shift()) {
      const outcome = await runJob(job);
      outcomes.push(outcome);
      // One file's report at a time, whole, as it ends.
      const mark = outcome.ok ? '✔' : '✖';
      process.stdout.write(`\n${mark} ${label(job)} (${outcome.seconds.toFixed(1)} s)\n${outcome.output}`);
      for (const problem of outcome.problems) process.stdout.write(`✖ ${problem}\n`);
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, jobs.length) }, worker));
  const failed = outcomes.filter((outcome) => !outcome.ok);
  const total = ((performance.now() - startedAt) / 1000).toFixed(1);
  console.log(`\ne2e: ${outcomes.length - failed.length} of ${outcomes.length} runs passed in ${total} s`);
  for (const outcome of failed) console.log(`  ✖ ${label(outcome.job)}`);
  console.log(`e2e: screens in ${relative(ROOT, runDir)}/${failed.length ? `, the failed tests' last ones in ${relative(ROOT, runDir)}/failed/ (and development/failed/)` : ''}`);
  return failed.length === 0 ? 0 : 1;
}

main()
  .then((code) => {
    cleanUp();
    process.exit(code);
  })
  .catch((error: unknown) => {
    console.error(error);
    cleanUp();
    process.exit(1);
  });
