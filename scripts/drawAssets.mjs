// Draws the app's own pictures under assets/images/: the splash mark, the photo-access
// illustration, the grid-size and profile-row icons, the login background and the sign-up
// success animation. Every shape is described here as a signed distance and painted with
// analytic edge coverage, at 1x, 2x and 3x, so each density is drawn sharp rather than scaled.
// The output is deterministic: the same code gives the same bytes, so the files can be committed.
//
//   node scripts/drawAssets.mjs

import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';
import { format, resolveConfig } from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets/images');

const MINT = [0x66, 0xff, 0xb6];
const WHITE = [255, 255, 255];

// ---------------------------------------------------------------------------------------------
// Shapes as signed distances: a shape is a function (x, y) => distance to its edge in the
// picture's own units, negative inside. Unions and cuts of true distances are not true distances
// everywhere, but they are exact enough near the edges, which is all the painter looks at.

const clamp = (value, low = 0, high = 1) => Math.min(high, Math.max(low, value));
const lerp = (a, b, t) => a + (b - a) * t;
const smoothstep = (t) => {
  const c = clamp(t);
  return c * c * (3 - 2 * c);
};

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

/** An axis-aligned box from (x0, y0) to (x1, y1) with rounded corners of radius r. */
const box =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r;
    const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** A stroke from a to b with round caps, its half width going from r0 at a to r1 at b. */
const segment =
  (ax, ay, bx, by, r0, r1 = r0) =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = clamp(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy));
    return Math.hypot(x - ax - dx * t, y - ay - dy * t) - lerp(r0, r1, t);
  };

/** A closed polygon, points as [x, y] pairs in either winding. */
const polygon = (points) => (x, y) => {
  let distance = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    const ex = xj - xi;
    const ey = yj - yi;
    const t = clamp(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey));
    distance = Math.min(distance, Math.hypot(x - xi - ex * t, y - yi - ey * t));
    if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
  }
  return inside ? -distance : distance;
};

/** A stroked open path of round-capped, round-joined segments. */
const polyline = (points, halfWidth) =>
  union(
    ...points
      .slice(1)
      .map(([x, y], i) => segment(points[i][0], points[i][1], x, y, halfWidth, halfWidth)),
  );

const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));
const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((shape) => shape(x, y)));
const subtract = (shape, cut) => (x, y) => Math.max(shape(x, y), -cut(x, y));
/** The outline of a shape, a band of the given half width centred on its edge. */
const outline = (shape, halfWidth) => (x, y) => Math.abs(shape(x, y)) - halfWidth;
/** The shape turned clockwise by the given degrees about (cx, cy). */
const rotated = (shape, cx, cy, degrees) => {
  const a = (-degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos);
  };
};
/** Where a point falls on a shape before `rotated` turned it, for paints that turn with it. */
const turnPoint = (x, y, cx, cy, degrees) => {
  const a = (-degrees * Math.PI) / 180;
  const dx = x - cx;
  const dy = y - cy;
  return [cx + dx * Math.cos(a) - dy * Math.sin(a), cy + dx * Math.sin(a) + dy * Math.cos(a)];
};

// ---------------------------------------------------------------------------------------------
// The painter: a premultiplied RGBA float buffer in device pixels over a picture measured in
// logical units. Edges get a one-pixel coverage ramp (exact for straight edges), soft edges a
// wider smooth ramp.

class Picture {
  constructor(width, height, scale) {
    this.scale = scale;
    this.width = Math.round(width * scale);
    this.height = Math.round(height * scale);
    this.data = new Float64Array(this.width * this.height * 4);
  }

