// Draws the device preview's photo libraries: every picture is painted here from shapes and
// gradients, written as PNG (the camera's as JPEG, as a phone's camera writes them) under
// public/library/, and listed in src/preview/library/generated/manifest.json.
// The output is deterministic: the same code gives the same bytes, so the files can be committed.
//
//   npm run generate:samples

import { Buffer } from 'node:buffer';
import { statSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';

import { smallestPng } from './lib/png.mjs';
import { seededRandom } from './lib/seededRandom.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(root, 'public');
const manifestPath = join(root, 'src/preview/library/generated/manifest.json');

// ---------------------------------------------------------------------------------------------
// Randomness and colour

function hashString(text) {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

/** A random source seeded by a name: the same sequence for the same name on every machine. */
function makeRandom(seedText) {
  const next = seededRandom(hashString(seedText));
  return {
    next,
    range: (low, high) => low + (high - low) * next(),
    int: (low, high) => Math.floor(low + (high - low + 1) * next()),
    pick: (items) => items[Math.floor(next() * items.length)],
  };
}

/** h in turns (0..1), s and v in 0..1; returns [r, g, b] in 0..255. */
function hsv(h, s, v) {
  const hue = (((h % 1) + 1) % 1) * 6;
  const i = Math.floor(hue);
  const f = hue - i;
  const p = v * (1 - s);
  const q = v * (1 - s * f);
  const t = v * (1 - s * (1 - f));
  const [r, g, b] = [
    [v, t, p],
    [q, v, p],
    [p, v, t],
    [p, q, v],
    [t, p, v],
    [v, p, q],
  ][i % 6];
  return [r * 255, g * 255, b * 255];
}

function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A saturated colour near the given hue. */
function vivid(random, hue) {
  return hsv(hue + random.range(-0.03, 0.03), random.range(0.75, 1), random.range(0.8, 1));
}

function clamp01(value) {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

// ---------------------------------------------------------------------------------------------
// A tiny RGB raster with the few drawing operations the scenes need

class Picture {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = Buffer.alloc(width * height * 3);
  }

  /** Paints one pixel with `colour` at opacity `alpha` over what is there. */
  blend(x, y, colour, alpha) {
    if (alpha <= 0) return;
    const at = (y * this.width + x) * 3;
    const d = this.data;
    if (alpha >= 1) {
      d[at] = Math.round(colour[0]);
      d[at + 1] = Math.round(colour[1]);
      d[at + 2] = Math.round(colour[2]);
      return;
    }
    d[at] = Math.round(d[at] + (colour[0] - d[at]) * alpha);
    d[at + 1] = Math.round(d[at + 1] + (colour[1] - d[at + 1]) * alpha);
    d[at + 2] = Math.round(d[at + 2] + (colour[2] - d[at + 2]) * alpha);
  }

  fillRect(x0, y0, x1, y1, colour) {
    const r = Math.round(colour[0]);
    const g = Math.round(colour[1]);
    const b = Math.round(colour[2]);
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x1); x++) {
        const at = (y * this.width + x) * 3;
        this.data[at] = r;
        this.data[at + 1] = g;
        this.data[at + 2] = b;
      }
    }
  }

  /** Colour stops [[t, colour], ...] from top (t = 0) to bottom (t = 1); every row is flat. */
  verticalGradient(stops, top = 0, bottom = this.height) {
    for (let y = Math.max(0, top); y < Math.min(this.height, bottom); y++) {
      const colour = sampleStops(stops, (y - top) / Math.max(1, bottom - top - 1));
      this.fillRect(0, y, this.width, y + 1, colour);
    }
  }

  /** Colour stops from left to right; every column is flat. */
  horizontalGradient(stops) {
    const row = [];
    for (let x = 0; x < this.width; x++) row.push(sampleStops(stops, x / (this.width - 1)));
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.blend(x, y, row[x], 1);
    }
  }

  /** An anti-aliased disc. */
  circle(cx, cy, radius, colour, alpha = 1) {
    const x0 = Math.max(0, Math.floor(cx - radius - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + radius + 1));
    const y0 = Math.max(0, Math.floor(cy - radius - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + radius + 1));
    for (let y = y0; y <= y1; y++) {
      const dy = y + 0.5 - cy;
      for (let x = x0; x <= x1; x++) {
        const dx = x + 0.5 - cx;
        const coverage = clamp01(radius - Math.sqrt(dx * dx + dy * dy) + 0.5);
        this.blend(x, y, colour, coverage * alpha);
      }
    }
  }

  /** Fills everything below the curve y = top(x), anti-aliased along the curve. */
  below(top, colour, alpha = 1) {
    for (let x = 0; x < this.width; x++) {
      const edge = top(x + 0.5);
      const first = Math.max(0, Math.floor(edge));
      if (first >= this.height) continue;
      this.blend(x, first, colour, clamp01(first + 1 - edge) * alpha);
      for (let y = first + 1; y < this.height; y++) this.blend(x, y, colour, alpha);
    }
  }

  /** Paints pixels whose band index `bandOf(x, y)` is mapped to a colour (null leaves it). */
  bands(bandOf, colourOf) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const colour = colourOf(bandOf(x, y));
        if (colour) this.blend(x, y, colour, 1);
      }
    }
  }

  /** Paints each pixel with `paint(x, y)` (a colour or null to leave it). */
  everyPixel(paint) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const colour = paint(x, y);
        if (colour) this.blend(x, y, colour, 1);
      }
    }
  }
}

