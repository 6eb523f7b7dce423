// Runs every benchmark in bench/ in turn: *.bench.mjs with Node, *.bench.ts through tsx.
// `npm run bench -- kernel` runs only the files whose names contain "kernel".
// `npm run bench -- --short` runs each once, quickly (BENCH_SHORT=1): one iteration, no loaded
// pass, figures not to be read; `npm test` does so, so that a benchmark that broke shows there.
// Benchmarks print their figures; this exits non-zero only when one of them crashes, and ends
// with `bench: N passed, N failed` (a benchmark passes when it ran to its end).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/exportWeb.mjs';

const benchDir = dirname(fileURLToPath(import.meta.url));
const projectDir = dirname(benchDir);
const args = process.argv.slice(2);
const short = args.includes('--short');
const filters = args.filter((arg) => arg !== '--short');

const files = readdirSync(benchDir)
  .filter((name) => /\.bench\.(ts|mjs)$/.test(name))
  .filter((name) => filters.length === 0 || filters.some((part) => name.includes(part)))
  .sort();

if (files.length === 0) console.error('No benchmark matches.');

// The browser benchmarks share one export of the preview, made here unless one is given.
const usesPreview = files.some((name) =>
  readFileSync(join(benchDir, name), 'utf8').includes('withPreviewPage'),
);
const env = { ...process.env, ...(short ? { BENCH_SHORT: '1' } : {}) };
let madeDir;
const crashed = [];
if (usesPreview && !env.BENCH_PREVIEW_DIR) {
  madeDir = mkdtempSync(join(tmpdir(), 'silverleaf-bench-'));
  console.log('Exporting the preview…');
  const code = await exportWeb({ outputDir: madeDir });
  if (code === 0) env.BENCH_PREVIEW_DIR = madeDir;
  else crashed.push(`the preview's export (exit ${code})`);
}

// A benchmark that hangs (a page that never reaches the state it waits for) fails instead of
// holding up the run, `npm test` above all.
const limitMs = (short ? 4 : 20) * 60_000;

let passed = 0;
try {
  for (const name of crashed.length > 0 ? [] : files) {
    console.log(`\n▶ ${name}`);
    const path = join(benchDir, name);
    const nodeArgs = name.endsWith('.ts') ? ['--import', 'tsx', path] : [path];
    const result = spawnSync(process.execPath, nodeArgs, {
      cwd: projectDir,
      stdio: 'inherit',
      env,
      timeout: limitMs,
      killSignal: 'SIGKILL',
    });
    if (result.status === 0) passed++;
    else if (result.error?.code === 'ETIMEDOUT') {
      crashed.push(`${name} (no end within ${limitMs / 60_000} minutes)`);
    } else crashed.push(`${name} (${result.signal ?? `exit ${result.status}`})`);
  }
} finally {
  if (madeDir) rmSync(madeDir, { recursive: true, force: true });
}

// `npm test` is not run here; its last whole run (scripts/test.mjs keeps the wall time) is shown.
if (filters.length === 0 && !short) {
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
// A failed export counts as one failure; the benchmarks it kept from running are not counted.
console.log(`\nbench: ${passed} passed, ${crashed.length} failed`);