  /** Paints a shape; paint is [r, g, b] (0..255) or (x, y) => [r, g, b], in logical units. */
  fill(shape, paint, { opacity = 1, soft = 0 } = {}) {
    const { scale, width, height, data } = this;
    const pixel = 1 / scale;
    const solid = typeof paint === 'function' ? null : paint;
    for (let py = 0; py < height; py++) {
      const y = (py + 0.5) * pixel;
      for (let px = 0; px < width; px++) {
        const x = (px + 0.5) * pixel;
        const d = shape(x, y);
        const coverage =
          soft > pixel ? 1 - smoothstep((d + soft / 2) / soft) : clamp(0.5 - d / pixel);
        if (coverage <= 0) continue;
        const [r, g, b] = solid ?? paint(x, y);
        const a = coverage * opacity;
        const i = (py * width + px) * 4;
        data[i] = (r / 255) * a + data[i] * (1 - a);
        data[i + 1] = (g / 255) * a + data[i + 1] * (1 - a);
        data[i + 2] = (b / 255) * a + data[i + 2] * (1 - a);
        data[i + 3] = a + data[i + 3] * (1 - a);
      }
    }
  }

  /** Cuts a shape out of what is painted so far, leaving it transparent. */
  erase(shape) {
    const { scale, width, height, data } = this;
    const pixel = 1 / scale;
    for (let py = 0; py < height; py++) {
      for (let px = 0; px < width; px++) {
        const coverage = clamp(0.5 - shape((px + 0.5) * pixel, (py + 0.5) * pixel) / pixel);
        if (coverage <= 0) continue;
        const i = (py * width + px) * 4;
        for (let c = 0; c < 4; c++) data[i + c] *= 1 - coverage;
      }
    }
  }

  /** Straight (not premultiplied) 8-bit RGBA; fully transparent pixels are stored as black. */
  rgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.data[i + 3];
      const alpha = Math.round(a * 255);
      if (alpha === 0) continue;
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(clamp(this.data[i + c] / a) * 255);
      out[i + 3] = alpha;
    }
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// PNG output

const written = [];

/** Packs one frame, keeping whichever filter and deflate strategy make the smaller file. */
function encode(width, height, data, colorType, inputColorType) {
  let best = null;
  for (const filterType of [0, 1, 2, 4]) {
    for (const deflateStrategy of [0, 1, 3]) {
      const bytes = PNG.sync.write(
        { width, height, data },
        {
          colorType,
          inputColorType,
          inputHasAlpha: inputColorType === 6 || inputColorType === 4,
          deflateLevel: 9,
          filterType,
          deflateStrategy,
        },
      );
      if (!best || bytes.length < best.length) best = bytes;
    }
  }
  return best;
}

async function save(name, bytes) {
  const file = join(outDir, name);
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
    const rgba = picture.rgba();
    let grey = true;
    for (let i = 0; i < rgba.length && grey; i += 4) {
      grey = rgba[i] === rgba[i + 1] && rgba[i] === rgba[i + 2];
    }
    const bytes = grey
      ? encode(picture.width, picture.height, rgba, 4, 6)
      : encode(picture.width, picture.height, rgba, 6, 6);
    await save(densityName(name, scale), bytes);
  }
}

// ---------------------------------------------------------------------------------------------
// Randomness and dither, for the login background

/** mulberry32 with a fixed seed: the same sequence on every machine. */
function makeRandom(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, range: (low, high) => low + (high - low) * next() };
}

// An 8 × 8 ordered-dither threshold map. Half a grey level of dither hides the banding of dark
// gradients, and unlike random noise its repeating pattern still deflates well.
const BAYER = [
  0, 32, 8, 40, 2, 34, 10, 42, 48, 16, 56, 24, 50, 18, 58, 26, 12, 44, 4, 36, 14, 46, 6, 38, 60, 28,
  52, 20, 62, 30, 54, 22, 3, 35, 11, 43, 1, 33, 9, 41, 51, 19, 59, 27, 49, 17, 57, 25, 15, 47, 7,
  39, 13, 45, 5, 37, 63, 31, 55, 23, 61, 29, 53, 21,
];
const dither = (x, y) => (BAYER[(y % 8) * 8 + (x % 8)] + 0.5) / 64;

// ---------------------------------------------------------------------------------------------
// The splash mark: a silver leaf, lit from the left, its veins cut through to the background.

