// Makes the set of real-world picture files the tests run on: the kinds of file a phone's library
// really holds (EXIF-rotated camera JPEGs, HEIC, progressive and CMYK JPEGs, a very large photo,
// a PNG with alpha) and the broken ones it can hold too (truncated, empty, not a picture).
//
//   node scripts/makeRealWorldPictures.mjs
//
// Needs Debian's imagemagick, libimage-exiftool-perl and libheif-examples (heif-enc), and fetches
// the source photograph with `apt-get download python3-skimage`: the astronaut picture its data
// folder ships (a NASA photograph, public domain). The output is committed, so the tests need none
// of these tools; rerun this only to change the set.
//
// Every good picture shows the same scene the same way up: the photograph with a white block in
// its top-left corner and a black block in its bottom-right corner, so a test can tell a picture
// drawn sideways or upside down from one drawn right. The set's manifest.json says, per file, what
// a viewer should see.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { projectRoot } from './lib/paths.mjs';

export const realWorldDir = path.join(projectRoot, 'test', 'fixtures', 'real-world');
const heifDecodedDir = path.join(projectRoot, 'test', 'fixtures', 'heif-decoded');

const convert = '/usr/bin/convert';

function tool(command, args, options = {}) {
  return execFileSync(command, args, { stdio: ['ignore', 'pipe', 'inherit'], ...options });
}

function requireTools() {
  const missing = [
    [convert, 'imagemagick'],
    ['/usr/bin/exiftool', 'libimage-exiftool-perl'],
    ['/usr/bin/heif-enc', 'libheif-examples'],
    ['/usr/bin/heif-convert', 'libheif-examples'],
  ].filter(([file]) => !fs.existsSync(file));
  if (missing.length > 0) {
    const names = missing.map(([, pkg]) => pkg).join(' ');
    throw new Error(`missing tools: apt-get install -y ${names}`);
  }
}

/** The astronaut photograph from Debian's scikit-image package, unpacked into `work`. */
function sourcePhotograph(work) {
  // apt drops to its own user to download, so the folder must be writable by it.
  fs.chmodSync(work, 0o777);
  tool('apt-get', ['download', 'python3-skimage'], { cwd: work });
  const deb = fs.readdirSync(work).find((name) => name.endsWith('.deb'));
  if (!deb) throw new Error('apt-get download python3-skimage gave no package');
  tool('dpkg-deb', ['-x', path.join(work, deb), path.join(work, 'pkg')]);
  const found = path.join(work, 'pkg/usr/lib/python3/dist-packages/skimage/data/astronaut.png');
  if (!fs.existsSync(found)) throw new Error(`no astronaut.png in ${deb}`);
  return found;
}

// Displayed scene: 480 wide, 360 high (landscape, so a quarter turn shows in the sizes too).
const SCENE_W = 480;
const SCENE_H = 360;
const MARK = 72;

/** The scene as it should be displayed, as a lossless PNG. */
function drawScene(photo, out) {
  tool(convert, [
    photo,
    '-resize',
    `${SCENE_W}x`,
    '-gravity',
    'center',
    '-crop',
    `${SCENE_W}x${SCENE_H}+0+0`,
    '+repage',
    '-fill',
    'white',
    '-draw',
    `rectangle 0,0 ${MARK - 1},${MARK - 1}`,
    '-fill',
    'black',
    '-draw',
    `rectangle ${SCENE_W - MARK},${SCENE_H - MARK} ${SCENE_W - 1},${SCENE_H - 1}`,
    '-strip',
    out,
  ]);
}

// How the stored pixels are turned from the scene so that the EXIF orientation turns them back.
const storedRotation = { 1: 0, 3: 180, 6: 270, 8: 90 };

function setExif(file, { orientation, taken }) {
  const args = ['-overwrite_original', '-q'];
  if (orientation) args.push(`-Orientation#=${orientation}`);
  if (taken) args.push(`-DateTimeOriginal=${taken}`);
  tool('/usr/bin/exiftool', [...args, file]);
}

