// A folder of the user's own pictures served as the simulated phone's library: every folder under
// it that holds pictures is an album named after that folder. Sizes and dates come from the first
// bytes of each file (image-size, exifr, or the JPEG frame header when its metadata is damaged),
// never from decoding a picture, and a file is read again only when its size, modification time
// or inode changed. Each read is bounded in time, and a file swapped for a pipe or a device since
// it was looked at is never waited on. The folder is never written to, and only the pictures of
// the latest listing can be fetched: nothing else inside it, and nothing outside. Requests for the
// listing share one walk, and the listing is kept until the system reports a change in one of the
// folders walked.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const fsp = require('node:fs/promises');
const path = require('node:path');

const exifr = require('exifr');
const { imageSize } = require('image-size');

const { sendFile } = require('./fileResponse.js');
const { printable } = require('./printable.js');

/** The address prefix the preview asks under. */
const PHOTO_FOLDER_PREFIX = '/photo-folder/';

// What the browser can draw, by file extension; HEIC is common on iPhones but Chromium cannot.
const PICTURE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.webp', '.gif']);
const HEIC_EXTENSIONS = new Set(['.heic', '.heif']);
const CONTENT_TYPES = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' };

// The size of a JPEG sits after its metadata segments, which rarely pass 64 KB; a few need more.
const HEAD_SIZES = [64 * 1024, 1024 * 1024, 16 * 1024 * 1024];
const READ_CONCURRENCY = 32;
/**
 * Larger files are not listed: no camera makes a photo this big, and the browser would hold the
 * whole decoded file (a sparse file with a JPEG head once took it to 3 GB).
 */
const MAX_PICTURE_BYTES = 200 * 1024 * 1024;
/**
 * Nor are pictures of more pixels than this, however small the file: the browser decodes the
 * whole bitmap (a 380 KB PNG of 20 000 x 20 000 took one of its processes to 3.7 GB).
 */
const MAX_PICTURE_PIXELS = 100_000_000;
/** How long one read of a file's first bytes may take before the file counts as unreadable. */
const READ_TIME_LIMIT_MS = 10_000;
/**
 * One options object for every EXIF read: exifr keeps the options it prepared for each object it
 * is handed in a map that is never emptied, so a new object per file grew the heap with every
 * picture read.
 */
const EXIF_OPTIONS = Object.freeze({ pick: ['DateTimeOriginal'] });
/** Answers under the prefix are the user's pictures: no page of another site may embed them. */
const OWN_PAGES_ONLY = { 'Cross-Origin-Resource-Policy': 'same-origin' };
/** Beyond this many folders the listing is not watched, only walked again on each request. */
const MAX_WATCHED_FOLDERS = 4096;

/** Failures that say this process is short of resources, not that one file is bad. */
const RESOURCE_ERRORS = new Set(['EMFILE', 'ENFILE', 'ENOMEM']);

/** The walk cannot give a true listing; the server answers 503 rather than a short library. */
class ListingFailed extends Error {
  /** @param {string} why */
  constructor(why) {
    super(`The photos folder could not be listed: ${why}`);
    this.name = 'ListingFailed';
  }
}

/** A reason for a failure that names no path (a system error's message quotes the file's). */
function reasonOf(error) {
  const code = error && error.code;
  if (code === 'EMFILE' || code === 'ENFILE') return 'too many open files';
  if (code === 'ENOENT') return 'the folder is gone';
  if (code === 'EACCES' || code === 'EPERM') return 'not readable';
  return typeof code === 'string' ? code : 'not readable';
}

function isResourceError(error) {
  return RESOURCE_ERRORS.has(error && error.code);
}

/** A read of a file's first bytes that took longer than the folder allows. */
class ReadTimedOut extends Error {
  constructor() {
    super('no answer in time');
    this.code = 'ETIMEDOUT';
  }
}

/** The file opened for its first bytes is no regular file (swapped for a pipe since it was seen). */
class NotAFile extends Error {
  constructor() {
    super('not a regular file');
    this.code = 'ENOTAFILE';
  }
}

/**
 * @typedef {{ heic: number, other: number, outside: number, tooLarge: number,
 *   unreadable: number }} Skipped
 * @typedef {{ id: string, url: string, width: number, height: number, createdAt: number,
 *   bytes: number, modifiedAt: number, problem?: string }} ListedPicture
 * @typedef {{ id: string, name: string, images: ListedPicture[] }} ListedAlbum
 * @typedef {{ name: string, albums: ListedAlbum[], pictureCount: number, skipped: Skipped }} Listing
 * @typedef {{ width: number, height: number, createdAt: number, type?: string,
 *   problem?: string, skip?: 'other' | 'tooLarge' }} Facts
 * `skip`: not listed after all, but counted as skipped (`other`: it was no regular file when
 * opened; `tooLarge`: over MAX_PICTURE_PIXELS).
 */

