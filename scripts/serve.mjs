// Static server for the exported web build (the device preview).
//
//   node scripts/serve.mjs [folder] [--port N] [--photos DIR]   (PORT=N also works; 0 = any)
//
// With a photos folder, its pictures are the simulated phone's library (scripts/lib/photoFolder.js),
// read-only, under /photo-folder/. Without one, /photo-folder/ answers 404 and the preview uses
// its sample pictures.
// Paths without a file extension get index.html; a missing file with an extension is a 404, so a
// missing .wasm or .js never comes back as the HTML page.
//
// It listens on 127.0.0.1 only, and answers only requests addressed to this machine by name
// (Host 127.0.0.1, localhost or [::1], with its port): a page elsewhere whose name is made to
// resolve to 127.0.0.1 (DNS rebinding) gets 403 and never the user's pictures.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { endProcess } from './lib/endProcess.mjs';
import { sendFile } from './lib/fileResponse.js';
import { distDir, isMainModule, shortPath } from './lib/paths.mjs';
import { OWN_PAGES_ONLY, PhotoFolder, PHOTO_FOLDER_PREFIX } from './lib/photoFolder.js';
import { printable } from './lib/printable.js';

const HOST = '127.0.0.1';
/** Where the simulated phone's thumbnail store keeps its addresses (src/preview/library/thumbnailStoreWorker.ts). */
const THUMBNAIL_STORE_PREFIX = '/thumbnail-store/';
export const DEFAULT_PORT = 8080;

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.lottie': 'application/zip',
  '.mp4': 'video/mp4',
};

