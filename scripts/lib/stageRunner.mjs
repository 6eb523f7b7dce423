// Runs the stages of `npm test` side by side. Each stage is a command in a process group of its
// own; a stage may wait for others (`after`) and starts as soon as they have ended. Its output is
// shown live, each line prefixed with the stage's name, and kept for its `counts`.
import { interruptGroup, run } from './run.mjs';

/**
 * Splits a stream of chunks into whole lines for `write`, holding back a line not yet ended.
 * `flush` writes what is left.
 */
function lineSplitter(write) {
  let rest = '';
  return {
    push(chunk) {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) write(line);
    },
    flush() {
      if (rest) write(rest);
      rest = '';
    },
  };
}

/**
 * The order stages can start in: every stage after those it waits for. Throws on a name that is
 * not a stage or on stages waiting for each other.
 */
function checkStageGraph(stages) {
  const names = new Set(stages.map((stage) => stage.name));
  for (const stage of stages) {
    for (const before of stage.after ?? []) {
      if (!names.has(before)) throw new Error(`stage ${stage.name} waits for unknown ${before}`);
    }
  }
  const done = new Set();
  const order = [];
  while (order.length < stages.length) {
    const ready = stages.filter(
      (stage) => !done.has(stage.name) && (stage.after ?? []).every((name) => done.has(name)),
    );
    if (ready.length === 0) throw new Error('stages wait for each other in a circle');
    for (const stage of ready) {
      done.add(stage.name);
      order.push(stage.name);
    }
  }
  return order;
}

/**
 * Runs `stages` ({ name, command, after?, env?, before?, counts }) and resolves with their results
 * ({ name, counts, seconds }) in the order given. A stage whose `after` stage failed still runs:
 * the run carries on after a failure. `isInterrupted()` stops stages not yet started; `running`
 * holds the children of the stages under way, for passing on a Ctrl-C.
 */
export async function runStages(
  stages,
  { cwd, running = new Set(), isInterrupted = () => false, log = console.log },
) {
  checkStageGraph(stages);
  const width = Math.max(...stages.map((stage) => stage.name.length));
  const finished = new Map();

  const startStage = async (stage) => {
    const [command, ...args] = stage.command;
    const tag = `${stage.name.padEnd(width)} │ `;
    log(`━━━ ${stage.name}: ${stage.command.join(' ')}`);
    stage.before?.();
    const started = Date.now();
    const out = lineSplitter((line) => process.stdout.write(`${tag}${line}\n`));
    const err = lineSplitter((line) => process.stderr.write(`${tag}${line}\n`));
    let child = null;
    const result = await run(command, args, {
      cwd,
      env: stage.env ? { ...process.env, ...stage.env } : undefined,
      capture: true,
      onOutput: (chunk, stream) => (stream === 'stderr' ? err : out).push(chunk.toString('utf8')),
      detached: true,
      onSpawn: (spawned) => {
        child = spawned;
        running.add(spawned);
      },
    });
    running.delete(child);
    out.flush();
    err.flush();
    const counts = stage.counts(result);
    const seconds = (Date.now() - started) / 1000;
    return { name: stage.name, counts, seconds };
  };

  const summaryLine = (result) =>
    `━━━ ${result.name}: ${result.counts.passed} passed, ${result.counts.failed} failed (${result.seconds.toFixed(1)} s)`;

  const pending = new Map();
  const launch = (stage) => {
    const waits = (stage.after ?? []).map((name) => pending.get(name));
    const promise = Promise.all(waits).then(async () => {
      if (isInterrupted()) return null;
      const result = await startStage(stage);
      finished.set(stage.name, result);
      log(summaryLine(result));
      return result;
    });
    pending.set(stage.name, promise);
  };
  for (const name of checkStageGraph(stages)) launch(stages.find((stage) => stage.name === name));
  await Promise.all(pending.values());
  return stages.map((stage) => finished.get(stage.name)).filter(Boolean);
}

/** Passes `signal` on to every stage's process group still running. */
export function interruptAll(children, signal) {
  for (const child of children) interruptGroup(child, signal);
}