function drawSplash(p) {
  const cx = 40;
  const cy = 38;
  const tilt = 38;
  // A lens from two circles: 56 long and 30 wide, tips straight up and down before the tilt.
  const half = 15;
  const tip = 28;
  const r = (tip * tip + half * half) / (2 * half);
  const leaf = intersect(circle(cx - (r - half), cy, r), circle(cx + (r - half), cy, r));
  const stem = segment(cx, cy + tip - 2, cx - 3.5, cy + tip + 9, 2.1, 1.5);
  const silver = (x, y) => {
    const [lx, ly] = turnPoint(x, y, cx, cy, tilt);
    const along = clamp((ly - (cy - tip)) / (2 * tip));
    const shade = lx < cx ? 1 : 0.8;
    const v = lerp(250, 168, along) * shade;
    return [v, v, v];
  };
  p.fill(rotated(union(leaf, stem), cx, cy, tilt), silver);
  const veins = [segment(cx, cy + tip - 4, cx, cy - tip + 7, 1.3, 0.4)];
  for (const [y, reach] of [
    [14, 8.5],
    [3, 10],
    [-8, 8.5],
  ]) {
    for (const side of [-1, 1]) {
      veins.push(segment(cx, cy + y, cx + side * reach, cy + y - 9, 1.05, 0.35));
    }
  }
  p.erase(rotated(union(...veins), cx, cy, tilt));
}

// ---------------------------------------------------------------------------------------------
// The photo-access illustration: three photo frames fanned out, the front one a little
// landscape, and a mint badge with a padlock.

function drawPermission(p) {
  const shadow = (shape) => p.fill(shape, [0, 0, 0], { opacity: 0.65, soft: 14 });
  const frame = (cx, cy, degrees, border, photo, scene) => {
    const w = 132;
    const h = 104;
    const outer = box(cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2, 9);
    const inner = box(cx - w / 2 + 8, cy - h / 2 + 8, cx + w / 2 - 8, cy + h / 2 - 8, 4);
    shadow(
      rotated(box(cx - w / 2, cy - h / 2 + 5, cx + w / 2, cy + h / 2 + 5, 9), cx, cy, degrees),
    );
    p.fill(rotated(outer, cx, cy, degrees), border);
    p.fill(rotated(inner, cx, cy, degrees), photo);
    if (scene) scene(inner, cx, cy, degrees);
  };

  const flatPhoto = (top, bottom, cx, cy, degrees) => (x, y) => {
    const [, ly] = turnPoint(x, y, cx, cy, degrees);
    const v = lerp(top, bottom, clamp((ly - (cy - 44)) / 88));
    return [v, v, v];
  };

  frame(104, 100, -14, [88, 88, 88], flatPhoto(58, 40, 104, 100, -14));
  frame(128, 104, 9, [150, 150, 150], flatPhoto(92, 64, 128, 104, 9));
  const fx = 112;
  const fy = 122;
  frame(fx, fy, 0, [238, 238, 238], flatPhoto(196, 140, fx, fy, 0), (inner) => {
    p.fill(intersect(inner, circle(fx + 28, fy - 18, 10)), [250, 250, 250]);
    const far = polygon([
      [fx - 70, fy + 48],
      [fx - 12, fy - 14],
      [fx + 20, fy + 14],
      [fx + 36, fy + 2],
      [fx + 80, fy + 48],
    ]);
    p.fill(intersect(inner, far), [112, 112, 112]);
    const near = polygon([
      [fx - 80, fy + 48],
      [fx - 36, fy + 6],
      [fx + 6, fy + 48],
    ]);
    p.fill(intersect(inner, near), [66, 66, 66]);
  });

  // The badge sits over the front frame's corner, set off from it by a black ring.
  const bx = 176;
  const by = 172;
  p.fill(circle(bx, by, 34), [0, 0, 0]);
  p.fill(circle(bx, by, 29), MINT);
  const dark = [33, 33, 33];
  const shackle = subtract(
    outline(circle(bx, by - 6, 8.5), 2.6),
    box(bx - 20, by - 6, bx + 20, by + 30),
  );
  const legs = union(
    box(bx - 11.1, by - 6.5, bx - 5.9, by - 1),
    box(bx + 5.9, by - 6.5, bx + 11.1, by - 1),
  );
  p.fill(union(shackle, legs), dark);
  p.fill(box(bx - 15, by - 3, bx + 15, by + 18, 3.5), dark);
  const keyhole = union(circle(bx, by + 5.5, 3.2), segment(bx, by + 6, bx, by + 12.5, 1.6, 1.6));
  p.fill(keyhole, MINT);
}

