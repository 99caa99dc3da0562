// `npm run test:e2e [-- filter...]`: runs every e2e/**/*.e2e.ts with Node's
// test runner, one file at a time. A filter keeps files whose path contains it.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const E2E_DIR = join(ROOT, 'e2e');

function findTests(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory() && entry.name !== 'node_modules') found.push(...findTests(path));
    else if (entry.isFile() && entry.name.endsWith('.e2e.ts')) found.push(relative(ROOT, path));
  }
  return found.sort();
}

const filters = process.argv.slice(2);
const files = findTests(E2E_DIR).filter((file) => filters.length === 0 || filters.some((f) => file.includes(f)));

if (files.length === 0) {
  console.log(filters.length ? `No e2e test files match: ${filters.join(' ')}` : 'No e2e test files yet (e2e/**/*.e2e.ts).');
  process.exit(0);
}

const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  cwd: ROOT,
  stdio: 'inherit',
});
const forward = (signal: NodeJS.Signals) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
