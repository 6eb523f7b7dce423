/**
 * @jest-environment node
 */
// `npm start` as a newcomer runs it, stopped in the ways a terminal, a process manager or an
// impatient user stop things: whichever way, no port may stay taken.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const projectRoot = path.join(__dirname, '..');
// Three ports above this checkout's emulator, so the browser tests' emulator may run meanwhile.
const authPort = Number(process.env.SILVERLEAF_AUTH_PORT ?? 9099) + 3;

jest.setTimeout(120_000);

let work: string;
let npm: ChildProcess | null = null;
/** Every process of the case's `npm start`, as found once it was ready. */
let family: number[] = [];
beforeEach(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'start-'));
  fs.writeFileSync(path.join(work, 'index.html'), '<!doctype html><title>t</title>');
});
afterEach(() => {
  // Should a case fail, end what it left (by process id only).
  for (const pid of [npm?.pid, ...family]) {
    try {
      if (pid) process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  npm = null;
  family = [];
  fs.rmSync(work, { recursive: true, force: true });
});

/** The ids of the processes whose parent is `pid`, and theirs, from /proc. */
function descendants(pid: number): number[] {
  const children: number[] = [];
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The fourth field, after the name in parentheses (which may itself hold spaces).
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (parent === pid) children.push(Number(entry));
    } catch {
      // ended meanwhile
    }
  }
  return children.flatMap((child) => [child, ...descendants(child)]);
}

function commandOf(pid: number): string {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ');
  } catch {
    return '';
  }
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () =>
      server.close(() => resolve(true)),
    );
  });
}

async function takenPorts(ports: number[]): Promise<number[]> {
  const taken: number[] = [];
  for (const port of ports) if (!(await canListen(port))) taken.push(port);
  return taken;
}

interface Started {
  npm: ChildProcess;
  ports: number[];
  output: () => string;
}

/**
 * Runs `npm start` on the build in `work` and resolves once it says it is ready. `terminal`: in
 * a process group of its own, as a terminal runs it, so that a Ctrl-C can be sent to the group.
 */
function startPreview({
  photos,
  terminal = false,
}: { photos?: string; terminal?: boolean } = {}): Promise<Started> {
  const child = spawn('npm', ['start'], {
    cwd: projectRoot,
    env: {
      ...process.env,
      PORT: '0',
      SILVERLEAF_AUTH_PORT: String(authPort),
      SKIP_EXPORT: '1',
      PREVIEW_DIR: work,
      ...(photos ? { SILVERLEAF_PHOTOS: photos } : {}),
    },
    detached: terminal,
  });
  npm = child;
  let output = '';
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const preview = /Preview: http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      if (preview && output.includes('Press Ctrl-C to stop.')) {
        const ports = [Number(preview[1]), authPort, authPort + 1, authPort + 2];
        resolve({ npm: child, ports, output: () => output });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
  });
}

/** Waits until none of `ports` is taken and none of the case's processes is left; returns both. */
async function untilAllEnded(ports: number[]) {
  // A clean stop of the emulator takes a few seconds; a port taken for good never frees.
  const deadline = Date.now() + 30_000;
  const state = async () => ({
    taken: await takenPorts(ports),
    left: family.map(commandOf).filter((command) => command !== ''),
  });
  let now = await state();
  while ((now.taken.length > 0 || now.left.length > 0) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    now = await state();
  }
  return now;
}

function exitOf(child: ChildProcess) {
  return new Promise<[number | null, NodeJS.Signals | null]>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve([child.exitCode, child.signalCode]);
    } else child.once('exit', (code, signal) => resolve([code, signal]));
  });
}

describe('npm start', () => {
  it.each([
    ['SIGTERM to npm', 'npm', 'SIGTERM'],
    ['SIGKILL to npm', 'npm', 'SIGKILL'],
    ['SIGKILL to the start script', 'start script', 'SIGKILL'],
  ] as const)('leaves no port taken after %s', async (_what, target, signal) => {
    const started = await startPreview();
    const npmPid = started.npm.pid!;
    family = descendants(npmPid);
    expect(await takenPorts(started.ports)).toEqual(started.ports);

    // The node process itself, not a shell around it.
    const startScript = family.find((pid) =>
      /^(\S*\/)?node scripts\/start\.mjs/.test(commandOf(pid)),
    );
    process.kill(target === 'npm' ? npmPid : startScript!, signal);

    expect(await untilAllEnded(started.ports)).toEqual({ taken: [], left: [] });
  });

  it('stops once and exits 0 on a Ctrl-C, which reaches it from the terminal and from npm', async () => {
    const started = await startPreview({ terminal: true });
    family = descendants(started.npm.pid!);
    // The terminal sends it to the whole foreground group: npm, and the start script under it.
    process.kill(-started.npm.pid!, 'SIGINT');
    const exit = await exitOf(started.npm);
    expect(await untilAllEnded(started.ports)).toEqual({ taken: [], left: [] });
    const said = started.output();
    expect({
      exit,
      stopping: said.split('Stopping the preview server').length - 1,
      stoppingNow: said.includes('Stopping now.'),
    }).toEqual({ exit: [0, null], stopping: 1, stoppingNow: false });
  });

  it("prints the photos folder's path with its control characters escaped", async () => {
    const name = 'Pictures \u001b]0;owned\u0007\u001b[2J\u009b31m';
    const escaped = 'Pictures \\u001b]0;owned\\u0007\\u001b[2J\\u009b31m';
    const controlCharacter = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/;
    const folder = path.join(work, name);

    // A file where the folder should be: refused before anything starts.
    fs.writeFileSync(folder, 'not a folder');
    const refused = spawn(process.execPath, ['scripts/start.mjs', '--photos', folder], {
      cwd: projectRoot,
      env: { ...process.env, SILVERLEAF_AUTH_PORT: String(authPort), SKIP_EXPORT: '1' },
    });
    let refusal = '';
    refused.stderr.on('data', (chunk: Buffer) => (refusal += chunk.toString('utf8')));
    expect(await exitOf(refused)).toEqual([1, null]);
    expect(refusal).toContain(`/${escaped} is not a folder.`);
    expect(refusal).not.toMatch(controlCharacter);

    fs.rmSync(folder);
    fs.mkdirSync(folder);
    fs.copyFileSync(
      path.join(projectRoot, 'test', 'fixtures', 'real-world', 'orientation-1.jpg'),
      path.join(folder, 'a.jpg'),
    );
    const started = await startPreview({ photos: folder });
    family = descendants(started.npm.pid!);
    expect(started.output()).toContain(`/${escaped}: 1 pictures in 1 album`);
    expect(started.output()).not.toMatch(controlCharacter);
    started.npm.kill('SIGTERM');
    expect(await untilAllEnded(started.ports)).toEqual({ taken: [], left: [] });
  });
});