// ---------------------------------------------------------------------------------------------
// Grid-size icons: n × n equal white squares with even gaps, one unit in from each side.

function gridIcon(n) {
  return (p) => {
    const gap = 2;
    const side = (18 - gap * (n - 1)) / n;
    const radius = Math.min(1.2, side * 0.14);
    const squares = [];
    for (let row = 0; row < n; row++) {
      for (let column = 0; column < n; column++) {
        const x = 1 + column * (side + gap);
        const y = 1 + row * (side + gap);
        squares.push(box(x, y, x + side, y + side, radius));
      }
    }
    p.fill(union(...squares), WHITE);
  };
}

// ---------------------------------------------------------------------------------------------
// Profile-row icons, 24 units with strokes 2 units wide.

function drawTheme(p) {
  const disc = circle(12, 12, 8.5);
  const leftHalf = (x) => x - 12;
  p.fill(union(outline(disc, 1), intersect(disc, leftHalf)), WHITE);
}

function drawStar(p) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? 9.6 : 3.9;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([12 + radius * Math.cos(angle), 12.7 + radius * Math.sin(angle)]);
  }
  const star = polygon(points);
  p.fill((x, y) => star(x, y) - 0.5, WHITE);
}

function drawEmail(p) {
  const envelope = box(2.5, 5, 21.5, 19, 2.2);
  const flap = polyline(
    [
      [4.6, 7.6],
      [12, 12.6],
      [19.4, 7.6],
    ],
    1,
  );
  p.fill(union(outline(envelope, 1), intersect(envelope, flap)), WHITE);
}

function drawLogout(p) {
  const door = polyline(
    [
      [11, 4],
      [5, 4],
      [5, 20],
      [11, 20],
    ],
    1,
  );
  const shaft = segment(10, 12, 19.6, 12, 1);
  const head = polyline(
    [
      [16.2, 8],
      [20.2, 12],
      [16.2, 16],
    ],
    1,
  );
  p.fill(union(door, shaft, head), WHITE);
}

// ---------------------------------------------------------------------------------------------
// The login background: dark grey with two broad glows and out-of-focus lights, darker towards
// the foot and the edges so the form over it stays readable. Opaque, so stored as plain grey.

const LOGIN_WIDTH = 412;
const LOGIN_HEIGHT = 915;

function loginLights() {
  const random = makeRandom(0x51b3e7);
  const lights = [];
  for (let i = 0; i < 26; i++) {
    const radius = random.range(12, 70) * (i < 6 ? 1.6 : 1);
    lights.push({
      x: random.range(-30, LOGIN_WIDTH + 30),
      // Most lights gather in the upper half, away from the buttons at the foot.
      y: LOGIN_HEIGHT * Math.pow(random.next(), 1.6),
      radius,
      blur: radius * random.range(0.08, 0.7),
      strength: 0,
    });
    const light = lights[lights.length - 1];
    // Fainter towards the foot, where the buttons are.
    light.strength = random.range(0.035, 0.11) * (1 - 0.45 * (light.y / LOGIN_HEIGHT));
  }
  return lights;
}