/** "skipped 3 files: 2 HEIC, 1 not a picture", or "" when nothing was skipped. */
function describeSkipped(skipped) {
  const parts = [
    [skipped.heic, 'HEIC'],
    [skipped.other, 'not a picture'],
    [skipped.outside, 'link out of the folder'],
    [skipped.tooLarge, 'over 200 MB or 100 megapixels'],
    [skipped.unreadable, 'not readable'],
  ].filter(([count]) => count > 0);
  const total = parts.reduce((sum, [count]) => sum + count, 0);
  if (total === 0) return '';
  const list = parts.map(([count, what]) => `${count} ${what}`).join(', ');
  return `skipped ${total} file${total === 1 ? '' : 's'}: ${list}`;
}

function isInside(root, file) {
  return file === root || file.startsWith(root + path.sep);
}

async function readHeadNow(file, length) {
  // Without blocking: a pipe would hold the open until something writes to it, and with it one of
  // the few threads that every file access of this process shares.
  const handle = await fsp.open(file, fs.constants.O_RDONLY | fs.constants.O_NONBLOCK);
  try {
    if (!(await handle.stat()).isFile()) throw new NotAFile();
    const buffer = Buffer.allocUnsafe(length);
    const { bytesRead } = await handle.read(buffer, 0, length, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/**
 * The first `length` bytes of `file`, or a ReadTimedOut after `timeLimitMs` (a file system that
 * does not answer). A read given up on still closes its file should it ever end.
 */
function readHead(file, length, timeLimitMs) {
  let timer;
  const timedOut = new Promise((_resolve, reject) => {
    timer = setTimeout(() => reject(new ReadTimedOut()), timeLimitMs);
  });
  return Promise.race([readHeadNow(file, length), timedOut]).finally(() => clearTimeout(timer));
}

// JPEG frame headers: SOF0 to SOF15 but DHT (C4), JPG (C8) and DAC (CC), which share the range.
const JPEG_FRAME_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/**
 * The size in a JPEG's frame header, found by walking its segments by their lengths as a decoder
 * does; undefined when `head` is no JPEG or ends before the frame header.
 * @param {Buffer} head
 * @returns {{ width: number, height: number } | undefined}
 */
function jpegFrameSize(head) {
  if (head.length < 4 || head[0] !== 0xff || head[1] !== 0xd8) return undefined;
  let offset = 2;
  while (offset + 4 <= head.length) {
    if (head[offset] !== 0xff) return undefined;
    const marker = head[offset + 1];
    if (marker === 0xff) {
      offset += 1; // a fill byte before the marker
      continue;
    }
    // Scan data or the end of the image before any frame header: not a picture to draw.
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = head.readUInt16BE(offset + 2);
    if (length < 2) return undefined;
    if (JPEG_FRAME_MARKERS.has(marker)) {
      // Length, sample precision, then the height and the width.
      if (offset + 9 > head.length) return undefined;
      const height = head.readUInt16BE(offset + 5);
      const width = head.readUInt16BE(offset + 7);
      return width > 0 && height > 0 ? { width, height } : undefined;
    }
    offset += 2 + length;
  }
  return undefined;
}

/** The EXIF original date as milliseconds since 1970, or undefined. Camera clocks are local. */
async function exifDate(head) {
  try {
    const tags = await exifr.parse(head, EXIF_OPTIONS);
    const date = tags?.DateTimeOriginal;
    return date instanceof Date && !Number.isNaN(date.getTime()) ? date.getTime() : undefined;
  } catch {
    return undefined;
  }
}

/** @returns {Promise<Facts>} */
async function readFacts(file, stat, timeLimitMs) {
  const fallback = { width: 0, height: 0, createdAt: Math.round(stat.mtimeMs) };
  if (stat.size === 0) return { ...fallback, problem: 'empty file' };
  let head;
  let size;
  let failure;
  for (const length of HEAD_SIZES) {
    head = await readHead(file, Math.min(length, stat.size), timeLimitMs);
    try {
      size = imageSize(head);
      break;
    } catch (error) {
      failure = error;
      // image-size gives up on a JPEG whose EXIF block is damaged, though the browser passes over
      // that block and draws the picture: its size is in the frame header all the same (the
      // orientation went with the block, so the picture is drawn as stored).
      const frame = jpegFrameSize(head);
      if (frame) {
        size = { ...frame, type: 'jpg' };
        break;
      }
      if (head.length >= stat.size || /unsupported file type/.test(error.message)) break;
    }
  }
  if (!size) {
    const unknown = /unsupported file type/.test(failure?.message ?? '');
    return {
      ...fallback,
      problem: unknown ? 'not a JPEG, PNG, WebP or GIF picture' : `unreadable (${failure.message})`,
    };
  }
  if (!CONTENT_TYPES[size.type]) {
    return {
      ...fallback,
      problem: `holds a ${size.type.toUpperCase()} picture, not a JPEG, PNG, WebP or GIF`,
    };
  }
  if (size.width * size.height > MAX_PICTURE_PIXELS) return { ...fallback, skip: 'tooLarge' };
  // EXIF orientations 5 to 8 turn the stored picture a quarter turn; others (1 to 4, and values
  // no camera writes) do not.
  const orientation = size.orientation ?? 1;
  const turned = orientation >= 5 && orientation <= 8;
  return {
    width: turned ? size.height : size.width,
    height: turned ? size.width : size.height,
    createdAt: (await exifDate(head)) ?? Math.round(stat.mtimeMs),
    type: size.type,
  };
}

async function inPool(items, limit, work) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

function pictureUrl(relative) {
  return `${PHOTO_FOLDER_PREFIX}files/${relative.split('/').map(encodeURIComponent).join('/')}`;
}

class PhotoFolder {
  /**
   * @param {string} dir
   * @param {{ readTimeLimitMs?: number }} [options] how long one read of a file's first bytes may
   *   take
   */
  constructor(dir, { readTimeLimitMs = READ_TIME_LIMIT_MS } = {}) {
    const resolved = path.resolve(dir);
    let real;
    try {
      real = fs.realpathSync(resolved);
    } catch {
      throw new Error(`The photos folder ${printable(resolved)} does not exist.`);
    }
    if (!fs.statSync(real).isDirectory()) {
      throw new Error(`The photos folder ${printable(resolved)} is not a folder.`);
    }
    this.readTimeLimitMs = readTimeLimitMs;
    this.dir = resolved;
    this.root = real;
    this.name = path.basename(resolved) || resolved;
    /** How many files were opened to read their facts, over the folder's life. */
    this.filesRead = 0;
    /** @type {Map<string, { key: string, facts: Facts }>} by absolute path */
    this.cache = new Map();
    /** @type {Map<string, { file: string, type: string }>} what may be served, by relative path */
    this.served = new Map();
    /** @type {Listing | null} */
    this.listing = null;
    /** @type {Buffer | null} the latest listing as sent, while no change has been reported */
    this.body = null;
    /** @type {Promise<Buffer> | null} the walk under way, shared by the requests waiting on it */
    this.walking = null;
    /** @type {Set<string> | undefined} the real folders the latest walk depends on */
    this.watchedFolders = undefined;
    /** @type {fs.FSWatcher[]} */
    this.watchers = [];
    this.watching = false;
    /** How many changes the watchers have reported. */
    this.changes = 0;
  }

  /**
   * Walks the folder, reading only pictures that are new or changed since the last walk. Rejects
   * with a ListingFailed when the folder itself cannot be read or the process runs out of files:
   * a listing that silently left pictures out would look like the user's whole library.
   */
  async list() {
    const skipped = { heic: 0, other: 0, outside: 0, tooLarge: 0, unreadable: 0 };
    /** @type {{ relative: string, file: string, stat: fs.Stats }[]} */
    const found = [];
    const visited = new Set();
    /** Folders whose changes change the listing (a linked picture's folder too). */
    const folders = new Set();

    const walk = async (realDir, relativeDir) => {
      if (visited.has(realDir)) {
        skipped.unreadable += 1; // a folder reached again through a link: a loop
        return;
      }
      visited.add(realDir);
      folders.add(realDir);
      let entries;
      try {
        // Names as bytes: a name that is not UTF-8 would otherwise come back altered and unopenable.
        entries = await fsp.readdir(realDir, { withFileTypes: true, encoding: 'buffer' });
      } catch (error) {
        if (realDir === this.root || isResourceError(error))
          throw new ListingFailed(reasonOf(error));
        skipped.unreadable += 1; // a folder we may not read
        return;
      }
      // Each entry's stat at once: a folder of thousands is a round trip, not thousands.
      const looked = await Promise.all(
        entries.map(async (entry) => {
          const name = entry.name.toString('utf8');
          // Hidden files and folders (".thumbnails", ".DS_Store") are not the user's pictures.
          if (name.startsWith('.')) return null;
          if (!Buffer.from(name, 'utf8').equals(entry.name)) return { unreadable: true };
          const relative = relativeDir ? `${relativeDir}/${name}` : name;
          let file = path.join(realDir, name);
          const link = entry.isSymbolicLink();
          try {
            if (link) {
              file = await fsp.realpath(file);
              if (!isInside(this.root, file)) return { outside: true };
            }
            return { name, relative, file, link, stat: await fsp.stat(file) };
          } catch (error) {
            if (isResourceError(error)) throw new ListingFailed(reasonOf(error));
            // A link that dangles or loops is the user's to mend; a file gone since readdir is not.
            return link || error.code !== 'ENOENT' ? { unreadable: true } : null;
          }
        }),
      );
      for (const item of looked) {
        if (!item) continue;
        if (item.outside) {
          skipped.outside += 1;
          continue;
        }
        if (item.unreadable) {
          skipped.unreadable += 1;
          continue;
        }
        const { name, relative, file, link, stat } = item;
        if (stat.isDirectory()) {
          await walk(file, relative);
        } else if (!stat.isFile()) {
          skipped.other += 1;
        } else {
          const extension = path.extname(name).toLowerCase();
          if (PICTURE_EXTENSIONS.has(extension)) {
            if (stat.size > MAX_PICTURE_BYTES) {
              skipped.tooLarge += 1;
            } else {
              found.push({ relative, file, stat });
              if (link) folders.add(path.dirname(file));
            }
          } else if (HEIC_EXTENSIONS.has(extension)) skipped.heic += 1;
          else skipped.other += 1;
        }
      }
    };
    await walk(this.root, '');

    const cache = new Map();
    await inPool(found, READ_CONCURRENCY, async ({ file, stat }) => {
      if (cache.has(file)) return; // a second link to the same file
      const key = `${stat.size}:${stat.mtimeMs}:${stat.ino}`;
      const known = this.cache.get(file);
      if (known?.key === key) {
        cache.set(file, known);
        return;
      }
      this.filesRead += 1;
      const entry = { key, facts: null };
      cache.set(file, entry);
      try {
        entry.facts = await readFacts(file, stat, this.readTimeLimitMs);
      } catch (error) {
        // Out of files is this process's trouble, not the picture's: fail the walk, remember nothing.
        if (isResourceError(error)) throw new ListingFailed(reasonOf(error));
        const createdAt = Math.round(stat.mtimeMs);
        entry.facts =
          error instanceof NotAFile
            ? { width: 0, height: 0, createdAt, skip: 'other' }
            : {
                width: 0,
                height: 0,
                createdAt,
                // A read given up on is remembered like any other until the file changes, so that a
                // file system that never answers is not asked again on every walk.
                problem:
                  error instanceof ReadTimedOut
                    ? 'not readable (no answer in time)'
                    : 'not readable',
              };
      }
    });
    this.watchedFolders = folders;

    /** @type {Map<string, ListedAlbum>} */
    const albums = new Map();
    const served = new Map();
    let pictureCount = 0;
    for (const { relative, file, stat } of found) {
      const { facts } = cache.get(file);
      if (facts.skip) {
        skipped[facts.skip] += 1;
        // What was no regular file is looked at afresh next time: it may be a picture again by
        // then, with the very size, time and inode it had before it was moved away.
        if (facts.skip === 'other') cache.delete(file);
        continue;
      }
      pictureCount += 1;
      const slash = relative.lastIndexOf('/');
      const albumPath = slash < 0 ? '' : relative.slice(0, slash);
      let album = albums.get(albumPath);
      if (!album) {
        const name = albumPath ? albumPath.slice(albumPath.lastIndexOf('/') + 1) : this.name;
        album = { id: `folder/${albumPath || '.'}`, name, images: [] };
        albums.set(albumPath, album);
      }
      album.images.push({
        id: `folder/${relative}`,
        url: pictureUrl(relative),
        width: facts.width,
        height: facts.height,
        createdAt: facts.createdAt,
        // What the browser's thumbnail store knows the file by, as a phone's thumbnail database does.
        bytes: stat.size,
        modifiedAt: Math.round(stat.mtimeMs),
        ...(facts.problem ? { problem: facts.problem } : {}),
      });
      if (facts.type) served.set(relative, { file, type: facts.type });
    }
    const ordered = [...albums.entries()]
      .sort(([a], [b]) => (a === '' ? -1 : b === '' ? 1 : a.localeCompare(b)))
      .map(([, album]) => album);
    for (const album of ordered) {
      // Newest first, as a phone lists them; the name breaks ties so the order never wobbles.
      album.images.sort((a, b) => b.createdAt - a.createdAt || a.id.localeCompare(b.id));
    }
    this.cache = cache;
    this.served = served;
    this.listing = { name: this.name, albums: ordered, pictureCount, skipped };
    return this.listing;
  }

  /** One line for the start-up output. */
  summary() {
    const listing = this.listing;
    const dir = printable(this.dir);
    if (!listing) return `Photos: ${dir}`;
    const albums = listing.albums.length;
    const skipped = describeSkipped(listing.skipped);
    return (
      `Photos: ${dir}: ${listing.pictureCount} pictures in ${albums} album${albums === 1 ? '' : 's'}` +
      (skipped ? `; ${skipped}` : '')
    );
  }

  /**
   * The listing as the JSON the preview reads. Requests in flight share one walk, and its answer
   * is kept until a walked folder reports a change (or, when they cannot be watched, until the
   * next request).
   * @returns {Promise<Buffer>}
   */
  listingBody() {
    if (this.body && this.watching) return Promise.resolve(this.body);
    const changesBefore = this.changes;
    this.walking ??= this.list()
      .then((listing) => {
        const body = Buffer.from(JSON.stringify(listing));
        // A change reported while walking may have come after its folder was read: not kept.
        if (this.changes === changesBefore) {
          this.body = body;
          this.watch();
        }
        return body;
      })
      .finally(() => {
        this.walking = null;
      });
    return this.walking;
  }

  /** Watches the folders of the latest walk; the first change they report drops the listing. */
  watch() {
    this.unwatch();
    const folders = this.watchedFolders ?? new Set();
    if (folders.size > MAX_WATCHED_FOLDERS) return;
    const changed = () => {
      this.changes += 1;
      this.unwatch();
      this.body = null;
    };
    try {
      for (const folder of folders) {
        const watcher = fs.watch(folder, { persistent: false }, changed);
        watcher.on('error', changed);
        this.watchers.push(watcher);
      }
      this.watching = true;
    } catch {
      // Out of watches (the system's limit) or a folder gone: walk on every request instead.
      this.unwatch();
    }
  }

  unwatch() {
    for (const watcher of this.watchers) watcher.close();
    this.watchers = [];
    this.watching = false;
  }

  /** Stops watching the folder. */
  close() {
    this.unwatch();
    this.body = null;
  }

  /**
   * Answers a request under the prefix: `listing.json`, or `files/<path>` for a listed picture.
   * `rest` is the decoded path after the prefix. Returns false when the request is not one.
   */
  async handle(req, res, rest) {
    if (rest === 'listing.json') {
      let body;
      try {
        body = await this.listingBody();
      } catch (error) {
        if (!(error instanceof ListingFailed)) throw error;
        const text = `${error.message}\n`;
        res.writeHead(503, {
          ...OWN_PAGES_ONLY,
          'Content-Type': 'text/plain; charset=utf-8',
          'Content-Length': Buffer.byteLength(text),
          'Cache-Control': 'no-store',
          'Retry-After': '5',
        });
        res.end(req.method === 'HEAD' ? undefined : text);
        return true;
      }
      res.writeHead(200, {
        ...OWN_PAGES_ONLY,
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    }
    if (!rest.startsWith('files/')) return false;
    const entry = this.served.get(rest.slice('files/'.length));
    if (!entry) return false;
    let file;
    try {
      // Checked again now: the file may have been swapped for a link since it was listed.
      file = await fsp.realpath(entry.file);
    } catch {
      return false;
    }
    if (!isInside(this.root, file)) return false;
    try {
      await sendFile(req, res, file, CONTENT_TYPES[entry.type], OWN_PAGES_ONLY);
    } catch (error) {
      if (error.code === 'ENOENT' || error.code === 'EISDIR' || error.code === 'ENOTAFILE') {
        return false;
      }
      throw error;
    }
    return true;
  }
}

module.exports = {
  PhotoFolder,
  PHOTO_FOLDER_PREFIX,
  MAX_PICTURE_BYTES,
  OWN_PAGES_ONLY,
  describeSkipped,
};
