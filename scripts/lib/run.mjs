// Child processes for the build and test scripts: live output, optional capture, exit codes.
import { spawn } from 'node:child_process';
import os from 'node:os';

const MAX_CAPTURE = 256 * 1024;

/**
 * Runs a command and resolves with { code, signal, output } when it ends. With `capture`, the
 * output is copied to ours as it arrives and its last 256 KB are kept in `output`. `onSpawn`
 * gets the child (e.g. to forward signals to it); `onOutput(chunk, 'stdout' | 'stderr')`, when
 * given, gets the captured output in place of ours. `detached` puts it in a process group of its
 * own, which `interruptGroup` can then signal as a whole.
 */
export function run(
  command,
  args,
  { cwd, env, capture = false, detached = false, onSpawn, onOutput } = {},
) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: env ?? process.env,
      stdio: capture ? ['inherit', 'pipe', 'pipe'] : 'inherit',
      detached,
    });
    let output = '';
    const keep = (chunk, sink) => {
      if (onOutput) onOutput(chunk, sink === process.stderr ? 'stderr' : 'stdout');
      else sink.write(chunk);
      output += chunk.toString('utf8');
      if (output.length > MAX_CAPTURE) output = output.slice(-MAX_CAPTURE);
    };
    if (capture) {
      child.stdout.on('data', (chunk) => keep(chunk, process.stdout));
      child.stderr.on('data', (chunk) => keep(chunk, process.stderr));
    }
    onSpawn?.(child);
    child.once('error', (error) => {
      resolve({ code: 127, signal: null, output: `${output}\n${error.message}\n` });
    });
    child.once('close', (code, signal) => {
      resolve({ code: exitCodeOf(code, signal), signal, output });
    });
  });
}

/** Shell-style exit code: the process's own, or 128 + the number of the signal that ended it. */
function exitCodeOf(code, signal) {
  if (code !== null) return code;
  const number = signal ? os.constants.signals[signal] : undefined;
  return number ? 128 + number : 1;
}

/**
 * Sends `signal` to every process in the group a detached child leads, the way a Ctrl-C in the
 * terminal reaches a foreground job (npm does not pass SIGINT on to the script it runs).
 */
export function interruptGroup(child, signal = 'SIGINT') {
  if (!child?.pid || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is already gone
  }
}
