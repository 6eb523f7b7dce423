// `npm start`: builds the web device preview, starts the Auth emulator and serves the preview on
// http://127.0.0.1:8080/ (PORT=<n> for another port) until Ctrl-C, SIGTERM or SIGHUP, or until
// its parent is gone. package.json runs it with `exec`, so a signal npm passes to its shell
// reaches this process rather than ending the shell alone; the emulator ends with this process
// however it ends (scripts/lib/endWithParent.cjs). A stop asked for by a signal exits 0 once done;
// the same signal again within a second is the same stop (a Ctrl-C reaches us from the terminal
// and once more from npm, which passes on what it gets), and any later one ends us at once.
//
// SKIP_EXPORT=1 serves the existing dist/ without building; PREVIEW_DIR=<folder> serves another.
// `--photos DIR` (or SILVERLEAF_PHOTOS=DIR) shows the pictures of DIR instead of the samples.
// First, so that an unsupported Node.js stops here with a clear message.
import './lib/nodeVersion.mjs';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AUTH_EMULATOR_PROJECT_ID, emulatorPorts, startAuthEmulator } from './authEmulator.mjs';
import { exportWeb, previewBuildEnv } from './exportWeb.mjs';
import { endProcess } from './lib/endProcess.mjs';
import { distDir, shortPath } from './lib/paths.mjs';
import { assertPortsFree } from './lib/ports.mjs';
import { printable, printableLines } from './lib/printable.js';
import { DEFAULT_PORT, parsePort, photosArgument, startStaticServer } from './serve.mjs';

// Messages may quote a path or an argument as given: what is printed has its control characters
// escaped (the line breaks a message is written with are kept).
const fail = (message) => {
  console.error(`start: ${printableLines(message)}`);
  process.exit(1);
};

let port;
try {
  port = process.env.PORT ? parsePort(process.env.PORT, 'PORT') : DEFAULT_PORT;
} catch (error) {
  fail(error.message);
}
const root = process.env.PREVIEW_DIR ? path.resolve(process.env.PREVIEW_DIR) : distDir;

let photos = process.env.SILVERLEAF_PHOTOS
  ? path.resolve(process.env.SILVERLEAF_PHOTOS)
  : undefined;
try {
  const argv = process.argv.slice(2);
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] !== '--photos' && !argv[i].startsWith('--photos=')) {
      throw new Error(`unknown argument ${printable(argv[i])}. Usage: npm start -- [--photos DIR]`);
    }
    photos = photosArgument(argv, i);
    if (argv[i] === '--photos') i += 1;
  }
  // A mistyped folder is better reported now than after a build.
  if (photos && !fs.statSync(photos, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`the photos folder ${printable(photos)} is not a folder.`);
  }
} catch (error) {
  fail(error.message);
}

// Find a taken port now rather than after a build.
try {
  const ports = port === 0 ? [] : [{ port, name: 'preview server' }];
  await assertPortsFree([...ports, ...emulatorPorts()]);
} catch (error) {
  fail(error.message);
}

/** How long a repeat of the signal that began the stop counts as the same stop. */
const SAME_STOP_MS = 1000;
/** The signal that began the stop, and when; null while running. */
let stopSignal = null;
let stopSignalAt = 0;
let exportChild = null;
const abort = new AbortController();
/** Set once the preview runs: stops it and exits with the code given. */
let stopRunning = null;

function onSignal(signal) {
  if (stopSignal === null) {
    stopSignal = signal;
    stopSignalAt = Date.now();
    if (stopRunning) {
      console.log('\nStopping the preview server and the Auth emulator…');
      void stopRunning(0);
    } else {
      // Still building or starting: what is under way is cut short, and the start ends there.
      exportChild?.kill('SIGINT');
      abort.abort();
    }
    return;
  }
  if (signal === stopSignal && Date.now() - stopSignalAt < SAME_STOP_MS) return;
  console.log('Stopping now.');
  void endProcess(128 + os.constants.signals[signal], signal, 0);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, onSignal);

// Whoever started us may be killed outright (SIGKILL to npm): no signal reaches us then, but we
// are handed to another parent. That is a hang-up, and is handled as one.
const parentAtStart = process.ppid;
const parentWatch = setInterval(() => {
  if (process.ppid === parentAtStart) return;
  clearInterval(parentWatch);
  console.log('start: the process that started this one is gone.');
  process.kill(process.pid, 'SIGHUP');
}, 500);
parentWatch.unref();

if (process.env.SKIP_EXPORT !== '1') {
  console.log('Building the web preview…');
  const code = await exportWeb({
    outputDir: root,
    env: previewBuildEnv,
    onSpawn: (child) => (exportChild = child),
  });
  exportChild = null;
  if (stopSignal) await endProcess(0, stopSignal);
  if (code !== 0) fail(`the web build failed (exit code ${code}).`);
}

console.log('Starting the Auth emulator and the preview server…');
const [emulatorResult, serverResult] = await Promise.allSettled([
  startAuthEmulator({ signal: abort.signal }),
  // No point waiting for the emulator when the preview cannot be served.
  startStaticServer({ root, port, photos }).catch((error) => {
    abort.abort();
    throw error;
  }),
]);
const emulator = emulatorResult.status === 'fulfilled' ? emulatorResult.value : null;
const server = serverResult.status === 'fulfilled' ? serverResult.value : null;

let shuttingDown = false;
async function shutDown(code) {
  if (shuttingDown) return;
  shuttingDown = true;
  await Promise.allSettled([server?.close(), emulator?.stop()]);
  // A read of the photos folder stuck in the system must not keep the process alive.
  await endProcess(code, stopSignal ?? 'SIGTERM');
}

if (!emulator || !server || stopSignal) {
  for (const result of [emulatorResult, serverResult]) {
    if (result.status === 'rejected' && result.reason.name !== 'AbortError') {
      console.error(`start: ${printableLines(result.reason.message)}`);
    }
  }
  await shutDown(stopSignal ? 0 : 1);
}
stopRunning = shutDown;

emulator.exited.then((result) => {
  if (shuttingDown) return;
  console.error(
    `start: the Auth emulator stopped on its own (${result.signal ?? `exit code ${result.code}`}); see ${printable(shortPath(emulator.logFile))}`,
  );
  void shutDown(1);
});

console.log('');
console.log('Silverleaf device preview');
if (server.photoFolder) console.log(server.photoFolder.summary());
console.log(`Preview: ${server.url}`);
console.log(`Auth emulator: ${emulator.url} (project ${AUTH_EMULATOR_PROJECT_ID})`);
console.log('Press Ctrl-C to stop.');