function sampleStops(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    if (t <= t1) {
      const [t0, c0] = stops[i - 1];
      return mix(c0, c1, (t - t0) / (t1 - t0));
    }
  }
  return stops[stops.length - 1][1];
}

// ---------------------------------------------------------------------------------------------
// Scenes. Each fills a picture from a seeded random source; sizes are in fractions of the picture
// so a scene looks the same at any resolution. Flat shapes over row- or column-wise gradients keep
// the PNG files small.

function landscape(p, random) {
  const { width: w, height: h } = p;
  const skyHue = random.range(0.55, 0.8);
  const horizon = h * random.range(0.55, 0.68);
  p.verticalGradient(
    [
      [0, hsv(skyHue, 0.9, 0.45)],
      [0.55, hsv(skyHue + 0.25, 0.75, 0.95)],
      [1, hsv(random.range(0.05, 0.12), 0.95, 1)],
    ],
    0,
    Math.ceil(horizon),
  );
  const sunRadius = Math.min(w, h) * random.range(0.08, 0.14);
  p.circle(w * random.range(0.2, 0.8), horizon - h * random.range(0.12, 0.3), sunRadius, [
    255,
    random.range(200, 240),
    40,
  ]);
  const layers = random.int(3, 4);
  for (let layer = 0; layer < layers; layer++) {
    const depth = layer / (layers - 1);
    const base = horizon - h * (0.28 - 0.2 * depth);
    const waves = [1, 2, 3].map(() => ({
      amplitude: h * random.range(0.02, 0.08) * (1 - depth * 0.5),
      frequency: random.range(1, 5) / w,
      phase: random.range(0, Math.PI * 2),
    }));
    const colour = hsv(skyHue + 0.5 + layer * 0.09, random.range(0.7, 0.95), 0.75 - depth * 0.45);
    p.below(
      (x) =>
        base +
        waves.reduce(
          (sum, wave) => sum + wave.amplitude * Math.sin(x * wave.frequency * 6.28 + wave.phase),
          0,
        ),
      colour,
    );
  }
  // A lake under the mountains: a flat-rowed gradient and a few glints of the sun.
  p.verticalGradient(
    [
      [0, hsv(skyHue + 0.05, 0.8, 0.7)],
      [1, hsv(skyHue - 0.05, 0.95, 0.3)],
    ],
    Math.ceil(horizon + h * 0.08),
    h,
  );
  for (let i = 0; i < 6; i++) {
    const y = Math.round(horizon + h * (0.1 + i * 0.04));
    const half = Math.round(w * random.range(0.03, 0.12));
    const centre = Math.round(w * random.range(0.25, 0.75));
    p.fillRect(
      centre - half,
      y,
      centre + half,
      y + Math.max(1, Math.round(h * 0.006)),
      [255, 210, 120],
    );
  }
}

