// A folder of the user's own pictures served as the simulated phone's library: every folder under
// it that holds pictures is an album named after that folder. Sizes and dates come from the first
// bytes of each file (image-size, exifr), never from decoding a picture, and a file is read again
// only when its size, modification time or inode changed. The folder is never written to, and only
// the pictures of the latest listing can be fetched: nothing else inside it, and nothing outside.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const fsp = require('node:fs/promises');
const path = require('node:path');

const exifr = require('exifr');
const { imageSize } = require('image-size');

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
 * @typedef {{ heic: number, other: number, outside: number }} Skipped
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
  }

  /** Walks the folder, reading only pictures that are new or changed since the last walk. */
  async list() {
    const skipped = { heic: 0, other: 0, outside: 0 };
    /** @type {{ relative: string, file: string, stat: fs.Stats }[]} */
    const found = [];
    const visited = new Set();

    const walk = async (realDir, relativeDir) => {
      if (visited.has(realDir)) return;
      visited.add(realDir);
      let entries;
      try {
        entries = await fsp.readdir(realDir, { withFileTypes: true });
      } catch {
        return; // a folder we may not read holds nothing we can show
      }
      // Each entry's stat at once: a folder of thousands is a round trip, not thousands.
      const looked = await Promise.all(
        entries
          // Hidden files and folders (".thumbnails", ".DS_Store") are not the user's pictures.
          .filter((entry) => !entry.name.startsWith('.'))
          .map(async (entry) => {
            const relative = relativeDir ? `${relativeDir}/${entry.name}` : entry.name;
            let file = path.join(realDir, entry.name);
            try {
              if (entry.isSymbolicLink()) {
                file = await fsp.realpath(file);
                if (!isInside(this.root, file)) return { entry, relative, file, outside: true };
              }
              return { entry, relative, file, stat: await fsp.stat(file) };
            } catch {
              return null; // a dangling link or a file gone since readdir
            }
          }),
      );
      for (const item of looked) {
        if (!item) continue;
        const { entry, relative, file, stat } = item;
        if (item.outside) {
          skipped.outside += 1;
        } else if (stat.isDirectory()) {
          await walk(file, relative);
        } else if (!stat.isFile()) {
          skipped.other += 1;
        } else {
          const extension = path.extname(entry.name).toLowerCase();
          if (PICTURE_EXTENSIONS.has(extension)) found.push({ relative, file, stat });
          else if (HEIC_EXTENSIONS.has(extension)) skipped.heic += 1;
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
        const createdAt = Math.round(stat.mtimeMs);
        entry.facts = { width: 0, height: 0, createdAt, problem: error.message };
      }
    });
    this.cache = cache;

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
   * Answers a request under the prefix: `listing.json`, or `files/<path>` for a listed picture.
   * `rest` is the decoded path after the prefix. Returns false when the request is not one.
   */
  async handle(req, res, rest) {
    if (rest === 'listing.json') {
      const body = JSON.stringify(await this.list());
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
        'Cache-Control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    }
    if (!rest.startsWith('files/')) return false;
    const entry = this.served.get(rest.slice('files/'.length));
    if (!entry) return false;
    let file;
    let stat;
    try {
      // Checked again now: the file may have been swapped for a link since it was listed.
      file = await fsp.realpath(entry.file);
      stat = await fsp.stat(file);
    } catch {
      return false;
    }
    if (!isInside(this.root, file) || !stat.isFile()) return false;
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[entry.type],
      'Content-Length': stat.size,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    const stream = fs.createReadStream(file, { flags: fs.constants.O_RDONLY });
    stream.once('error', () => res.destroy());
    stream.pipe(res);
    return true;
  }
}

module.exports = { PhotoFolder, PHOTO_FOLDER_PREFIX, describeSkipped };
