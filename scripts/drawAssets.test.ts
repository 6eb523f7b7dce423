// Checks the pictures and the animation under assets/images/ (drawn by drawAssets.mjs):
// the names the screens ask for, the sizes of every density, and what each picture must look like
// to work where it is shown.
import { existsSync, readFileSync, statSync } from 'fs';
import { join } from 'path';
import { PNG } from 'pngjs';

const imagesDir = join(__dirname, '../assets/images');

type Kind = 'mark' | 'illustration' | 'grid' | 'icon' | 'background';

interface Asset {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly kind: Kind;
  /** Squares per side, for the grid-size icons. */
  readonly grid?: number;
}

const assets: readonly Asset[] = [
  { name: 'ic_splash', width: 80, height: 80, kind: 'mark' },
  { name: 'permission', width: 240, height: 240, kind: 'illustration' },
  { name: '4x4', width: 20, height: 20, kind: 'grid', grid: 4 },
  { name: '3x3', width: 20, height: 20, kind: 'grid', grid: 3 },
  { name: '2x2', width: 20, height: 20, kind: 'grid', grid: 2 },
  { name: 'ic_theme_white', width: 24, height: 24, kind: 'icon' },
  { name: 'ic_star_white', width: 24, height: 24, kind: 'icon' },
  { name: 'ic_email_white', width: 24, height: 24, kind: 'icon' },
  { name: 'ic_logout_white', width: 24, height: 24, kind: 'icon' },
  { name: 'img_login_bg', width: 412, height: 915, kind: 'background' },
];

const scales = [1, 2, 3] as const;
const fileName = (name: string, scale: number) =>
  scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;

const decoded = new Map<string, PNG>();
function load(file: string): PNG {
  let png = decoded.get(file);
  if (!png) {
    png = PNG.sync.read(readFileSync(join(imagesDir, file)));
    decoded.set(file, png);
  }
  return png;
}

interface Pixel {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}
function pixels(png: PNG): Pixel[] {
  const out: Pixel[] = [];
  for (let i = 0; i < png.data.length; i += 4) {
    out.push({ r: png.data[i], g: png.data[i + 1], b: png.data[i + 2], a: png.data[i + 3] });
  }
  return out;
}
const alphaAt = (png: PNG, x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];

interface Component {
  readonly pixels: number;
  /** Sum of alpha over the component, in whole-pixel units: its painted area. */
  readonly area: number;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Groups the visible pixels (alpha > 0) into pieces that touch, diagonals included. */
function components(png: PNG): Component[] {
  const { width, height } = png;
  const seen = new Uint8Array(width * height);
  const found: Component[] = [];
  for (let start = 0; start < width * height; start++) {
    if (seen[start] || png.data[start * 4 + 3] === 0) continue;
    seen[start] = 1;
    const stack = [start];
    let count = 0;
    let area = 0;
    let left = width;
    let top = height;
    let right = -1;
    let bottom = -1;
    while (stack.length > 0) {
      const index = stack.pop()!;
      const x = index % width;
      const y = Math.floor(index / width);
      count++;
      area += png.data[index * 4 + 3] / 255;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          const ny = y + dy;
          if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
          const next = ny * width + nx;
          if (seen[next] || png.data[next * 4 + 3] === 0) continue;
          seen[next] = 1;
          stack.push(next);
        }
      }
    }
    found.push({ pixels: count, area, left, top, right, bottom });
  }
  return found;
}

const isWhite = ({ r, g, b }: Pixel) => r >= 250 && g >= 250 && b >= 250;
const isGrey = ({ r, g, b }: Pixel) => Math.max(r, g, b) - Math.min(r, g, b) <= 2;
const luminance = ({ r, g, b }: Pixel) => 0.2126 * r + 0.7152 * g + 0.0722 * b;

