// Lists a photos folder of 10 000 pictures the way `npm start -- --photos` does: once cold (every
// file's first bytes read for its size and date), then again while nothing changed (the walk and
// a stat per file, no file read), then after one file changed. Prints times and files read; it
// never fails on speed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import photoFolderModule from '../scripts/lib/photoFolder.js';

const { PhotoFolder } = photoFolderModule;
// Short runs (BENCH_SHORT=1, see benchMode.ts) list a small folder.
const COUNT = process.env.BENCH_SHORT === '1' ? 100 : 10_000;
const PER_FOLDER = 500;
const setDir = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'test',
  'fixtures',
  'real-world',
);
// Small camera-like files: EXIF-rotated JPEGs with dates, a progressive and a CMYK one, a PNG.
const sources = [
  'orientation-1.jpg',
  'orientation-6.jpg',
  'progressive.jpg',
  'cmyk.jpg',
  'alpha.png',
];

function makeFolder() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'photo-folder-bench-'));
  // Copies, not hard links: links share an inode, and a real folder's files each have their own.
  for (let i = 0; i < COUNT; i++) {
    const dir = path.join(root, `album-${String(Math.floor(i / PER_FOLDER)).padStart(2, '0')}`);
    if (i % PER_FOLDER === 0) fs.mkdirSync(dir);
    const source = sources[i % sources.length];
    fs.copyFileSync(path.join(setDir, source), path.join(dir, `IMG_${i}${path.extname(source)}`));
  }
  return root;
}

async function timed(folder) {
  const readBefore = folder.filesRead;
  const start = process.hrtime.bigint();
  const listing = await folder.list();
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  return { ms, read: folder.filesRead - readBefore, listing };
}

const root = makeFolder();
try {
  const folder = new PhotoFolder(root);
  const cold = await timed(folder);
  const warm = await timed(folder);
  const touched = path.join(root, 'album-00', 'IMG_0.jpg');
  const later = new Date(Date.now() + 60_000);
  fs.utimesSync(touched, later, later);
  const changed = await timed(folder);
  console.log(
    `photo folder of ${cold.listing.pictureCount} pictures in ${cold.listing.albums.length} albums`,
  );
  console.log(
    `  first listing:         ${cold.ms.toFixed(0).padStart(6)} ms, ${cold.read} files read`,
  );
  console.log(
    `  unchanged, listed again: ${warm.ms.toFixed(0).padStart(4)} ms, ${warm.read} files read`,
  );
  console.log(
    `  one file changed:      ${changed.ms.toFixed(0).padStart(6)} ms, ${changed.read} file read`,
  );
  console.log(`  listing JSON: ${(JSON.stringify(cold.listing).length / 1024).toFixed(0)} KB`);
} finally {
  fs.rmSync(root, { recursive: true, force: true });
}