function main() {
  requireTools();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'real-world-'));
  try {
    const scene = path.join(work, 'scene.png');
    drawScene(sourcePhotograph(work), scene);
    fs.rmSync(realWorldDir, { recursive: true, force: true });
    fs.mkdirSync(realWorldDir, { recursive: true });
    const out = (name) => path.join(realWorldDir, name);
    const entries = [];
    const good = (name, extra = {}) =>
      entries.push({ name, kind: 'picture', width: SCENE_W, height: SCENE_H, ...extra });

    for (const [orientation, degrees] of Object.entries(storedRotation)) {
      const name = `orientation-${orientation}.jpg`;
      tool(convert, [scene, '-rotate', String(degrees), '-quality', '85', out(name)]);
      setExif(out(name), {
        orientation: Number(orientation),
        taken: `2026:06:1${orientation} 08:00:00`,
      });
      good(name, { orientation: Number(orientation), taken: `2026-06-1${orientation}T08:00:00` });
    }

    tool(convert, [scene, '-interlace', 'Plane', '-quality', '85', out('progressive.jpg')]);
    good('progressive.jpg');

    tool(convert, [scene, '-colorspace', 'CMYK', '-quality', '85', out('cmyk.jpg')]);
    good('cmyk.jpg', { colorspace: 'CMYK' });

    // A camera-sized photo (48 MP) of low detail, so it stays small on disk.
    const soft = path.join(work, 'soft.png');
    tool(convert, [scene, '-blur', '0x2', soft]);
    tool(convert, [
      soft,
      '-filter',
      'Triangle',
      '-resize',
      '8000x6000!',
      '-quality',
      '40',
      '-sampling-factor',
      '4:2:0',
      out('large-48mp.jpg'),
    ]);
    good('large-48mp.jpg', { width: 8000, height: 6000 });

    // iPhone cameras store HEIC, which neither the browser nor the phone's Skia can decode.
    tool('/usr/bin/heif-enc', ['-q', '60', '-o', out('iphone.heic'), scene]);
    // libheif's own decode of it: what a phone's HEIF decoder gives, for fakes of the platform.
    // It lives beside the set, not in it, since the set is served as a photos folder.
    fs.rmSync(heifDecodedDir, { recursive: true, force: true });
    fs.mkdirSync(heifDecodedDir, { recursive: true });
    tool('/usr/bin/heif-convert', [out('iphone.heic'), path.join(heifDecodedDir, 'iphone.png')]);
    entries.push({
      name: 'iphone.heic',
      kind: 'heic',
      width: SCENE_W,
      height: SCENE_H,
      decoded: '../heif-decoded/iphone.png',
    });

    // Transparent margins around the scene.
    tool(convert, [
      scene,
      '-alpha',
      'set',
      '-bordercolor',
      'none',
      '-border',
      '20',
      '-resize',
      `${SCENE_W}x${SCENE_H}!`,
      out('alpha.png'),
    ]);
    good('alpha.png', { alpha: true, note: 'the scene inset by a transparent margin' });

    const whole = fs.readFileSync(out('orientation-1.jpg'));
    fs.writeFileSync(out('truncated.jpg'), whole.subarray(0, Math.floor(whole.length / 3)));
    entries.push({ name: 'truncated.jpg', kind: 'broken', why: 'cut off after a third' });
    fs.writeFileSync(out('empty.jpg'), Buffer.alloc(0));
    entries.push({ name: 'empty.jpg', kind: 'broken', why: 'empty file' });
    fs.writeFileSync(out('notes.jpg'), 'Shopping list: milk, eggs, film.\n');
    entries.push({ name: 'notes.jpg', kind: 'broken', why: 'text with a picture name' });

    const manifest = {
      about:
        'Made by scripts/makeRealWorldPictures.mjs from the astronaut photograph (NASA, public ' +
        'domain) in Debian python3-skimage. Each "picture" displays as the same scene, white ' +
        'block top-left and black block bottom-right, at width x height once its EXIF ' +
        'orientation is applied.',
      markSize: MARK,
      files: entries,
    };
    fs.writeFileSync(
      path.join(realWorldDir, 'manifest.json'),
      JSON.stringify(manifest, null, 2) + '\n',
    );
    const total = entries.reduce((sum, e) => sum + fs.statSync(out(e.name)).size, 0);
    console.log(`real-world pictures: ${entries.length} files, ${total} bytes in ${realWorldDir}`);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main();
