/**
 * @jest-environment node
 */
// The preview server as `npm start` runs it: a real process, spoken to over real sockets.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const serveScript = path.join(__dirname, 'serve.mjs');
const realWorld = path.join(__dirname, '..', 'test', 'fixtures', 'real-world');
/**
 * Exactly 4194304 bytes, so the last offset is 4194303. The range cases below write 4194300,
 * 4194303 and 4194304 out as literals, so a new size here means changing them too.
 */
const pictureBytes = 4 * 1024 * 1024;

interface Server {
  child: ChildProcess;
  port: number;
  output: () => string;
}

let work: string;
let root: string;
let photos: string;
/**
 * Processes started by the tests. Anything that spawns a server has to push it here, because
 * afterEach kills only what this list holds, also after a test that failed halfway.
 */
const running: ChildProcess[] = [];

beforeEach(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-'));
  root = path.join(work, 'dist');
  photos = path.join(work, 'Pictures');
  fs.mkdirSync(root);
  fs.mkdirSync(photos);
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>t</title>');
  // As long as big.jpg, so one table of ranges fits both the build's files and the photos.
  fs.writeFileSync(path.join(root, 'app.js'), Buffer.alloc(pictureBytes, 'x'));
  // A real JPEG head followed by enough bytes that an answer outlasts the socket's buffers.
  const head = fs.readFileSync(path.join(realWorld, 'orientation-1.jpg'));
  // The padding fills up whatever the real picture leaves, so the file is exactly pictureBytes
  // long. The fixture has to be smaller than that, since Buffer.alloc throws on a negative size.
  fs.writeFileSync(
    path.join(photos, 'big.jpg'),
    Buffer.concat([head, Buffer.alloc(pictureBytes - head.length, 7)]),
  );
});

afterEach(async () => {
  // splice(0) hands over the children and empties the list in one step, so the next test starts
  // with none. Waiting for each exit before the folder is removed keeps a live server from reading
  // files while they are deleted.
  await Promise.all(
    running.splice(0).map(
      (child) =>
        new Promise<void>((resolve) => {
          // A child that has already ended emits no second exit event, so waiting for one would
          // hang. Both fields are checked because a process ended by a signal has a null exitCode.
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          child.once('exit', () => resolve());
          child.kill('SIGKILL');
        }),
    ),
  );
  fs.rmSync(work, { recursive: true, force: true });
});

/** A folder name that would retitle and clear the terminal, and as it must be printed. */
const controlName = 'Pictures \u001b]0;owned\u0007\u001b[2J\u009b31m';
const escapedName = 'Pictures \\u001b]0;owned\\u0007\\u001b[2J\\u009b31m';
/** Any control character but the line break. */
const controlCharacter = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/;

/**
 * Port 0 lets the system choose a free port, so runs side by side don't collide. The chosen one is
 * known only from the line the server prints.
 */
function serveArgs(withPhotos: boolean, photosDir: string) {
  return [serveScript, root, '--port', '0', ...(withPhotos ? ['--photos', photosDir] : [])];
}

/**
 * Starts `node scripts/serve.mjs` on a free port, with the photos folder unless told not to.
 * `nodeArgs` go to node before the script.
 */
function startServer({
  withPhotos = true,
  photosDir = photos,
  fileLimit,
  nodeArgs = [],
}: { withPhotos?: boolean; photosDir?: string; fileLimit?: number; nodeArgs?: string[] } = {}) {
  const args = [...nodeArgs, ...serveArgs(withPhotos, photosDir)];
  const quoted = args.map((arg) => `'${arg}'`).join(' ');
  // The shell lowers its own descriptor limit, then exec replaces it with node, which inherits the
  // limit. Because of exec, child.pid is node itself, the process that openFiles inspects and that
  // signals must reach.
  const child = fileLimit
    ? spawn('sh', ['-c', `ulimit -n ${fileLimit} && exec '${process.execPath}' ${quoted}`])
    : spawn(process.execPath, args);
  running.push(child);
  let output = '';
  return new Promise<Server>((resolve, reject) => {
    // Output is gathered before matching because a chunk may end in the middle of the line. The
    // Preview line comes once the server listens and the photos are listed, so a resolved server
    // is ready for requests. Later matches call resolve again, which does nothing.
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /Preview: http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      // A function rather than a string, so a test can also read what the server prints after
      // starting.
      if (match) resolve({ child, port: Number(match[1]), output: () => output });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // Ending before the Preview line fails the start and quotes what was printed. Once the promise
    // has resolved this reject has no effect, so the kill in afterEach is harmless.
    child.once('exit', (code) => reject(new Error(`serve exited (${code}): ${output}`)));
  });
}