export function contentTypeFor(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function sendText(req, res, status, text, headers = {}) {
  const body = `${text}\n`;
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** The Host values this machine's own pages send to a server on `port`. */
function localHosts(port) {
  return new Set(['127.0.0.1', 'localhost', '[::1]'].map((name) => `${name}:${port}`));
}

function statFile(file) {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

async function serveFile(req, res, file) {
  try {
    await sendFile(req, res, file, contentTypeFor(file));
    return true;
  } catch {
    return false;
  }
}

function createHandler(rootDir, { onNotFound, photoFolder, allowedHosts }) {
  const indexFile = path.join(rootDir, 'index.html');
  return async (req, res) => {
    if (!allowedHosts().has(req.headers.host?.toLowerCase())) {
      sendText(req, res, 403, 'Blocked: unexpected Host');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(req, res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    let pathname;
    try {
      const target = req.url ?? '/';
      // Proxies send the absolute form ("http://host/path"); everyone else sends the path.
      const rawPath = /^https?:\/\//i.test(target)
        ? new URL(target).pathname
        : target.split(/[?#]/)[0];
      pathname = decodeURIComponent(rawPath);
    } catch {
      sendText(req, res, 400, 'Bad request');
      return;
    }
    if (!pathname.startsWith('/') || pathname.includes('\0')) {
      sendText(req, res, 400, 'Bad request');
      return;
    }
    if (pathname.startsWith(PHOTO_FOLDER_PREFIX)) {
      const rest = pathname.slice(PHOTO_FOLDER_PREFIX.length);
      if (!photoFolder && rest === 'listing.json') {
        // No folder: the preview asks once and uses its own library. An empty answer says so
        // without a failed request in the page's console.
        res.writeHead(204, { ...OWN_PAGES_ONLY, 'Cache-Control': 'no-store' });
        res.end();
        return;
      }
      try {
        if (photoFolder && (await photoFolder.handle(req, res, rest))) return;
      } catch (error) {
        console.warn(`serve: ${printable(pathname)}: ${printable(error.message)}`);
        if (!res.headersSent) sendText(req, res, 500, 'The photos folder could not be read');
        else res.destroy();
        return;
      }
      onNotFound?.(pathname);
      sendText(req, res, 404, `Not found: ${pathname}`);
      return;
    }
    if (pathname.startsWith(THUMBNAIL_STORE_PREFIX)) {
      // The browser answers the simulated phone's stored thumbnails from its own Cache Storage;
      // one that reaches the server is no longer stored, and must fail as an image, never get
      // the page.
      sendText(req, res, 404, 'not in the thumbnail store');
      return;
    }
    // An absolute posix path normalises without any way above "/", so it stays inside the root.
    const relative = path.posix.normalize(pathname);
    if (!path.posix.extname(relative)) {
      if (!(await serveFile(req, res, indexFile))) {
        sendText(req, res, 404, 'index.html is missing from the build');
      }
      return;
    }
    const file = path.join(rootDir, relative);
    if (!file.startsWith(rootDir + path.sep) || !(await serveFile(req, res, file))) {
      onNotFound?.(pathname);
      sendText(req, res, 404, `Not found: ${pathname}`);
    }
  };
}

/**
 * Serves `root` on 127.0.0.1:`port` (0 = any free port), and `photos` (a folder, optional) as the
 * preview's library. Resolves with { url, port, close, photoFolder } once listening and the
 * photos are listed; rejects with a readable message when the folder has no index.html, the
 * photos folder is missing or the port is taken.
 */
export async function startStaticServer({
  root = distDir,
  port = DEFAULT_PORT,
  photos,
  onNotFound = (pathname) => {
    console.warn(`serve: 404 ${printable(pathname)}`);
  },
} = {}) {
  const rootDir = path.resolve(root);
  if (!statFile(path.join(rootDir, 'index.html'))) {
    throw new Error(
      `There is no index.html in ${printable(shortPath(rootDir))}: build the preview first with "npm run export:web".`,
    );
  }
  const photoFolder = photos ? new PhotoFolder(photos) : null;
  await photoFolder?.listingBody();
  let allowed = new Set();
  const server = http.createServer(
    createHandler(rootDir, { onNotFound, photoFolder, allowedHosts: () => allowed }),
  );
  await new Promise((resolve, reject) => {
    const onError = (error) => {
      server.close();
      if (error.code === 'EADDRINUSE') {
        reject(
          new Error(
            `Port ${port} on ${HOST} is already in use. Stop whatever uses it, or pick another port with PORT=<number>.`,
          ),
        );
      } else {
        reject(error);
      }
    };
    server.once('error', onError);
    server.listen({ port, host: HOST, exclusive: true }, () => {
      server.off('error', onError);
      resolve();
    });
  });
  const actualPort = server.address().port;
  allowed = localHosts(actualPort);
  let closing;
  return {
    url: `http://${HOST}:${actualPort}/`,
    port: actualPort,
    photoFolder,
    close() {
      photoFolder?.close();
      closing ??= new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

export function parsePort(value, source) {
  const port = Number(value);
  if (!/^\d+$/.test(String(value)) || port > 65535) {
    throw new Error(`${source} must be a port number from 0 to 65535, not "${printable(value)}".`);
  }
  return port;
}

/** The folder of a `--photos DIR` or `--photos=DIR` at argv[i]. */
export function photosArgument(argv, i) {
  const arg = argv[i];
  const value = arg === '--photos' ? argv[i + 1] : arg.slice('--photos='.length);
  if (!value || value.startsWith('-')) throw new Error('--photos needs a folder: --photos DIR');
  return path.resolve(value);
}

function parseArgs(argv) {
  const options = { root: distDir, port: DEFAULT_PORT, photos: process.env.SILVERLEAF_PHOTOS };
  if (process.env.PORT) options.port = parsePort(process.env.PORT, 'PORT');
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--port' || arg === '-p') {
      options.port = parsePort(argv[(i += 1)], '--port');
    } else if (arg.startsWith('--port=')) {
      options.port = parsePort(arg.slice('--port='.length), '--port');
    } else if (arg === '--photos' || arg.startsWith('--photos=')) {
      options.photos = photosArgument(argv, i);
      if (arg === '--photos') i += 1;
    } else if (arg.startsWith('-')) {
      throw new Error(
        `Unknown option ${printable(arg)}. Usage: node scripts/serve.mjs [folder] [--port N] [--photos DIR]`,
      );
    } else {
      options.root = path.resolve(arg);
    }
  }
  return options;
}

async function main() {
  let server;
  try {
    server = await startStaticServer(parseArgs(process.argv.slice(2)));
  } catch (error) {
    // Escaped once more as a whole: a message from elsewhere may quote a path as it is.
    console.error(`serve: ${printable(error.message)}`);
    process.exit(1);
  }
  if (server.photoFolder) console.log(server.photoFolder.summary());
  console.log(`Preview: ${server.url}`);
  // Even with a read of the photos folder stuck in the system, the process ends (endProcess).
  const stop = (signal) => server.close().then(() => endProcess(0, signal));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (isMainModule(import.meta.url)) await main();
