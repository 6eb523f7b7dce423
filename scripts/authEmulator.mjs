// The Firebase Authentication emulator (firebase-tools, pure Node), for the preview and the
// browser tests.
//
//   node scripts/authEmulator.mjs      starts it, waits until it is ready, stops it on Ctrl-C
//
// Its output goes to .tmp/auth-emulator-<port>.log and is shown only when it fails to start.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import { ensureTmpDir, isMainModule, projectRoot, shortPath } from './lib/paths.mjs';
import { assertPortsFree } from './lib/ports.mjs';

export const AUTH_EMULATOR_PROJECT_ID = 'demo-silverleaf';
const HOST = '127.0.0.1';
/** Ends the emulator when this process ends, however it ends (see the file). */
const END_WITH_PARENT = path.join(projectRoot, 'scripts', 'lib', 'endWithParent.cjs');
const FIREBASE_BIN = path.join(
  projectRoot,
  'node_modules',
  'firebase-tools',
  'lib',
  'bin',
  'firebase.js',
);

/**
 * SILVERLEAF_AUTH_PORT moves the emulator (auth on it, hub and logging on the next two ports), so
 * that two checkouts on one machine can run their browser tests side by side.
 */
function portOverride() {
  const raw = process.env.SILVERLEAF_AUTH_PORT;
  if (!raw) return null;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1024 || port > 65533) {
    throw new Error(`SILVERLEAF_AUTH_PORT must be a port number (1024-65533), not "${raw}"`);
  }
  return port;
}

function firebaseConfig() {
  const config = JSON.parse(fs.readFileSync(path.join(projectRoot, 'firebase.json'), 'utf8'));
  const port = portOverride();
  if (port === null) return config;
  const emulators = config.emulators ?? {};
  return {
    ...config,
    emulators: {
      ...emulators,
      auth: { ...emulators.auth, port },
      hub: { ...emulators.hub, port: port + 1 },
      logging: { ...emulators.logging, port: port + 2 },
    },
  };
}

/** The config file handed to firebase-tools: firebase.json itself, or a copy with moved ports. */
function firebaseConfigFile() {
  const port = portOverride();
  if (port === null) return path.join(projectRoot, 'firebase.json');
  // One file per port: two emulators started side by side from one checkout (the browser tests
  // and the start script's test) must not read each other's ports.
  const file = path.join(ensureTmpDir(), `firebase.moved-ports-${port}.json`);
  fs.writeFileSync(file, JSON.stringify(firebaseConfig(), null, 2));
  return file;
}

/** The address of the Auth emulator this checkout uses. */
export function authEmulatorUrl() {
  return `http://${HOST}:${emulatorPorts()[0].port}`;
}

/** The emulator's ports as firebase.json sets them (or as SILVERLEAF_AUTH_PORT moves them). */
export function emulatorPorts() {
  const emulators = firebaseConfig().emulators ?? {};
  return [
    { port: emulators.auth?.port ?? 9099, name: 'Auth emulator' },
    { port: emulators.hub?.port ?? 4400, name: 'emulator hub' },
    { port: emulators.logging?.port ?? 4500, name: 'emulator logging' },
  ];
}

function readiness(url) {
  return new Promise((resolve) => {
    const req = http.get(url, { timeout: 1000, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => {
        try {
          resolve(JSON.parse(body)?.authEmulator?.ready === true);
        } catch {
          resolve(false);
        }
      });
    });
    req.once('timeout', () => req.destroy());
    req.once('error', () => resolve(false));
  });
}

function logTail(file, lines = 40) {
  try {
    const text = fs.readFileSync(file, 'utf8').trimEnd();
    return text.split('\n').slice(-lines).join('\n');
  } catch {
    return '(no output)';
  }
}

/**
 * Starts the emulator and resolves once `GET /` reports it ready, with
 * { url, projectId, pid, logFile, exited, stop }. `exited` resolves when the process ends for
 * any reason; `stop()` sends SIGINT, waits for the clean shutdown, and falls back to SIGKILL.
 * An aborted `signal` stops a start that is still waiting.
 */