function hueWheel(p, random) {
  const { width: w, height: h } = p;
  p.verticalGradient([
    [0, [20, 20, 28]],
    [1, [60, 60, 70]],
  ]);
  const cx = w / 2;
  const cy = h / 2;
  const outer = Math.min(w, h) * 0.45;
  const segments = random.pick([12, 18, 24, 36]);
  const ringCount = random.int(3, 5);
  const offset = random.next();
  p.everyPixel((x, y) => {
    const dx = x + 0.5 - cx;
    const dy = y + 0.5 - cy;
    const distance = Math.sqrt(dx * dx + dy * dy);
    if (distance > outer) return null;
    const ring = Math.floor((distance / outer) * ringCount);
    if (ring === 0) return [250, 250, 250];
    const turn = Math.atan2(dy, dx) / (Math.PI * 2) + 0.5;
    const segment = Math.floor(turn * segments);
    return hsv(segment / segments + offset, 0.35 + (0.65 * ring) / (ringCount - 1), 1);
  });
}

function smoothWheel(p, random) {
  const { width: w, height: h } = p;
  p.fillRect(0, 0, w, h, [245, 245, 245]);
  const cx = w / 2;
  const cy = h / 2;
  const outer = Math.min(w, h) * 0.46;
  const offset = random.next();
  p.everyPixel((x, y) => {
    const dx = x + 0.5 - cx;
    const dy = y + 0.5 - cy;
    const distance = Math.sqrt(dx * dx + dy * dy);
    if (distance > outer) return null;
    const turn = Math.atan2(dy, dx) / (Math.PI * 2) + 0.5;
    return hsv(turn + offset, clamp01(distance / (outer * 0.6)), 1);
  });
}

function rings(p, random) {
  const { width: w, height: h } = p;
  const cx = w * random.range(0.3, 0.7);
  const cy = h * random.range(0.3, 0.7);
  const width = Math.min(w, h) * random.range(0.04, 0.08);
  const hueStart = random.next();
  const hueStep = random.range(0.05, 0.12);
  const palette = Array.from({ length: 40 }, (_, i) => hsv(hueStart + i * hueStep, 0.9, 0.95));
  p.bands(
    (x, y) => Math.floor(Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) / width),
    (band) => palette[band % palette.length],
  );
}

function stripes(p, random) {
  const { width: w, height: h } = p;
  const period = Math.round(Math.min(w, h) * random.range(0.06, 0.12));
  const colours = Array.from({ length: random.int(3, 5) }, (_, i) =>
    vivid(random, random.next() + i * 0.2),
  );
  const slope = random.pick([1, 2, -1]);
  p.bands(
    (x, y) => Math.floor((x + slope * y + h * 4) / period),
    (band) => colours[band % colours.length],
  );
  p.circle(
    w * random.range(0.3, 0.7),
    h * random.range(0.3, 0.7),
    Math.min(w, h) * 0.22,
    [250, 250, 245],
  );
  p.circle(
    w * random.range(0.3, 0.7),
    h * random.range(0.3, 0.7),
    Math.min(w, h) * 0.12,
    vivid(random, random.next()),
  );
}

function bokeh(p, random) {
  const { width: w, height: h } = p;
  const hue = random.next();
  p.verticalGradient([
    [0, hsv(hue, 0.9, 0.25)],
    [1, hsv(hue + 0.15, 0.9, 0.6)],
  ]);
  const count = random.int(18, 30);
  for (let i = 0; i < count; i++) {
    p.circle(
      w * random.next(),
      h * random.next(),
      Math.min(w, h) * random.range(0.03, 0.14),
      vivid(random, hue + random.range(-0.3, 0.3)),
      random.range(0.45, 0.85),
    );
  }
}

