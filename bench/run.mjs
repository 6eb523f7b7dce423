// Runs every benchmark in bench/ in turn: *.bench.mjs with Node, *.bench.ts through tsx.
// `npm run bench -- kernel` runs only the files whose names contain "kernel".
// Benchmarks print their figures; this exits non-zero only when one of them crashes.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = dirname(fileURLToPath(import.meta.url));
const projectDir = dirname(benchDir);
const filters = process.argv.slice(2);

const files = readdirSync(benchDir)
  .filter((name) => /\.bench\.(ts|mjs)$/.test(name))
  .filter((name) => filters.length === 0 || filters.some((part) => name.includes(part)))
  .sort();

if (files.length === 0) console.error('No benchmark matches.');

const crashed = [];
for (const name of files) {
  console.log(`\n▶ ${name}`);
  const path = join(benchDir, name);
  const args = name.endsWith('.ts') ? ['--import', 'tsx', path] : [path];
  const result = spawnSync(process.execPath, args, { cwd: projectDir, stdio: 'inherit' });
  if (result.status !== 0) crashed.push(`${name} (${result.signal ?? `exit ${result.status}`})`);
}

// `npm test` is not run here; its last whole run (scripts/test.mjs keeps the wall time) is shown.
if (filters.length === 0) {
  console.log('\n▶ npm test');
  try {
    const run = JSON.parse(readFileSync(join(projectDir, '.tmp', 'last-test-run.json'), 'utf8'));
    console.log(
      `  last whole run ${run.wallSeconds.toFixed(0)} s with ${run.processors} processors (${run.at})   (aim: ≤ 240 s on 8 cores)`,
    );
  } catch {
    console.log('  no whole `npm test` run recorded in this checkout   (aim: ≤ 240 s on 8 cores)');
  }
}

if (crashed.length > 0) {
  console.error(`\nFailed to run: ${crashed.join(', ')}`);
  process.exitCode = 1;
}
