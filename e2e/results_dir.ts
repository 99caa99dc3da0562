// Where a run of the browser tests leaves its screens: a folder of its own
// under test-results/, so two runs in one checkout never mix their files.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RESULTS_ROOT = fileURLToPath(new URL('../test-results/', import.meta.url));
/** Older run folders beyond this many are removed when a new run starts. */
const KEPT_RUNS = 10;
const RUN_NAME = /^\d{8}-\d{6}-\d+$/;

/**
 * Makes test-results/<date>-<time>-<process id> (UTC, so the folders sort by
 * start) and removes all but the latest few run folders.
 */
export function newRunDir(now: Date = new Date()): string {
  const stamp = now.toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15);
  const dir = join(RESULTS_ROOT, `${stamp}-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const runs = readdirSync(RESULTS_ROOT, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && RUN_NAME.test(entry.name))
    .map((entry) => entry.name)
    .sort();
  for (const old of runs.slice(0, Math.max(0, runs.length - KEPT_RUNS))) rmSync(join(RESULTS_ROOT, old), { recursive: true, force: true });
  return dir;
}