function flowers(p, random) {
  const { width: w, height: h } = p;
  p.verticalGradient([
    [0, hsv(0.55, 0.5, 1)],
    [0.4, hsv(0.5, 0.3, 1)],
    [0.41, hsv(0.3, 0.8, 0.75)],
    [1, hsv(0.28, 0.9, 0.35)],
  ]);
  const count = random.int(3, 7);
  const size = Math.min(w, h);
  for (let i = 0; i < count; i++) {
    const cx = w * random.range(0.12, 0.88);
    const cy = h * random.range(0.35, 0.9);
    const radius = size * random.range(0.05, 0.12);
    const petals = random.int(5, 9);
    const colour = vivid(random, random.pick([0, 0.08, 0.15, 0.8, 0.9, 0.62]));
    const turn = random.next();
    p.fillRect(
      Math.round(cx - size * 0.006),
      Math.round(cy),
      Math.round(cx + size * 0.006),
      h,
      [40, 120, 30],
    );
    for (let k = 0; k < petals; k++) {
      const angle = (k / petals + turn) * Math.PI * 2;
      p.circle(cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius, radius * 0.55, colour);
    }
    p.circle(cx, cy, radius * 0.45, [255, 200, 0]);
  }
}

function mosaic(p, random) {
  const { width: w, height: h } = p;
  p.fillRect(0, 0, w, h, [24, 24, 24]);
  const columns = random.int(4, 8);
  const tile = Math.ceil(w / columns);
  const gap = Math.max(1, Math.round(tile * 0.06));
  const hue = random.next();
  for (let y = 0; y < h; y += tile) {
    for (let x = 0; x < w; x += tile) {
      p.fillRect(
        x + gap,
        y + gap,
        x + tile - gap,
        y + tile - gap,
        vivid(random, hue + random.range(0, 0.6)),
      );
    }
  }
}

function waves(p, random) {
  const { width: w, height: h } = p;
  const hue = random.range(0.45, 0.65);
  p.verticalGradient([
    [0, hsv(hue - 0.4, 0.8, 1)],
    [1, hsv(hue - 0.35, 0.5, 1)],
  ]);
  const count = random.int(5, 8);
  for (let i = 0; i < count; i++) {
    const base = h * (0.3 + (0.7 * i) / count);
    const amplitude = h * random.range(0.015, 0.05);
    const frequency = random.range(1.5, 4) / w;
    const phase = random.range(0, 6.28);
    p.below(
      (x) => base + amplitude * Math.sin(x * frequency * 6.28 + phase),
      hsv(hue + i * 0.03, 0.6 + (0.4 * i) / count, 1 - (0.5 * i) / count),
    );
  }
}

const scenes = { landscape, hueWheel, smoothWheel, rings, stripes, bokeh, flowers, mosaic, waves };

// ---------------------------------------------------------------------------------------------
// PNG output

const written = [];

/**
 * Writes an opaque RGB PNG, keeping whichever filter and deflate strategy make the smaller file.
 * Only the None, Sub and Up filters are tried: the pictures are flat shapes and row- or
 * column-wise gradients, which those filters turn into runs of zeros, and they are the quickest to
 * decode (pngjs spends most of its time on Paeth rows, which slows the tests that read the files).
 */
async function writePng(webPath, picture) {
  const frame = { width: picture.width, height: picture.height, data: picture.data };
  const best = smallestPng(frame, {
    colorType: 2,
    inputColorType: 2,
    filterTypes: [0, 1, 2],
    deflateStrategies: [0, 3],
  });
  const file = join(publicDir, webPath);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, best);
  written.push({ webPath, bytes: best.length });
}

/** Written as a phone's camera writes its photos: baseline JPEG at quality 90. */
async function writeJpeg(webPath, picture) {
  const { width, height, data } = picture;
  const rgba = Buffer.alloc(width * height * 4, 255);
  for (let from = 0, to = 0; from < data.length; from += 3, to += 4) {
    rgba[to] = data[from];
    rgba[to + 1] = data[from + 1];
    rgba[to + 2] = data[from + 2];
  }
  const { data: bytes } = jpeg.encode({ width, height, data: rgba }, 90);
  const file = join(publicDir, webPath);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, bytes);
  written.push({ webPath, bytes: bytes.length });
}

// ---------------------------------------------------------------------------------------------
// The sample library

const S = [1200, 1600];
const L = [1600, 1200];
const Q = [1080, 1080];
const W = [1920, 1080];

