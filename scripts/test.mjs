// `npm test`: every check in order, each with its live output, carrying on after a failing one.
// It ends with a summary per stage and, as the very last line, `N passed, N failed` over all of
// them; the exit code is 1 when anything failed.
//
//   node scripts/test.mjs [stage …]    only the named stages (lint, typecheck, jest, native, e2e)
import fs from 'node:fs';
import path from 'node:path';

import { ensureTmpDir, projectRoot } from './lib/paths.mjs';
import { interruptGroup, run } from './lib/run.mjs';
import * as summary from './lib/summary.js';

const jestReport = path.join(ensureTmpDir(), 'jest.json');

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
    command: ['npx', '--no', '--', 'jest', '--ci', '--json', '--outputFile', jestReport],
    before: () => fs.rmSync(jestReport, { force: true }),
    counts: ({ code }) => summary.countsFromJestReport(readJson(jestReport), code),
  },
  {
    name: 'native',
    command: ['npm', 'run', 'check:native'],
    capture: true,
    counts: ({ code, output }) => summary.countsFromOutput(output, 'native', code),
  },
  {
    name: 'e2e',
    command: ['npm', 'run', 'e2e'],
    capture: true,
    counts: ({ code, output }) => summary.countsFromOutput(output, 'e2e', code),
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
const stages = wanted.length > 0 ? STAGES.filter((s) => wanted.includes(s.name)) : STAGES;

// Each stage runs in a process group of its own; a Ctrl-C here is passed on to that whole group
// once, and no later stage starts.
let interrupted = false;
let current = null;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (interrupted) {
      interruptGroup(current, 'SIGKILL');
      process.exit(130);
    }
    interrupted = true;
    console.error(`\ntest: ${signal}, stopping the ${current ? 'current stage' : 'run'}…`);
    interruptGroup(current, 'SIGINT');
  });
}
process.on('exit', () => interruptGroup(current, 'SIGINT'));

const results = [];
for (const stage of stages) {
  if (interrupted) break;
  const [command, ...args] = stage.command;
  console.log(`\n━━━ ${stage.name}: ${stage.command.join(' ')}`);
  stage.before?.();
  const started = Date.now();
  const result = await run(command, args, {
    cwd: projectRoot,
    capture: stage.capture,
    detached: true,
    onSpawn: (child) => (current = child),
  });
  current = null;
  const counts = stage.counts(result);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`━━━ ${stage.name}: ${summary.formatCounts(counts)} (${seconds} s)`);
  results.push({ name: stage.name, counts });
}

console.log('');
if (interrupted) {
  const skipped = stages.slice(results.length).map((s) => s.name);
  console.log(`Interrupted${skipped.length ? `; not run: ${skipped.join(', ')}` : ''}.`);
}
const lines = summary.formatSummary(results);
for (const line of lines) console.log(line);
const total = summary.totalCounts(results.map((r) => r.counts));
process.exit(interrupted ? 130 : total.failed > 0 ? 1 : 0);
