// `npm test`: every check, the independent ones side by side, each line of their live output
// prefixed with the stage's name, carrying on after a failing one. It ends with a summary per
// stage and, as the very last line, `N passed, N failed` over all of them; the exit code is 1 when
// anything failed.
//
//   node scripts/test.mjs [stage …]    only the named stages (lint, typecheck, jest, kernel, bundles,
//                                      native, e2e, bench)
//
// A new stage is one more entry in STAGES: its command, how to read its counts, and (`after`) the
// stages it must wait for, if any. Jest and Playwright run at the same time: Playwright gets half
// the processors this process may use (`os.availableParallelism()`, which honours `taskset`) and
// Jest a quarter; giving both all of them oversubscribes the machine, and its timing-bound tests
// then fail under load.
// First, so that an unsupported Node.js stops here with a clear message.
import './lib/nodeVersion.mjs';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { emulatorPorts } from './authEmulator.mjs';
import { ensureTmpDir, projectRoot } from './lib/paths.mjs';
import { interruptAll, runStages } from './lib/stageRunner.mjs';
import * as summary from './lib/summary.js';

const jestReport = path.join(ensureTmpDir(), 'jest.json');
const workers = String(Math.max(2, Math.ceil(os.availableParallelism() / 2)));
// Jest ends long before the browser tests, so fewer workers cost it no wall time; and each worker
// holds several hundred megabytes, which all of them hand back at once when Jest ends: on a busy
// machine that takes longer than the 500 ms jest-worker allows before it kills them.
const jestWorkers = String(Math.max(2, Math.ceil(os.availableParallelism() / 4)));

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const STAGES = [
  {
    name: 'lint',
    command: ['npm', 'run', 'lint'],
    counts: ({ code }) => summary.countsFromExitCode(code),
  },
  {
    name: 'typecheck',
    command: ['npm', 'run', 'typecheck'],
    counts: ({ code }) => summary.countsFromExitCode(code),
  },
  {
    name: 'jest',
    command: [
      'npx',
      '--no',
      '--',
      'jest',
      '--ci',
      `--maxWorkers=${jestWorkers}`,
      '--json',
      '--outputFile',
      jestReport,
    ],
    before: () => fs.rmSync(jestReport, { force: true }),
    counts: ({ code }) => summary.countsFromJestReport(readJson(jestReport), code),
  },
  {
    name: 'kernel',
    command: ['node', 'scripts/buildKernel.mjs', '--check'],
    counts: ({ code, output }) => summary.countsFromOutput(output, 'kernel', code),
  },
  {
    name: 'bundles',
    command: ['node', 'scripts/exportPhoneBundles.mjs'],
    counts: ({ code, output }) => summary.countsFromOutput(output, 'bundles', code),
  },
  {
    name: 'native',
    command: ['npm', 'run', 'check:native'],
    counts: ({ code, output }) => summary.countsFromOutput(output, 'native', code),
  },
  {
    name: 'e2e',
    // Lower priority than Jest: while both run, a Jest worker with a large heap can need more
    // than the 500 ms jest-worker allows it to end, only to hand its memory back to the system.
    command: ['nice', '-n', '10', 'npm', 'run', 'e2e'],
    env: { E2E_WORKERS: process.env.E2E_WORKERS ?? workers },
    counts: ({ code, output }) => summary.countsFromOutput(output, 'e2e', code),
  },
  {
    // Each benchmark once, briefly: a benchmark that no longer runs fails here. After Jest, so
    // that it does not crowd the machine while both test runners start; its Auth emulator (the
    // share benchmark's) takes the three ports after the browser tests' own.
    name: 'bench',
    command: ['node', 'bench/run.mjs', '--short'],
    after: ['jest'],
    env: { SILVERLEAF_AUTH_PORT: String(emulatorPorts()[0].port + 3) },
    counts: ({ code, output }) => summary.countsFromOutput(output, 'bench', code),
  },
];

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !STAGES.some((stage) => stage.name === name));
if (unknown.length > 0) {
  console.error(
    `test: unknown stage ${unknown.join(', ')}; the stages are ${STAGES.map((s) => s.name).join(', ')}`,
  );
  process.exit(2);
}
// A stage asked for alone does not wait for stages left out.
const stages = (wanted.length > 0 ? STAGES.filter((s) => wanted.includes(s.name)) : STAGES).map(
  (stage) => ({
    ...stage,
    after: (stage.after ?? []).filter((name) => wanted.length === 0 || wanted.includes(name)),
  }),
);

// Each stage runs in a process group of its own; a Ctrl-C here is passed on to every group still
// running once, and no further stage starts.
let interrupted = false;
const running = new Set();
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (interrupted) {
      interruptAll(running, 'SIGKILL');
      process.exit(130);
    }
    interrupted = true;
    console.error(`\ntest: ${signal}, stopping the stages under way…`);
    interruptAll(running, 'SIGINT');
  });
}
process.on('exit', () => interruptAll(running, 'SIGINT'));

const started = Date.now();
const results = await runStages(stages, {
  cwd: projectRoot,
  running,
  isInterrupted: () => interrupted,
});

const wallSeconds = (Date.now() - started) / 1000;
console.log('');
console.log(`All stages ended in ${wallSeconds.toFixed(1)} s.`);
// Kept for `npm run bench`, which reports the last whole run's wall time beside its aim.
if (!interrupted) {
  fs.writeFileSync(
    path.join(ensureTmpDir(), 'last-test-run.json'),
    JSON.stringify({
      wallSeconds,
      processors: os.availableParallelism(),
      at: new Date().toISOString(),
    }),
  );
}
if (interrupted) {
  const skipped = stages.filter((s) => !results.some((r) => r.name === s.name)).map((s) => s.name);
  console.log(`Interrupted${skipped.length ? `; not run: ${skipped.join(', ')}` : ''}.`);
}
const lines = summary.formatSummary(results);
for (const line of lines) console.log(line);
const total = summary.totalCounts(results.map((r) => r.counts));
process.exit(interrupted ? 130 : total.failed > 0 ? 1 : 0);