describe.each(assets)('$name.png', (asset) => {
  it.each(scales)('exists at %ix with exactly that many pixels per point', (scale) => {
    const file = fileName(asset.name, scale);
    expect(existsSync(join(imagesDir, file))).toBe(true);
    const png = load(file);
    expect([png.width, png.height]).toEqual([asset.width * scale, asset.height * scale]);
  });

  if (asset.kind === 'icon' || asset.kind === 'grid') {
    it.each(scales)('is white on transparent at %ix', (scale) => {
      const all = pixels(load(fileName(asset.name, scale)));
      const visible = all.filter((p) => p.a > 0);
      expect(visible.filter((p) => !isWhite(p))).toEqual([]);
      expect(all.some((p) => p.a === 0)).toBe(true);
      expect(all.some((p) => p.a === 255)).toBe(true);
      // An icon, not a speck and not a filled tile.
      expect(visible.length / all.length).toBeGreaterThan(0.15);
      expect(visible.length / all.length).toBeLessThan(0.85);
    });
  }

  if (asset.kind === 'grid') {
    const n = asset.grid!;
    it.each(scales)(`has ${n * n} separate equal squares in ${n} rows at %ix`, (scale) => {
      const pieces = components(load(fileName(asset.name, scale)));
      expect(pieces).toHaveLength(n * n);
      const areas = pieces.map((piece) => piece.area);
      expect(Math.max(...areas) / Math.min(...areas)).toBeLessThan(1.05);
      for (const piece of pieces) {
        const w = piece.right - piece.left + 1;
        const h = piece.bottom - piece.top + 1;
        expect(Math.abs(w - h)).toBeLessThanOrEqual(1);
        // Solid: a square, not an outline or a dot.
        expect(piece.area / (w * h)).toBeGreaterThan(0.5);
        const png = load(fileName(asset.name, scale));
        expect(alphaAt(png, (piece.left + piece.right) >> 1, (piece.top + piece.bottom) >> 1)).toBe(
          255,
        );
      }
      const rows = new Set(pieces.map((piece) => piece.top));
      const columns = new Set(pieces.map((piece) => piece.left));
      expect(rows.size).toBe(n);
      expect(columns.size).toBe(n);
    });
  }

  if (asset.kind === 'mark' || asset.kind === 'illustration') {
    it.each(scales)(
      'stands on a transparent ground with its subject in the middle at %ix',
      (scale) => {
        const png = load(fileName(asset.name, scale));
        const last = png.width - 1;
        for (const [x, y] of [
          [0, 0],
          [last, 0],
          [0, last],
          [last, last],
        ]) {
          expect(alphaAt(png, x, y)).toBe(0);
        }
        // The subject covers much of the middle half.
        let solid = 0;
        const from = png.width >> 2;
        const to = png.width - from;
        for (let y = from; y < to; y++) {
          for (let x = from; x < to; x++) if (alphaAt(png, x, y) === 255) solid++;
        }
        expect(solid / (to - from) ** 2).toBeGreaterThan(0.4);
      },
    );
  }

  if (asset.kind === 'mark') {
    it.each(scales)('is in light silver greys at %ix', (scale) => {
      const visible = pixels(load(fileName(asset.name, scale))).filter((p) => p.a > 0);
      expect(visible.filter((p) => !isGrey(p))).toEqual([]);
      const solid = visible.filter((p) => p.a === 255);
      const mean = solid.reduce((sum, p) => sum + luminance(p), 0) / solid.length;
      // Read against the splash screen's #212121.
      expect(mean).toBeGreaterThan(150);
    });
  }

  if (asset.kind === 'illustration') {
    it.each(scales)('is greys with a touch of the mint accent at %ix', (scale) => {
      const visible = pixels(load(fileName(asset.name, scale))).filter((p) => p.a === 255);
      const mint = visible.filter(
        (p) => Math.abs(p.r - 0x66) <= 3 && p.g >= 252 && Math.abs(p.b - 0xb6) <= 3,
      );
      const grey = visible.filter(isGrey);
      expect(mint.length / visible.length).toBeGreaterThan(0.03);
      expect(mint.length / visible.length).toBeLessThan(0.3);
      // Everything else is grey, apart from the blend along the badge's edges.
      expect((mint.length + grey.length) / visible.length).toBeGreaterThan(0.97);
    });
  }

  if (asset.kind === 'background') {
    it.each(scales)('is opaque and dark enough for white text at %ix', (scale) => {
      const { data } = load(fileName(asset.name, scale));
      const count = data.length / 4;
      const levels = new Float64Array(count);
      let seeThrough = 0;
      let coloured = 0;
      for (let i = 0; i < count; i++) {
        const p = { r: data[i * 4], g: data[i * 4 + 1], b: data[i * 4 + 2], a: data[i * 4 + 3] };
        if (p.a !== 255) seeThrough++;
        if (!isGrey(p)) coloured++;
        levels[i] = luminance(p);
      }
      expect(seeThrough).toBe(0);
      expect(coloured).toBe(0);
      levels.sort();
      const mean = levels.reduce((sum, v) => sum + v, 0) / levels.length;
      expect(mean).toBeLessThan(70);
      expect(levels[Math.floor(levels.length * 0.99)]).toBeLessThan(110);
      // Not one flat colour: there is a picture here.
      expect(levels[Math.floor(levels.length * 0.99)] - levels[0]).toBeGreaterThan(20);
    });

    it('stays a moderate download at 3x', () => {
      expect(statSync(join(imagesDir, fileName(asset.name, 3))).size).toBeLessThan(600 * 1024);
    });
  }
});

