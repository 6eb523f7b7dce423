// A folder of the user's own pictures served as the simulated phone's library: every folder under
// it that holds pictures is an album named after that folder. Sizes and dates come from the first
// bytes of each file (image-size, exifr), never from decoding a picture, and a file is read again
// only when its size, modification time or inode changed. The folder is never written to, and only
// the pictures of the latest listing can be fetched: nothing else inside it, and nothing outside.
// Requests for the listing share one walk, and the listing is kept until the system reports a
// change in one of the folders walked.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const fsp = require('node:fs/promises');
const path = require('node:path');

const exifr = require('exifr');
const { imageSize } = require('image-size');

const { sendFile } = require('./fileResponse.js');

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

/**
 * @typedef {{ heic: number, other: number, outside: number, tooLarge: number,
 *   unreadable: number }} Skipped
 * @typedef {{ id: string, url: string, width: number, height: number, createdAt: number,
 *   bytes: number, modifiedAt: number, problem?: string }} ListedPicture
 * @typedef {{ id: string, name: string, images: ListedPicture[] }} ListedAlbum
 * @typedef {{ name: string, albums: ListedAlbum[], pictureCount: number, skipped: Skipped }} Listing
 * @typedef {{ width: number, height: number, createdAt: number, type?: string,
 *   problem?: string }} Facts
 */

/** "skipped 3 files: 2 HEIC, 1 not a picture", or "" when nothing was skipped. */
function describeSkipped(skipped) {
  const parts = [
    [skipped.heic, 'HEIC'],
    [skipped.other, 'not a picture'],
    [skipped.outside, 'link out of the folder'],
    [skipped.tooLarge, 'over 200 MB'],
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

async function readHead(file, length) {
  const handle = await fsp.open(file, 'r');
  try {
    const buffer = Buffer.allocUnsafe(length);
    const { bytesRead } = await handle.read(buffer, 0, length, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** The EXIF original date as milliseconds since 1970, or undefined. Camera clocks are local. */
async function exifDate(head) {
  try {
    const tags = await exifr.parse(head, { pick: ['DateTimeOriginal'] });
    const date = tags?.DateTimeOriginal;
    return date instanceof Date && !Number.isNaN(date.getTime()) ? date.getTime() : undefined;
  } catch {
    return undefined;
  }
}

/** @returns {Promise<Facts>} */
async function readFacts(file, stat) {
  const fallback = { width: 0, height: 0, createdAt: Math.round(stat.mtimeMs) };
  if (stat.size === 0) return { ...fallback, problem: 'empty file' };
  let head;
  let size;
  let failure;
  for (const length of HEAD_SIZES) {
    head = await readHead(file, Math.min(length, stat.size));
    try {
      size = imageSize(head);
      break;
    } catch (error) {
      failure = error;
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
  // EXIF orientations 5 to 8 turn the stored picture a quarter turn.
  const turned = (size.orientation ?? 1) >= 5;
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
  /** @param {string} dir */
  constructor(dir) {
    const resolved = path.resolve(dir);
    let real;
    try {
      real = fs.realpathSync(resolved);
    } catch {
      throw new Error(`The photos folder ${resolved} does not exist.`);
    }
    if (!fs.statSync(real).isDirectory()) {
      throw new Error(`The photos folder ${resolved} is not a folder.`);
    }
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
        entry.facts = await readFacts(file, stat);
      } catch (error) {
        // Out of files is this process's trouble, not the picture's: fail the walk, remember nothing.
        if (isResourceError(error)) throw new ListingFailed(reasonOf(error));
        const createdAt = Math.round(stat.mtimeMs);
        entry.facts = { width: 0, height: 0, createdAt, problem: 'not readable' };
      }
    });
    this.cache = cache;
    this.watchedFolders = folders;

    /** @type {Map<string, ListedAlbum>} */
    const albums = new Map();
    const served = new Map();
    for (const { relative, file, stat } of found) {
      const { facts } = cache.get(file);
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
    this.served = served;
    this.listing = {
      name: this.name,
      albums: ordered,
      pictureCount: found.length,
      skipped,
    };
    return this.listing;
  }

  /** One line for the start-up output. */
  summary() {
    const listing = this.listing;
    if (!listing) return `Photos: ${this.dir}`;
    const albums = listing.albums.length;
    const skipped = describeSkipped(listing.skipped);
    return (
      `Photos: ${this.dir}: ${listing.pictureCount} pictures in ${albums} album${albums === 1 ? '' : 's'}` +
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
          'Content-Type': 'text/plain; charset=utf-8',
          'Content-Length': Buffer.byteLength(text),
          'Cache-Control': 'no-store',
          'Retry-After': '5',
        });
        res.end(req.method === 'HEAD' ? undefined : text);
        return true;
      }
      res.writeHead(200, {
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
      await sendFile(req, res, file, CONTENT_TYPES[entry.type]);
    } catch (error) {
      if (error.code === 'ENOENT' || error.code === 'EISDIR' || error.code === 'ENOTAFILE') {
        return false;
      }
      throw error;
    }
    return true;
  }
}

module.exports = { PhotoFolder, PHOTO_FOLDER_PREFIX, MAX_PICTURE_BYTES, describeSkipped };
