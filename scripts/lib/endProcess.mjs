// Ending this process for good, whatever it is still waiting on.
//
// process.exit() waits for libuv's threads to finish their work, and a thread stuck in a system
// call (an open of a pipe, a read from a file system that no longer answers) never finishes: the
// process would give up its port and then live on. When file work is still pending after a short
// wait, the process ends by the signal's default action instead, which takes every thread with it.
import { setTimeout as delay } from 'node:timers/promises';

/** File operations under way in libuv's threads, as Node lists them. */
function fileWorkPending() {
  return process.getActiveResourcesInfo().some((name) => name.startsWith('FSReq'));
}

/**
 * Exits with `code` once no file operation is pending, waiting up to `graceMs` for them; past
 * that, ends by `signal` (unhandled, so the system ends the process at once).
 * @param {number} code
 * @param {NodeJS.Signals} signal
 * @param {number} [graceMs]
 * @returns {Promise<never>}
 */
export async function endProcess(code, signal, graceMs = 2000) {
  const deadline = Date.now() + graceMs;
  while (fileWorkPending() && Date.now() < deadline) await delay(20);
  if (!fileWorkPending()) process.exit(code);
  process.removeAllListeners(signal);
  process.kill(process.pid, signal);
  // The signal is delivered at once; nothing after this runs.
  return new Promise(() => {});
}