// ---------------------------------------------------------------------------------------------
// The sign-up success animation

type Json = Record<string, unknown>;
const animationFile = join(imagesDir, 'sign_up_successfull.json');

function loadAnimation(): Json {
  return JSON.parse(readFileSync(animationFile, 'utf8')) as Json;
}

/** Every object in the tree, depth first. */
function walk(node: unknown, visit: (object: Json) => void) {
  if (Array.isArray(node)) node.forEach((item) => walk(item, visit));
  else if (node !== null && typeof node === 'object') {
    visit(node as Json);
    Object.values(node).forEach((value) => walk(value, visit));
  }
}

describe('sign_up_successfull.json', () => {
  it('exists under its exact name', () => {
    expect(existsSync(animationFile)).toBe(true);
  });

  it('has what the players need to start it', () => {
    const animation = loadAnimation();
    expect(typeof animation.v).toBe('string');
    for (const field of ['fr', 'ip', 'op', 'w', 'h']) {
      expect(typeof animation[field]).toBe('number');
    }
    expect(animation.w as number).toBeGreaterThan(0);
    expect(animation.h as number).toBeGreaterThan(0);
    const layers = animation.layers as Json[];
    expect(Array.isArray(layers)).toBe(true);
    expect(layers.length).toBeGreaterThan(0);
    for (const layer of layers) {
      expect(typeof layer.ty).toBe('number');
      expect(typeof layer.ip).toBe('number');
      expect(typeof layer.op).toBe('number');
      expect(layer.ks).toBeInstanceOf(Object);
      expect(layer.op as number).toBeGreaterThan(layer.ip as number);
    }
    const indices = layers.map((layer) => layer.ind);
    expect(new Set(indices).size).toBe(indices.length);
  });

  it('lasts between one and three seconds', () => {
    const { ip, op, fr } = loadAnimation() as { ip: number; op: number; fr: number };
    const seconds = (op - ip) / fr;
    expect(seconds).toBeGreaterThanOrEqual(1);
    expect(seconds).toBeLessThanOrEqual(3);
  });

  it('keeps to plain shape layers whose groups end with their transform', () => {
    const animation = loadAnimation();
    for (const layer of animation.layers as Json[]) {
      expect(layer.ty).toBe(4);
      expect((layer.shapes as Json[]).length).toBeGreaterThan(0);
    }
    const known = new Set(['gr', 'el', 'sh', 'fl', 'st', 'tm', 'tr']);
    let groups = 0;
    walk(animation.layers, (object) => {
      if (typeof object.ty === 'string') expect(known).toContain(object.ty);
      if (object.ty === 'gr') {
        groups++;
        const items = object.it as Json[];
        expect(items[items.length - 1].ty).toBe('tr');
      }
    });
    expect(groups).toBeGreaterThan(0);
  });

  it('has well-formed keyframes inside the animation', () => {
    const animation = loadAnimation();
    const { ip, op } = animation as { ip: number; op: number };
    let animatedCount = 0;
    walk(animation.layers, (object) => {
      if (object.a !== 1) return;
      animatedCount++;
      const keys = object.k as Json[];
      expect(keys.length).toBeGreaterThanOrEqual(2);
      keys.forEach((key, index) => {
        expect(typeof key.t).toBe('number');
        expect(Array.isArray(key.s)).toBe(true);
        expect(key.t as number).toBeGreaterThanOrEqual(ip);
        expect(key.t as number).toBeLessThanOrEqual(op);
        if (index > 0) expect(key.t as number).toBeGreaterThan(keys[index - 1].t as number);
        if (index === keys.length - 1) {
          expect(key.i).toBeUndefined();
          expect(key.o).toBeUndefined();
          return;
        }
        expect((key.s as unknown[]).length).toBe((keys[index + 1].s as unknown[]).length);
        for (const handle of [key.i, key.o] as { x: number[]; y: number[] }[]) {
          expect(handle.x.length).toBe(handle.y.length);
          for (const x of handle.x) {
            expect(x).toBeGreaterThanOrEqual(0);
            expect(x).toBeLessThanOrEqual(1);
          }
        }
      });
    });
    expect(animatedCount).toBeGreaterThan(0);
  });

  it('shows a mint disc and a check mark that draws itself', () => {
    const animation = loadAnimation();
    const fills: number[][] = [];
    const trims: Json[] = [];
    const paths: Json[] = [];
    walk(animation.layers, (object) => {
      if (object.ty === 'fl') fills.push((object.c as { k: number[] }).k);
      if (object.ty === 'tm') trims.push(object);
      if (object.ty === 'sh') paths.push(object);
    });
    const mint = [0x66 / 255, 1, 0xb6 / 255];
    expect(
      fills.some((colour) => mint.every((channel, i) => Math.abs(colour[i] - channel) < 0.01)),
    ).toBe(true);
    for (const colour of fills) {
      for (const channel of colour) {
        expect(channel).toBeGreaterThanOrEqual(0);
        expect(channel).toBeLessThanOrEqual(1);
      }
    }
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      const shape = (path.ks as { k: { v: number[][]; i: number[][]; o: number[][] } }).k;
      expect(shape.v.length).toBeGreaterThanOrEqual(3);
      expect(shape.i).toHaveLength(shape.v.length);
      expect(shape.o).toHaveLength(shape.v.length);
    }
    // The trim's end runs from nothing to the whole path.
    const end = trims.map((trim) => trim.e as { a: number; k: { s: number[] }[] });
    const drawn = end.filter((e) => e.a === 1);
    expect(drawn).toHaveLength(1);
    const values = drawn[0].k.map((key) => key.s[0]);
    expect(values[0]).toBe(0);
    expect(values[values.length - 1]).toBe(100);
  });
});

describe('the preview favicon', () => {
  it('is an .ico whose one entry is the 32×32 PNG it says, on the launch grey', () => {
    const ico = readFileSync(join(__dirname, '../public/favicon.ico'));
    expect([ico.readUInt16LE(2), ico.readUInt16LE(4), ico[6], ico[7]]).toEqual([1, 1, 32, 32]);
    const [size, offset] = [ico.readUInt32LE(14), ico.readUInt32LE(18)];
    expect(offset + size).toBe(ico.length);
    const png = PNG.sync.read(ico.subarray(offset));
    expect([png.width, png.height]).toEqual([32, 32]);
    const at = (x: number, y: number) => [
      ...png.data.subarray((y * 32 + x) * 4, (y * 32 + x) * 4 + 4),
    ];
    expect(at(3, 16)).toEqual([33, 33, 33, 255]);
    expect(at(0, 0)[3]).toBeLessThan(255); // a rounded corner
  });
});
