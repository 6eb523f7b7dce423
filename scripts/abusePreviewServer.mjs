// The preview server under abuse, run by hand: its figures are read by a person, never checked.
//
//   node scripts/abusePreviewServer.mjs [--downloads N] [--listings N] [--pictures N]   (PORT=N)
//       [--serve FILE]   another copy of serve.mjs (an older one, to compare)
//
// Starts `scripts/serve.mjs` as its own process on a made-up photos folder, then
//  1. asks N times (20 000) for a large picture, reads 64 KB and hangs up, and prints the server's
//     open descriptors before and after (from /proc/<pid>/fd);
//  2. changes the folder and asks for the listing N times at once (80) with a picture meanwhile, and
//     prints the times and the server's memory (resident now and at its peak, /proc/<pid>/status).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { projectRoot } from './lib/paths.mjs';

function option(name, fallback, as = Number) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? as(process.argv[at + 1]) : fallback;
}
const downloads = option('downloads', 20_000);
const listings = option('listings', 80);
const pictures = option('pictures', 3_000);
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

function getAndAbort(route) {
  return new Promise((resolve) => {
    const req = http.get(
      { host: '127.0.0.1', port: actualPort, path: route, agent: false },
      (res) => {
        let read = 0;
        res.on('data', (chunk) => {
          read += chunk.length;
          if (read >= 64 * 1024) {
            req.destroy();
            resolve(res.statusCode);
          }
        });
        res.on('end', () => resolve(res.statusCode));
      },
    );
    req.on('error', () => resolve(0));
  });
}

function getListing() {
  return new Promise((resolve) => {
    http
      .get(
        { host: '127.0.0.1', port: actualPort, path: '/photo-folder/listing.json', agent: false },
        (res) => {
          let bytes = 0;
          res.on('data', (chunk) => (bytes += chunk.length));
          res.on('end', () => resolve({ status: res.statusCode, bytes }));
        },
      )
      .on('error', () => resolve({ status: 0, bytes: 0 }));
  });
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
} finally {
  server.kill('SIGTERM');
  fs.rmSync(work, { recursive: true, force: true });
}
