// Draws the app's own pictures under assets/images/: the splash mark, the photo-access
// illustration, the grid-size and profile-row icons, the login background and the sign-up
// success animation, and the preview's favicon (under public/). Every shape is described as a signed distance (scripts/assets/shapes.mjs)
// and painted with analytic edge coverage, at 1x, 2x and 3x, so each density is drawn sharp
// rather than scaled. The output is deterministic: the same code gives the same bytes, so the
// files can be committed (drawAssets.test.ts checks what they must look like).
//
//   node scripts/drawAssets.mjs

import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';

import { drawEmail, drawLogout, drawStar, drawTheme, gridIcon } from './assets/drawIcons.mjs';
import { drawLoginBackground } from './assets/drawLoginBackground.mjs';
import { drawPermission } from './assets/drawPermission.mjs';
import { drawSplash } from './assets/drawSplash.mjs';
import { Picture } from './assets/Picture.mjs';
import { box } from './assets/shapes.mjs';
import { successAnimation } from './assets/successAnimation.mjs';
import { smallestPng } from './lib/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets/images');
const publicDir = join(root, 'public');

const written = [];

async function save(name, bytes, dir = outDir) {
  const file = join(dir, name);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, bytes);
  written.push({ name, bytes: bytes.length });
}

const densityName = (name, scale) => (scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);

/**
 * Draws a transparent picture at each density. Pictures with no colour are stored as grey with
 * alpha, which is a third the size of RGBA and decodes to the same pixels.
 */
async function drawTransparent(name, width, height, draw, scales = [1, 2, 3]) {
  for (const scale of scales) {
    const picture = new Picture(width, height, scale);
    draw(picture);
    const data = picture.rgba();
    let grey = true;
    for (let i = 0; i < data.length && grey; i += 4) {
      grey = data[i] === data[i + 1] && data[i] === data[i + 2];
    }
    const frame = { width: picture.width, height: picture.height, data };
    const bytes = smallestPng(frame, { colorType: grey ? 4 : 6, inputColorType: 6 });
    await save(densityName(name, scale), bytes);
  }
}

/** An .ico file holding one PNG (browsers and Windows read PNG entries since Vista). */
function icoOf(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // where the PNG starts
  return Buffer.concat([header, png]);
}

/** The splash leaf on the launch screen's grey, 32 pixels square, as the preview's favicon. */
async function writeFavicon() {
  const picture = new Picture(80, 80, 0.4);
  picture.fill(box(0, 0, 80, 80, 16), [33, 33, 33]);
  drawSplash(picture);
  const png = smallestPng(
    { width: picture.width, height: picture.height, data: picture.rgba() },
    { colorType: 6, inputColorType: 6 },
  );
  await save('favicon.ico', icoOf(png, picture.width), publicDir);
}

async function writeAnimation() {
  const file = join(outDir, 'sign_up_successfull.json');
  const options = (await resolveConfig(file)) ?? {};
  const text = await format(JSON.stringify(successAnimation()), { ...options, filepath: file });
  await mkdir(outDir, { recursive: true });
  await writeFile(file, text);
  written.push({ name: 'sign_up_successfull.json', bytes: Buffer.byteLength(text) });
}

async function main() {
  await drawTransparent('ic_splash', 80, 80, drawSplash);
  await drawTransparent('permission', 240, 240, drawPermission);
  await drawTransparent('4x4', 20, 20, gridIcon(4));
  await drawTransparent('3x3', 20, 20, gridIcon(3));
  await drawTransparent('2x2', 20, 20, gridIcon(2));
  await drawTransparent('ic_theme_white', 24, 24, drawTheme);
  await drawTransparent('ic_star_white', 24, 24, drawStar);
  await drawTransparent('ic_email_white', 24, 24, drawEmail);
  await drawTransparent('ic_logout_white', 24, 24, drawLogout);
  for (const scale of [1, 2, 3]) {
    const frame = drawLoginBackground(scale);
    await save(
      densityName('img_login_bg', scale),
      smallestPng(frame, { colorType: 0, inputColorType: 0 }),
    );
  }
  await writeAnimation();
  await writeFavicon();
  for (const { name, bytes } of written) console.log(`${String(bytes).padStart(8)}  ${name}`);
}

await main();