export async function startAuthEmulator({
  projectId = AUTH_EMULATOR_PROJECT_ID,
  readyTimeoutMs = 60_000,
  stopTimeoutMs = 10_000,
  logFile = path.join(ensureTmpDir(), `auth-emulator-${emulatorPorts()[0].port}.log`),
  signal,
} = {}) {
  const cancelled = () =>
    Object.assign(new Error('Auth emulator start cancelled'), { name: 'AbortError' });
  if (signal?.aborted) throw cancelled();
  const ports = emulatorPorts();
  const authPort = ports[0].port;
  const url = `http://${HOST}:${authPort}`;
  await assertPortsFree(ports, HOST, 'Is an emulator from an earlier run still going?');

  const env = { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' };
  delete env.FIREBASE_CLI_EXPERIMENTS;
  const log = fs.openSync(logFile, 'w');
  let child;
  try {
    // Its own process group, so a Ctrl-C in the terminal reaches only us and we decide when and
    // how it stops (a second SIGINT would make it skip its clean shutdown). Being out of our group,
    // it would outlive a SIGKILL of ours; the pipe on descriptor 3 tells it we are gone.
    child = spawn(
      process.execPath,
      [
        '--require',
        END_WITH_PARENT,
        FIREBASE_BIN,
        'emulators:start',
        '--only',
        'auth',
        '--project',
        projectId,
        '--config',
        firebaseConfigFile(),
      ],
      { cwd: projectRoot, env, stdio: ['ignore', log, log, 'pipe'], detached: true },
    );
  } finally {
    fs.closeSync(log);
  }

  // Our end of the pipe stays open for as long as we live; it must not keep us alive.
  child.stdio[3]?.unref?.();

  let exitInfo = null;
  const exited = new Promise((resolve) => {
    child.once('error', (error) => {
      exitInfo = { code: null, signal: null, error };
      resolve(exitInfo);
    });
    child.once('exit', (code, sig) => {
      exitInfo = { code, signal: sig };
      resolve(exitInfo);
    });
  });
  // Never leave it behind if this process ends without stopping it.
  const killOnExit = () => {
    if (!exitInfo) child.kill('SIGKILL');
  };
  process.on('exit', killOnExit);
  exited.then(() => process.off('exit', killOnExit));

  let stopping;
  const stop = () => {
    stopping ??= (async () => {
      if (exitInfo) return exitInfo;
      child.kill('SIGINT');
      const timer = delay(stopTimeoutMs, 'timeout', { ref: false });
      if ((await Promise.race([exited, timer])) === 'timeout') {
        console.warn(`auth emulator: no exit ${stopTimeoutMs} ms after SIGINT; killing it`);
        child.kill('SIGKILL');
      }
      return exited;
    })();
    return stopping;
  };

  const deadline = Date.now() + readyTimeoutMs;
  for (;;) {
    if (exitInfo) {
      const how = exitInfo.error
        ? exitInfo.error.message
        : `exit code ${exitInfo.code ?? exitInfo.signal}`;
      throw new Error(
        `The Auth emulator stopped before it was ready (${how}). Last output (${shortPath(logFile)}):\n${logTail(logFile)}`,
      );
    }
    if (signal?.aborted) {
      await stop();
      throw cancelled();
    }
    if (await readiness(`${url}/`)) break;
    if (Date.now() > deadline) {
      await stop();
      throw new Error(
        `The Auth emulator was not ready within ${readyTimeoutMs / 1000} s. Last output (${shortPath(logFile)}):\n${logTail(logFile)}`,
      );
    }
    await Promise.race([delay(200), exited]);
  }

  return { url, projectId, pid: child.pid, logFile, exited, stop };
}

async function main() {
  const started = Date.now();
  let emulator;
  try {
    emulator = await startAuthEmulator();
  } catch (error) {
    console.error(`auth emulator: ${error.message}`);
    process.exit(1);
  }
  console.log(
    `Auth emulator ready in ${((Date.now() - started) / 1000).toFixed(1)} s: ${emulator.url} (project ${emulator.projectId}, pid ${emulator.pid}, log ${shortPath(emulator.logFile)})`,
  );
  console.log('Press Ctrl-C to stop it.');
  let stoppedByUs = false;
  const stop = async () => {
    if (stoppedByUs) return;
    stoppedByUs = true;
    const result = await emulator.stop();
    console.log(`Auth emulator stopped (${result.signal ?? `exit code ${result.code}`}).`);
    process.exit(0);
  };
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, stop);
  const result = await emulator.exited;
  if (!stoppedByUs) {
    console.error(
      `auth emulator: it stopped on its own (${result.signal ?? `exit code ${result.code}`}); see ${shortPath(emulator.logFile)}`,
    );
    process.exit(1);
  }
}

if (isMainModule(import.meta.url)) await main();
