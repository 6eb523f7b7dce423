// The preview server under abuse, run by hand: its figures are read by a person, never checked.
//
//   node scripts/abusePreviewServer.mjs [--downloads N] [--listings N] [--pictures N]   (PORT=N)
//       [--rereads N] [--reread-files N] [--pipes N]
//       [--serve FILE]   another copy of serve.mjs (an older one, to compare)
//
// Starts `scripts/serve.mjs` as its own process on a made-up photos folder, then
//  1. asks N times (20 000) for a large picture, reads 64 KB and hangs up, and prints the server's
//     open descriptors before and after (from /proc/<pid>/fd);
//  2. changes the folder and asks for the listing N times at once (80) with a picture meanwhile, and
//     prints the times and the server's memory (resident now and at its peak, /proc/<pid>/status);
//  3. changes every picture and, while the listing reads them all again, swaps N of them (16) one
//     by one for pipes (FIFOs); then, with the pipes in the folder, times the listing, index.html
//     and a swapped picture, each given 10 s, and how long the server takes to end on SIGTERM;
//  4. in this process, reads a folder of N pictures (5 000) N + 1 times (4), every file changed
//     in between, and prints the heap after garbage collection before the first read and after
//     each.
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';

import { projectRoot } from './lib/paths.mjs';
import { PhotoFolder } from './lib/photoFolder.js';

function option(name, fallback, as = Number) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? as(process.argv[at + 1]) : fallback;
}
const downloads = option('downloads', 20_000);
const listings = option('listings', 80);
const pictures = option('pictures', 3_000);
const rereads = option('rereads', 4);
const rereadFiles = option('reread-files', 5_000);
const pipes = option('pipes', 16);
const serveScript = option('serve', path.join(projectRoot, 'scripts', 'serve.mjs'), path.resolve);
const port = Number(process.env.PORT ?? 0);

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'abuse-preview-'));
const root = path.join(work, 'dist');
const photos = path.join(work, 'Pictures');
fs.mkdirSync(root);
fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>abuse</title>');
const samples = ['orientation-1.jpg', 'orientation-6.jpg', 'progressive.jpg', 'cmyk.jpg'].map(
  (name) => path.join(projectRoot, 'test', 'fixtures', 'real-world', name),
);
// Pictures in albums of 100; each is its own file, so each is read once.
for (let i = 0; i < pictures; i += 1) {
  const album = path.join(photos, `Album ${String(Math.floor(i / 100)).padStart(3, '0')}`);
  fs.mkdirSync(album, { recursive: true });
  fs.copyFileSync(samples[i % samples.length], path.join(album, `IMG_${i}.jpg`));
}
// One large picture: a JPEG head and 8 MB behind it.
const large = path.join(photos, 'large.jpg');
fs.copyFileSync(samples[0], large);
fs.truncateSync(large, 8 * 1024 * 1024);

const server = spawn(process.execPath, [
  serveScript,
  root,
  '--port',
  String(port),
  '--photos',
  photos,
]);
const pid = server.pid;
const actualPort = await new Promise((resolve, reject) => {
  let output = '';
  const onData = (chunk) => {
    output += chunk;
    const match = /Preview: http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
    if (match) resolve(Number(match[1]));
  };
  server.stdout.on('data', onData);
  server.stderr.on('data', onData);
  server.once('exit', (code) => reject(new Error(`serve ended (${code}): ${output}`)));
});

const openFiles = () => fs.readdirSync(`/proc/${pid}/fd`).length;
const memory = () => {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (key) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)[1]);
  return { rssMb: Math.round(kb('VmRSS') / 1024), peakMb: Math.round(kb('VmHWM') / 1024) };
};

/** Resolves with the status once 64 KB (or all) of the answer came, 0 on an error, 'none' at `ms`. */
function getAndAbort(route, ms = Infinity) {
  return new Promise((resolve) => {
    const timer = Number.isFinite(ms)
      ? setTimeout(() => {
          req.destroy();
          resolve('none');
        }, ms)
      : null;
    const done = (status) => {
      clearTimeout(timer);
      resolve(status);
    };
    const req = http.get(
      { host: '127.0.0.1', port: actualPort, path: route, agent: false },
      (res) => {
        let read = 0;
        res.on('data', (chunk) => {
          read += chunk.length;
          if (read >= 64 * 1024) {
            req.destroy();
            done(res.statusCode);
          }
        });
        res.on('end', () => done(res.statusCode));
      },
    );
    req.on('error', () => done(0));
  });
}

/** The listing's status, size and body; status 'none' when no answer came within `ms`. */
function getListing(ms = Infinity) {
  return new Promise((resolve) => {
    const timer = Number.isFinite(ms)
      ? setTimeout(() => {
          req.destroy();
          resolve({ status: 'none', bytes: 0, body: '' });
        }, ms)
      : null;
    const req = http
      .get(
        { host: '127.0.0.1', port: actualPort, path: '/photo-folder/listing.json', agent: false },
        (res) => {
          const chunks = [];
          res.on('data', (chunk) => chunks.push(chunk));
          res.on('end', () => {
            clearTimeout(timer);
            const body = Buffer.concat(chunks);
            resolve({ status: res.statusCode, bytes: body.length, body: body.toString('utf8') });
          });
        },
      )
      .on('error', () => {
        clearTimeout(timer);
        resolve({ status: 0, bytes: 0, body: '' });
      });
  });
}

/** Every picture of the folder given a new modification time, so that each is read again. */
function changeEvery(dir, when) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) fs.utimesSync(path.join(entry.parentPath, entry.name), when, when);
  }
}