async function drawLoginBackground(scale) {
  const width = Math.round(LOGIN_WIDTH * scale);
  const height = Math.round(LOGIN_HEIGHT * scale);
  const light = new Float64Array(width * height);
  const pixel = 1 / scale;
  for (let py = 0; py < height; py++) {
    const y = (py + 0.5) * pixel;
    const fall = 1 - y / LOGIN_HEIGHT;
    for (let px = 0; px < width; px++) {
      const x = (px + 0.5) * pixel;
      let v = 0.03 + 0.07 * fall * fall;
      v += 0.13 * Math.exp(-(((x - 330) / 240) ** 2 + ((y - 170) / 260) ** 2));
      v += 0.06 * Math.exp(-(((x - 40) / 220) ** 2 + ((y - 560) / 200) ** 2));
      light[py * width + px] = v;
    }
  }
  for (const { x: lx, y: ly, radius, blur, strength } of loginLights()) {
    const reach = radius + blur;
    const x0 = Math.max(0, Math.floor((lx - reach) * scale));
    const x1 = Math.min(width, Math.ceil((lx + reach) * scale));
    const y0 = Math.max(0, Math.floor((ly - reach) * scale));
    const y1 = Math.min(height, Math.ceil((ly + reach) * scale));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const d = Math.hypot((px + 0.5) * pixel - lx, (py + 0.5) * pixel - ly) - radius;
        if (d > blur) continue;
        // A lit disc with a slightly brighter rim, the way a defocused highlight looks.
        const disc = 1 - smoothstep((d + blur) / (2 * blur));
        const rim = Math.exp(-((d / (blur + 1.5)) ** 2)) * 0.35;
        const i = py * width + px;
        light[i] = 1 - (1 - light[i]) * (1 - strength * (disc + rim));
      }
    }
  }
  const grey = Buffer.alloc(width * height);
  for (let py = 0; py < height; py++) {
    const vy = ((py + 0.5) / height - 0.45) * 1.3;
    for (let px = 0; px < width; px++) {
      const vx = (px + 0.5) / width - 0.5;
      const vignette = 1 - 0.55 * clamp(vx * vx + vy * vy) ** 1.2;
      const v = light[py * width + px] * vignette * 255 + dither(px, py) - 0.5;
      grey[py * width + px] = Math.round(clamp(v, 0, 255));
    }
  }
  await save(densityName('img_login_bg', scale), encode(width, height, grey, 0, 0));
}

// ---------------------------------------------------------------------------------------------
// The sign-up success animation, as Lottie: a mint disc springs in, a ring ripples out from it,
// dots burst away, and a dark tick draws itself across the disc. 500 × 500 at 60 frames a
// second, 96 frames long.

const FRAMES = 96;
const CENTRE = [250, 250];
const ease = { o: { x: [0.33], y: [0] }, i: { x: [0.2], y: [1] } };
const easeOut = { o: { x: [0.16], y: [0.6] }, i: { x: [0.3], y: [1] } };

const still = (k) => ({ a: 0, k });
/** Keyframes as [frame, value, easing] rows; the last row only holds the value reached. */
const animated = (rows) => ({
  a: 1,
  k: rows.map(([t, s, easing = ease], index) => {
    const value = Array.isArray(s) ? s : [s];
    if (index === rows.length - 1) return { t, s: value };
    const dims = value.length;
    const spread = (handle) => ({
      x: Array(dims).fill(handle.x[0]),
      y: Array(dims).fill(handle.y[0]),
    });
    return { t, s: value, i: spread(easing.i), o: spread(easing.o) };
  }),
});
/** Position keyframes also carry straight spatial tangents. */
const animatedPosition = (rows) => {
  const property = animated(rows);
  property.k = property.k.map((key, index) =>
    index === property.k.length - 1 ? key : { ...key, to: [0, 0, 0], ti: [0, 0, 0] },
  );
  return property;
};

const colour = ([r, g, b]) => [r / 255, g / 255, b / 255, 1];

