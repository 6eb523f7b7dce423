// Processes that keep processors busy beside a benchmark, as other work on a developer's machine
// does: each spins a loop until stopped. They are stopped when the benchmark ends, however it ends.
import { type ChildProcess, spawn } from 'node:child_process';

/** Starts `count` busy processes; the function returned stops them. */
export function startBusyProcesses(count: number): () => void {
  const children: ChildProcess[] = Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
  const stop = () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    process.off('exit', stop);
  };
  process.on('exit', stop);
  return stop;
}