/** Albums as shown on the phone; each picture list is newest first. */
const sampleAlbums = [
  {
    key: 'camera',
    name: 'Camera',
    camera: true,
    newest: '2026-06-14T18:20:00Z',
    pictures: [
      ['landscape', S],
      ['bokeh', L],
      ['landscape', [4000, 3000]],
      ['flowers', S],
      ['waves', L],
      ['rings', Q],
      ['landscape', L],
      ['stripes', S],
      ['bokeh', Q],
      ['mosaic', S],
      ['waves', W],
      ['landscape', S],
    ],
  },
  {
    key: 'summer',
    name: 'Summer Holidays 2026',
    newest: '2026-06-09T21:05:00Z',
    pictures: [
      ['waves', L],
      ['landscape', L],
      ['bokeh', S],
      ['stripes', L],
      ['waves', S],
    ],
  },
  {
    key: 'unnamed',
    newest: '2026-06-05T12:00:00Z',
    pictures: [
      ['mosaic', Q],
      ['rings', L],
      ['stripes', S],
    ],
  },
  {
    key: 'mountains',
    name: 'Weekend in the Mountains!',
    newest: '2026-05-24T16:45:00Z',
    pictures: [
      ['landscape', L],
      ['landscape', S],
      ['landscape', Q],
      ['landscape', L],
    ],
  },
  {
    key: 'garden',
    name: 'Garden Flowers 2026🌻',
    newest: '2026-05-17T10:30:00Z',
    pictures: [
      ['flowers', S],
      ['flowers', L],
      ['flowers', Q],
      ['bokeh', S],
      ['flowers', L],
      ['flowers', S],
    ],
  },
  {
    key: 'colours',
    name: 'Colour Wheels',
    newest: '2026-05-02T09:15:00Z',
    pictures: [
      ['smoothWheel', Q],
      ['hueWheel', Q],
      ['hueWheel', S],
      ['rings', L],
    ],
  },
  {
    key: 'wallpapers',
    name: 'Wallpapers',
    newest: '2026-04-20T08:00:00Z',
    pictures: [['hueWheel', S]],
  },
  {
    key: 'downloads',
    name: 'Downloads',
    newest: '2026-04-11T14:10:00Z',
    pictures: [
      ['stripes', [800, 600]],
      ['rings', [200, 150]],
      ['mosaic', [640, 960]],
    ],
  },
];

async function drawSampleLibrary() {
  const albums = [];
  for (const album of sampleAlbums) {
    const random = makeRandom(`times/${album.key}`);
    let time = Date.parse(album.newest);
    const images = [];
    for (let i = 0; i < album.pictures.length; i++) {
      const [scene, [width, height]] = album.pictures[i];
      const key = String(i + 1);
      const type = album.camera ? 'jpg' : 'png';
      const webPath = `/library/sample/${album.key}/${key.padStart(2, '0')}-${scene}.${type}`;
      const picture = new Picture(width, height);
      scenes[scene](picture, makeRandom(`sample/${album.key}/${key}`));
      await (album.camera ? writeJpeg : writePng)(webPath, picture);
      images.push({
        id: `sample/${album.key}/${key}`,
        file: webPath,
        width,
        height,
        createdAt: new Date(time).toISOString(),
      });
      // The next picture is older by a few minutes to a couple of days.
      time -= Math.round(random.range(5, 2 * 24 * 60)) * 60_000;
    }
    albums.push({
      id: `sample/${album.key}`,
      ...(album.name === undefined ? {} : { name: album.name }),
      images,
    });
  }
  return albums;
}

// ---------------------------------------------------------------------------------------------
// The fixtures library: flat colours whose every pixel is known

const chartColours = [
  ['red', [255, 0, 0]],
  ['green', [0, 255, 0]],
  ['blue', [0, 0, 255]],
  ['yellow', [255, 255, 0]],
  ['cyan', [0, 255, 255]],
  ['magenta', [255, 0, 255]],
  ['white', [255, 255, 255]],
  ['black', [0, 0, 0]],
  ['grey64', [64, 64, 64]],
  ['grey128', [128, 128, 128]],
  ['grey192', [192, 192, 192]],
  ['orange', [255, 128, 0]],
  ['purple', [128, 0, 128]],
  ['pink', [255, 192, 203]],
  ['brown', [139, 69, 19]],
  ['teal', [0, 128, 128]],
];

const solidColours = [
  ['grey', [128, 128, 128]],
  ['black', [0, 0, 0]],
  ['white', [255, 255, 255]],
  ['red', [255, 0, 0]],
];