const layerTransform = ({
  o = still(100),
  p = still([...CENTRE, 0]),
  s = still([100, 100, 100]),
}) => ({
  o,
  r: still(0),
  p,
  a: still([0, 0, 0]),
  s,
});
const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
});
const group = (nm, items) => ({ ty: 'gr', nm, np: items.length, it: [...items, groupTransform()] });
const ellipse = (size) => ({
  ty: 'el',
  nm: 'Ellipse',
  d: 1,
  p: still([0, 0]),
  s: still([size, size]),
});
const solidFill = (rgb) => ({
  ty: 'fl',
  nm: 'Fill',
  c: still(colour(rgb)),
  o: still(100),
  r: 1,
  bm: 0,
});
const stroke = (rgb, width) => ({
  ty: 'st',
  nm: 'Stroke',
  c: still(colour(rgb)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
});

let layerIndex = 0;
const shapeLayer = (nm, { ip = 0, op = FRAMES, ks, shapes }) => ({
  ddd: 0,
  ind: ++layerIndex,
  ty: 4,
  nm,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip,
  op,
  st: 0,
  bm: 0,
});

function successAnimation() {
  layerIndex = 0;
  const tick = shapeLayer('Tick', {
    ip: 0,
    ks: layerTransform({}),
    shapes: [
      group('Tick', [
        {
          ty: 'sh',
          nm: 'Path',
          ind: 0,
          ks: still({
            c: false,
            v: [
              [-58, 4],
              [-20, 42],
              [60, -40],
            ],
            i: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            o: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
          }),
        },
        {
          ty: 'tm',
          nm: 'Trim',
          s: still(0),
          e: animated([
            [0, 0],
            [24, 0],
            [52, 100],
          ]),
          o: still(0),
          m: 1,
        },
        stroke([33, 33, 33], 24),
      ]),
    ],
  });
  const disc = shapeLayer('Disc', {
    ks: layerTransform({
      s: animated([
        [0, [0, 0, 100]],
        [18, [112, 112, 100]],
        [28, [96, 96, 100]],
        [36, [100, 100, 100]],
      ]),
    }),
    shapes: [group('Disc', [ellipse(250), solidFill(MINT)])],
  });
  const ripple = shapeLayer('Ripple', {
    ip: 10,
    op: 62,
    ks: layerTransform({
      s: animated([
        [10, [90, 90, 100], easeOut],
        [60, [160, 160, 100]],
      ]),
      o: animated([
        [10, 0],
        [16, 70, easeOut],
        [60, 0],
      ]),
    }),
    shapes: [group('Ripple', [ellipse(250), stroke(MINT, 6)])],
  });
  const dots = [];
  for (let i = 0; i < 8; i++) {
    const angle = -Math.PI / 2 + (i * Math.PI) / 4 + Math.PI / 8;
    const at = (distance) => [
      Math.round((CENTRE[0] + distance * Math.cos(angle)) * 100) / 100,
      Math.round((CENTRE[1] + distance * Math.sin(angle)) * 100) / 100,
      0,
    ];
    dots.push(
      shapeLayer(`Dot ${i + 1}`, {
        ip: 16,
        op: 70,
        ks: layerTransform({
          p: animatedPosition([
            [16, at(120), easeOut],
            [50, at(i % 2 === 0 ? 205 : 185)],
          ]),
          s: animated([
            [16, [100, 100, 100]],
            [38, [100, 100, 100]],
            [66, [0, 0, 100]],
          ]),
        }),
        shapes: [
          group('Dot', [ellipse(i % 2 === 0 ? 20 : 14), solidFill(i % 2 === 0 ? MINT : WHITE)]),
        ],
      }),
    );
  }
  return {
    v: '5.7.4',
    fr: 60,
    ip: 0,
    op: FRAMES,
    w: 500,
    h: 500,
    nm: 'Sign-up success',
    ddd: 0,
    assets: [],
    // First layer is drawn on top.
    layers: [tick, disc, ripple, ...dots],
    markers: [],
  };
}

async function writeAnimation() {
  const file = join(outDir, 'sign_up_successfull.json');
  const options = (await resolveConfig(file)) ?? {};
  const text = await format(JSON.stringify(successAnimation()), { ...options, filepath: file });
  await mkdir(outDir, { recursive: true });
  await writeFile(file, text);
  written.push({ name: 'sign_up_successfull.json', bytes: Buffer.byteLength(text) });
}

// ---------------------------------------------------------------------------------------------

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
  for (const scale of [1, 2, 3]) await drawLoginBackground(scale);
  await writeAnimation();
  for (const { name, bytes } of written) console.log(`${String(bytes).padStart(8)}  ${name}`);
}

await main();