/** The process's open descriptors (those numbered below `below`, the ones a limit counts). */
function openFiles(pid: number, below = Infinity): number {
  // Linux lists a process's descriptors as entries named by their numbers in this folder, so the
  // tests that count open files need its proc file system.
  return fs.readdirSync(`/proc/${pid}/fd`).filter((fd) => Number(fd) < below).length;
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

function get(port: number, route: string, headers: http.OutgoingHttpHeaders = {}) {
  return new Promise<Answer>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: route, headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/** Asks for `route`, reads the first chunk of the answer and hangs up. */
function getAndAbort(port: number, route: string) {
  // Resolves as soon as the client hangs up, without waiting for the server to notice, so callers
  // have to poll for the server's side of the cleanup. A connection error counts as hung up too.
  return new Promise<void>((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path: route, agent: false }, (res) => {
      res.once('data', () => {
        req.destroy();
        resolve();
      });
    });
    req.on('error', () => resolve());
  });
}

/**
 * Polls every 25 ms and reads at least once. On timeout it returns the last value instead of
 * throwing, so the caller must still assert on the result, and a failure then shows the value
 * actually reached.
 */
async function until<T>(read: () => T, done: (value: T) => boolean, ms = 5000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describe('the preview server process', () => {
  it('closes every file of a download the client gave up on', async () => {
    const server = await startServer();
    const pid = server.child.pid!;
    // One listing before the count, so descriptors that answering it may leave open belong to the
    // baseline and are not taken for leaks.
    await get(server.port, '/photo-folder/listing.json');
    const before = openFiles(pid);
    // That makes 300 abandoned downloads, half by each route. One descriptor left behind per
    // download would go far past the two allowed above the baseline.
    for (let i = 0; i < 150; i += 1) {
      await getAndAbort(server.port, '/photo-folder/files/big.jpg');
      await getAndAbort(server.port, '/app.js');
    }
    // Closing is asynchronous: give the last few a moment.
    const after = await until(
      () => openFiles(pid),
      (count) => count <= before + 2,
    );
    expect(after).toBeLessThanOrEqual(before + 2);
    expect((await get(server.port, '/photo-folder/files/big.jpg')).body.length).toBe(pictureBytes);
  });

  it('sends exactly the announced length of a picture that grows while it is sent', async () => {
    // Larger than what the sockets' buffers take, so the server is still reading when it grows.
    const growing = path.join(photos, 'growing.jpg');
    const size = 32 * 1024 * 1024;
    fs.copyFileSync(path.join(realWorld, 'orientation-1.jpg'), growing);
    // Lengthens the copy to 32 MiB by filling with zero bytes behind the real JPEG head. It
    // happens before the server starts, so the first listing already sees the full size.
    fs.truncateSync(growing, size);
    const server = await startServer();
    // A raw socket, because an HTTP client would cut the body at Content-Length and hide any bytes
    // sent beyond it.
    const socket = net.connect(server.port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    const request = (route: string) =>
      socket.write(`GET ${route} HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n\r\n`);
    const chunks: Buffer[] = [];
    let received = 0;
    socket.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      received += chunk.length;
    });
    // Hold the answer back, grow the file, then take it all.
    socket.pause();
    request('/photo-folder/files/growing.jpg');
    await new Promise((resolve) => setTimeout(resolve, 300));
    fs.appendFileSync(growing, Buffer.alloc(2 * 1024 * 1024, 9));
    socket.resume();
    // The count includes the response head, so it can reach `size` slightly before the body is
    // complete. That does no harm: answers on one connection come in the order of the requests.
    await until(
      () => received,
      (count) => count >= size,
    );
    // The next answer on the same connection must start right where the first one ends.
    request('/photo-folder/listing.json');
    await new Promise((resolve) => setTimeout(resolve, 300));
    socket.destroy();
    const all = Buffer.concat(chunks);
    const headEnd = all.indexOf('\r\n\r\n') + 4;
    const length = Number(/content-length: (\d+)/i.exec(all.subarray(0, headEnd).toString())![1]);
    expect(length).toBe(size);
    // Fifteen bytes is the length of the expected status line. Had the server sent any of the
    // appended bytes, they would stand here instead.
    expect(all.subarray(headEnd + length, headEnd + length + 15).toString('latin1')).toBe(
      'HTTP/1.1 200 OK',
    );
  });

  // PORT is filled in once the server runs, as its port is not known earlier. Three of the cases
  // carry the right port, so only their name can get them refused; the second has a right name and
  // a wrong port.
  it.each([
    ['a name that is not this machine', 'attacker.example:PORT'],
    ['this machine on another port', '127.0.0.1:1'],
    ['a name ending like this machine', 'evil.localhost.example:PORT'],
    ['a name made to resolve here', '127.0.0.1.nip.example:PORT'],
  ])('answers a request addressed to %s with 403 on every route', async (_what, host) => {
    const server = await startServer();
    for (const route of [
      '/',
      '/app.js',
      '/photo-folder/listing.json',
      '/photo-folder/files/big.jpg',
    ]) {
      const answer = await get(server.port, route, {
        Host: host.replace('PORT', String(server.port)),
      });
      // The route is part of the compared value so that a failure tells which one answered
      // wrongly.
      expect([route, answer.status, answer.body.toString()]).toEqual([
        route,
        403,
        'Blocked: unexpected Host\n',
      ]);
    }
  });

  it('answers this machine by each of its names', async () => {
    const server = await startServer();
    for (const name of ['127.0.0.1', 'localhost', 'LOCALHOST', '[::1]']) {
      const answer = await get(server.port, '/photo-folder/listing.json', {
        Host: `${name}:${server.port}`,
      });
      expect([name, answer.status]).toEqual([name, 200]);
    }
  });

  // The last column is a half-open slice while Content-Range counts inclusively: bytes=0-9 is ten
  // bytes, so the slice is 0 to 10. For bytes=-4 the start is 4194304 - 4 = 4194300. The refused
  // range expects an empty body, hence 0 to 0.
  it.each([
    ['the first bytes', 'bytes=0-9', 206, 'bytes 0-9/SIZE', [0, 10]],
    [
      'from an offset to the end',
      'bytes=4194300-',
      206,
      'bytes 4194300-4194303/SIZE',
      [4194300, 4194304],
    ],
    ['the last bytes', 'bytes=-4', 206, 'bytes 4194300-4194303/SIZE', [4194300, 4194304]],
    [
      'a range past the end, cut to the end',
      'bytes=4194303-9999999',
      206,
      'bytes 4194303-4194303/SIZE',
      [4194303, 4194304],
    ],
    ['a start past the end', 'bytes=4194304-', 416, 'bytes */SIZE', [0, 0]],
    ['several ranges (served whole)', 'bytes=0-1,5-6', 200, undefined, [0, pictureBytes]],
  ])('answers %s', async (_what, range, status, contentRange, [from, to]) => {
    const server = await startServer();
    const whole = fs.readFileSync(path.join(photos, 'big.jpg'));
    for (const route of ['/photo-folder/files/big.jpg', '/app.js']) {
      const source = route === '/app.js' ? fs.readFileSync(path.join(root, 'app.js')) : whole;
      const answer = await get(server.port, route, { Range: range });
      expect(answer.status).toBe(status);
      expect(answer.headers['content-range']).toBe(
        contentRange?.replace('SIZE', String(pictureBytes)),
      );
      expect(answer.body.equals(source.subarray(from, to))).toBe(true);
    }
  });

  /** Asks for the listing until it is no longer a 200; returns every answer's status and albums. */
  async function listingsUntilRefused(port: number) {
    const seen: [number, number | null][] = [];
    const deadline = Date.now() + 5000;
    while (Date.now() < deadline) {
      const answer = await get(port, '/photo-folder/listing.json');
      const albums =
        answer.status === 200
          ? (JSON.parse(answer.body.toString()) as { albums: [] }).albums
          : null;
      // An empty library is recorded as 0 and a refusal as null, so the two can't be confused.
      seen.push([answer.status, albums && albums.length]);
      if (answer.status !== 200) break;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    return seen;
  }

  it('answers 503, never an empty library, once the folder is gone', async () => {
    const server = await startServer();
    fs.renameSync(photos, `${photos}-moved`);
    const seen = await listingsUntilRefused(server.port);
    // The listing as it was may still be given until the system reports the change.
    expect(seen.filter(([status, albums]) => status !== 200 || albums !== 1)).toEqual([
      [503, null],
    ]);
  });

  it('answers 503, never an empty library, when it runs out of open files', async () => {
    const limit = 64;
    const server = await startServer({ fileLimit: limit });
    const pid = server.child.pid!;
    // The folder changes, so the next listing walks it again.
    fs.mkdirSync(path.join(photos, 'Trips'));
    fs.copyFileSync(path.join(realWorld, 'orientation-3.jpg'), path.join(photos, 'Trips', 'a.jpg'));
    // Idle connections take the free descriptors until a single one is left for the next one.
    const idle: net.Socket[] = [];
    // Each one is waited for until the server holds it: on a busy machine it accepts late, and a
    // connection opened before then would take the one descriptor meant for the listing.
    while (openFiles(pid, limit) < limit - 1 && idle.length < limit) {
      const before = openFiles(pid, limit);
      const socket = net.connect(server.port, '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      idle.push(socket);
      const held = await until(
        () => openFiles(pid, limit),
        (count) => count > before,
      );
      expect(held).toBeGreaterThan(before);
    }
    const answer = await get(server.port, '/photo-folder/listing.json');
    for (const socket of idle) socket.destroy();
    expect([answer.status, answer.body.toString()]).toEqual([
      503,
      'The photos folder could not be listed: too many open files\n',
    ]);
    // With descriptors free again, the folder lists in full.
    await until(
      () => openFiles(pid),
      (count) => count < limit / 2,
    );
    // Two pictures, big.jpg and Trips/a.jpg, show that the failed walk was not kept as the
    // folder's contents.
    const again = await get(server.port, '/photo-folder/listing.json');
    expect((JSON.parse(again.body.toString()) as { pictureCount: number }).pictureCount).toBe(2);
  });

  it('prints the path of a missing file with its control characters escaped', async () => {
    const server = await startServer();
    // %c2%9b is the UTF-8 form of U+009B, a single-character control code. The .js ending matters:
    // a path without an extension would get index.html and print no 404 line.
    await get(server.port, '/%1b%5d0%3btitle%07%1b%5b2J%c2%9b31m.js');
    const line = await until(server.output, (text) => text.includes('serve: 404'));
    expect(line).toContain('serve: 404 /\\u001b]0;title\\u0007\\u001b[2J\\u009b31m.js');
    expect(line).not.toMatch(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/);
  });

  it.each([
    ['its summary once it is listed', true],
    ['why it cannot start when the folder is missing', false],
  ])(
    "prints the photos folder's path with its control characters escaped: %s",
    async (_what, exists) => {
      const folder = path.join(work, controlName);
      if (exists) {
        fs.mkdirSync(folder);
        fs.copyFileSync(path.join(realWorld, 'orientation-1.jpg'), path.join(folder, 'a.jpg'));
      }
      // Spawned directly, because startServer rejects when the process ends before its Preview
      // line, and that is the expected outcome when the folder is missing.
      const child = spawn(process.execPath, serveArgs(true, folder));
      running.push(child);
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
      const printed = await until(
        () => output,
        (text) => text.includes('Preview:') || child.exitCode !== null,
      );
      expect(printed).toContain(
        exists ? `/${escapedName}: 1 pictures in 1 album` : `/${escapedName} does not exist.`,
      );
      expect(printed).not.toMatch(controlCharacter);
    },
  );

  it.each([
    ['with nothing pending, exits 0', false, [0, null]],
    // A thread stuck in the system (a pipe's open here; a file system that stopped answering)
    // would hold process.exit() for good: the port would be free, and the process alive.
    ['with a file operation stuck in the system, ends by the signal', true, [null, 'SIGTERM']],
  ])('on SIGTERM, %s', async (_what, stuck, ending) => {
    const pipe = path.join(work, 'pipe');
    // Opening a named pipe for reading blocks until something opens it for writing, which nothing
    // here does. Preloaded ahead of the server script, that open occupies one of node's worker
    // threads for the whole run.
    execFileSync('mkfifo', [pipe]);
    const preload = path.join(work, 'stuck.cjs');
    fs.writeFileSync(preload, `require('node:fs').open(${JSON.stringify(pipe)}, 'r', () => {});\n`);
    const server = await startServer({ nodeArgs: stuck ? ['--require', preload] : [] });
    // Both kinds of route have to work first, which shows that the stuck operation does not stop
    // the server from answering.
    expect((await get(server.port, '/photo-folder/listing.json')).status).toBe(200);
    expect((await get(server.port, '/')).status).toBe(200);
    server.child.kill('SIGTERM');
    const ended = await until(
      () => [server.child.exitCode, server.child.signalCode],
      ([code, signal]) => code !== null || signal !== null,
      15_000,
    );
    expect(ended).toEqual(ending);
  });

  it('answers the listing with an empty 204 when it has no photos folder', async () => {
    const server = await startServer({ withPhotos: false });
    const answer = await get(server.port, '/photo-folder/listing.json');
    expect([answer.status, answer.body.length]).toEqual([204, 0]);
    expect(answer.headers['cross-origin-resource-policy']).toBe('same-origin');
    expect((await get(server.port, '/photo-folder/files/big.jpg')).status).toBe(404);
  });

  it('answers a thumbnail the store no longer holds 404, never with the page', async () => {
    const server = await startServer({ withPhotos: false });
    // Lossless thumbnails' addresses end without a dot, as the page's own addresses do.
    for (const route of [
      '/thumbnail-store/a/1-2/3x4/webp-1',
      '/thumbnail-store/a/1-2/3x4/jpeg-0.85',
    ]) {
      const answer = await get(server.port, route);
      // The body is checked as well as the status. Outside this prefix the first address, having
      // no extension, would get the page with 200, and the second, whose extension reads as .85,
      // would get a 404 with the general "Not found" text.
      expect([route, answer.status, answer.body.toString()]).toEqual([
        route,
        404,
        'not in the thumbnail store\n',
      ]);
    }
  });
});
