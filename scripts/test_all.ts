// `npm test`: every stage runs, whatever the one before it gave, so one
// failure does not hide the others; the run fails at the end, naming each
// stage that failed.
import { spawnSync } from 'node:child_process';

const STAGES: [name: string, script: string][] = [
  ['type checks', 'typecheck'],
  ['lint', 'lint'],
  ['unit tests', 'test:unit'],
  ['start-path check', 'check:start-path'],
  ['browser tests', 'test:e2e'],
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const results: { name: string; ok: boolean; seconds: number }[] = [];

for (const [name, script] of STAGES) {
  console.log(`\n=== ${name} (npm run ${script})`);
  const started = performance.now();
  const { status, signal } = spawnSync(npm, ['run', script], { stdio: 'inherit' });
  // Ctrl+C stops the whole run, not only the stage.
  if (signal === 'SIGINT' || signal === 'SIGTERM') process.exit(130);
  results.push({ name, ok: status === 0, seconds: (performance.now() - started) / 1000 });
}

console.log('\n=== npm test');
for (const { name, ok, seconds } of results) console.log(`  ${ok ? '✔' : '✖'} ${name} (${seconds.toFixed(1)} s)`);
const failed = results.filter((result) => !result.ok).map((result) => result.name);
if (failed.length > 0) {
  console.error(`npm test failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('npm test passed: every stage');