const fixtureAlbumKey = 'test-pictures';
const fixtureNewest = Date.parse('2026-03-01T12:00:00Z');

/** Draws a grid of flat patches and returns its description. */
async function drawChart(key, columns, rows, patchWidth, patchHeight) {
  const width = columns * patchWidth;
  const height = rows * patchHeight;
  const picture = new Picture(width, height);
  const patches = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const [name, rgb] = chartColours[row * columns + column];
      const x = column * patchWidth;
      const y = row * patchHeight;
      picture.fillRect(x, y, x + patchWidth, y + patchHeight, rgb);
      patches.push({ name, rgb, x, y, width: patchWidth, height: patchHeight });
    }
  }
  const file = `/library/fixtures/${key}.png`;
  await writePng(file, picture);
  return { id: `fixtures/${fixtureAlbumKey}/${key}`, file, width, height, patches };
}

/**
 * A picture larger than the screen, black on its left half and white on its right, with nothing
 * between: how sharp that edge is drawn shows at what resolution a zoomed picture is drawn.
 */
async function drawEdge() {
  const width = 2400;
  const height = 1800;
  const picture = new Picture(width, height);
  picture.fillRect(0, 0, width / 2, height, [0, 0, 0]);
  picture.fillRect(width / 2, 0, width, height, [255, 255, 255]);
  const file = '/library/fixtures/edge.png';
  await writePng(file, picture);
  return { id: `fixtures/${fixtureAlbumKey}/edge`, file, width, height, edgeX: width / 2 };
}

async function drawFixtures() {
  const solids = [];
  for (const [key, rgb] of solidColours) {
    const picture = new Picture(400, 400);
    picture.fillRect(0, 0, 400, 400, rgb);
    const file = `/library/fixtures/${key}.png`;
    await writePng(file, picture);
    solids.push({ id: `fixtures/${fixtureAlbumKey}/${key}`, file, width: 400, height: 400, rgb });
  }
  const charts = {
    colours: await drawChart('chart', 4, 4, 100, 100),
    large: await drawChart('large', 4, 3, 1000, 1000),
    small: await drawChart('small', 4, 3, 50, 50),
  };
  const edge = await drawEdge();
  const listed = [...solids, charts.colours, charts.large, charts.small, edge];
  const images = listed.map((item, index) => ({
    id: item.id,
    file: item.file,
    width: item.width,
    height: item.height,
    createdAt: new Date(fixtureNewest - index * 3_600_000).toISOString(),
  }));
  const albums = [{ id: `fixtures/${fixtureAlbumKey}`, name: 'Test Pictures', images }];
  return { albums, solids, charts, edge };
}

// ---------------------------------------------------------------------------------------------

/** The manifest is data, written as JSON into a folder that lint and format leave alone. */
async function writeManifest(sample, fixtures) {
  // Each picture's file size, which the simulated phone's thumbnail store keys its thumbnails by.
  const withBytes = (albums) =>
    albums.map((album) => ({
      ...album,
      images: album.images.map((image) => ({
        ...image,
        bytes: statSync(join(publicDir, image.file)).size,
      })),
    }));
  const manifest = {
    sampleAlbums: withBytes(sample),
    fixtureAlbums: withBytes(fixtures.albums),
    fixtureSolids: fixtures.solids,
    fixtureCharts: fixtures.charts,
    fixtureEdge: fixtures.edge,
  };
  await mkdir(dirname(manifestPath), { recursive: true });
  await writeFile(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
}

async function main() {
  await rm(join(publicDir, 'library/sample'), { recursive: true, force: true });
  await rm(join(publicDir, 'library/fixtures'), { recursive: true, force: true });
  const sample = await drawSampleLibrary();
  const fixtures = await drawFixtures();
  await writeManifest(sample, fixtures);
  const total = written.reduce((sum, item) => sum + item.bytes, 0);
  const largest = [...written].sort((a, b) => b.bytes - a.bytes).slice(0, 5);
  console.log(`${written.length} pictures, ${(total / 1024 / 1024).toFixed(2)} MiB in all`);
  for (const item of largest)
    console.log(`  ${(item.bytes / 1024).toFixed(0)} KiB ${item.webPath}`);
}

await main();