async function timed(work) {
  const started = performance.now();
  const result = await work();
  return { result, ms: Math.round(performance.now() - started) };
}

/** The heap in MB after a full garbage collection. */
function heapAfterGc() {
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc');
  gc();
  gc();
  return Math.round(process.memoryUsage().heapUsed / 1024 / 1024);
}

/** Part 4: the same folder read again and again in this process, every file changed each time. */
async function rereadFigures() {
  const dir = path.join(work, 'Reread');
  for (let i = 0; i < rereadFiles; i += 1) {
    const album = path.join(dir, `Album ${String(Math.floor(i / 500)).padStart(2, '0')}`);
    fs.mkdirSync(album, { recursive: true });
    fs.copyFileSync(samples[i % samples.length], path.join(album, `IMG_${i}.jpg`));
  }
  const folder = new PhotoFolder(dir);
  const heaps = [heapAfterGc()];
  await folder.list();
  heaps.push(heapAfterGc());
  for (let round = 1; round <= rereads; round += 1) {
    changeEvery(dir, new Date(Date.now() + round * 60_000));
    await folder.list();
    heaps.push(heapAfterGc());
  }
  console.log(
    `${rereadFiles} pictures read ${rereads + 1} times (${folder.filesRead} reads): heap after GC ${heaps.join(' → ')} MB`,
  );
}

try {
  console.log(`server pid ${pid} on port ${actualPort}; ${pictures} pictures`);
  const first = await getListing();
  console.log(`listing: ${first.status}, ${first.bytes} bytes; memory ${JSON.stringify(memory())}`);

  const before = openFiles();
  const statuses = new Map();
  for (let i = 0; i < downloads; i += 1) {
    const status = await getAndAbort('/photo-folder/files/large.jpg');
    statuses.set(status, (statuses.get(status) ?? 0) + 1);
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
  console.log(
    `${downloads} aborted downloads: descriptors ${before} before, ${openFiles()} after; answers ${JSON.stringify(Object.fromEntries(statuses))}`,
  );

  // A change, so that the listing is walked again, by one walk for all of them.
  fs.copyFileSync(samples[1], path.join(photos, 'Album 000', 'new.jpg'));
  await new Promise((resolve) => setTimeout(resolve, 200));
  const started = Date.now();
  const all = Promise.all(Array.from({ length: listings }, getListing));
  // A picture asked for meanwhile, as the grid does while the albums load.
  const picture = getAndAbort('/photo-folder/files/large.jpg').then(() => Date.now() - started);
  const answers = await all;
  const seconds = (Date.now() - started) / 1000;
  const byStatus = {};
  for (const { status } of answers) byStatus[status] = (byStatus[status] ?? 0) + 1;
  console.log(
    `${listings} listings at once: ${seconds.toFixed(2)} s, answers ${JSON.stringify(byStatus)}; memory ${JSON.stringify(memory())}`,
  );
  console.log(`a picture asked for meanwhile: its first 64 KB after ${await picture} ms`);

  // Every picture changed, so that the next listing opens each again; while it does, pictures of
  // the last albums (read last) become pipes one by one, some before the walk looks at them, some
  // between its look and its open, some after.
  changeEvery(photos, new Date(Date.now() + 60_000));
  await new Promise((resolve) => setTimeout(resolve, 200));
  const swapped = [];
  const walk = timed(() => getListing(10_000));
  let walked = false;
  walk.then(() => (walked = true));
  for (let i = pictures - 1; swapped.length < pipes && i >= 0; i -= 7) {
    const album = path.join(photos, `Album ${String(Math.floor(i / 100)).padStart(3, '0')}`);
    const file = path.join(album, `IMG_${i}.jpg`);
    fs.rmSync(file);
    execFileSync('mkfifo', [file]);
    swapped.push(path.relative(photos, file));
    if (!walked) await new Promise((resolve) => setTimeout(resolve, 15));
  }
  const during = await walk;
  const skipped = (answer) =>
    answer.status === 200 ? JSON.stringify(JSON.parse(answer.body).skipped) : '-';
  console.log(
    `listing while ${swapped.length} pictures became pipes: ${during.result.status} after ${during.ms} ms, skipped ${skipped(during.result)}`,
  );
  await new Promise((resolve) => setTimeout(resolve, 200));
  for (let i = 0; i < 3; i += 1) {
    const listing = await timed(() => getListing(10_000));
    const page = await timed(() => getAndAbort('/', 10_000));
    const pipe = await timed(() =>
      getAndAbort(
        `/photo-folder/files/${swapped[i].split('/').map(encodeURIComponent).join('/')}`,
        10_000,
      ),
    );
    console.log(
      `with the pipes in the folder: listing ${listing.result.status} in ${listing.ms} ms (skipped ${skipped(listing.result)}), index.html ${page.result} in ${page.ms} ms, a swapped picture ${pipe.result} in ${pipe.ms} ms`,
    );
  }
} finally {
  const exited = new Promise((resolve) => {
    if (server.exitCode !== null || server.signalCode !== null) resolve();
    server.once('exit', resolve);
  });
  const stopAt = performance.now();
  server.kill('SIGTERM');
  const ended = await Promise.race([
    exited.then(
      () =>
        `ended after ${Math.round(performance.now() - stopAt)} ms (${server.signalCode ?? `exit code ${server.exitCode}`})`,
    ),
    new Promise((resolve) =>
      setTimeout(() => resolve('still running 10 s after SIGTERM; killed'), 10_000),
    ),
  ]);
  console.log(`server on SIGTERM: ${ended}`);
  if (server.exitCode === null && server.signalCode === null) server.kill('SIGKILL');
}

try {
  await rereadFigures();
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
