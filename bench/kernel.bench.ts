// Times the colour-matrix kernel on a phone-sized picture against a plain copy of the same bytes.
// Prints the ratios only; it never fails on speed.
import type { ColorMatrix } from '../src/constants/ColorMatrix';
import { Filters } from '../src/constants/Filters';
import { applyColorMatrix, kernelShape } from '../src/colour/applyColorMatrix';

const WIDTH = 1080;
const HEIGHT = 2400;
const WARM_UPS = 3;
const RUNS = 15;

/** Deterministic 32-bit generator (mulberry32), so every run filters the same picture. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
}

/** Random colours; three pixels in four opaque, the rest with a random alpha. */
function picture(): Uint8ClampedArray {
  const next = seededRandom(0x5eed);
  const bytes = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  for (let i = 0; i < bytes.length; i += 4) {
    const bits = next();
    bytes[i] = bits & 0xff;
    bytes[i + 1] = (bits >>> 8) & 0xff;
    bytes[i + 2] = (bits >>> 16) & 0xff;
    bytes[i + 3] = (bits >>> 24) % 4 === 0 ? next() & 0xff : 255;
  }
  return bytes;
}

function medianMs(run: () => void): number {
  for (let i = 0; i < WARM_UPS; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const source = picture();
const target = new Uint8ClampedArray(source.length);

const matrices: [string, ColorMatrix, number][] = [
  ['greyScale', Filters.greyScale, 10],
  ['thumbnail', Filters.thumbnail, 10],
  ['random8', Filters.random8, 20],
  ['fade', Filters.fade, 20],
  ['popped', Filters.popped, 20],
  ['bright', Filters.bright, 20],
  ['moreBlack', Filters.moreBlack, 20],
  ['moreWhite', Filters.moreWhite, 20],
];

const copyMs = medianMs(() => target.set(source));
const rows = matrices.map(([name, matrix, aim]) => {
  const ms = medianMs(() => applyColorMatrix(matrix, source, target));
  const ratio = ms / copyMs;
  return { name, shape: kernelShape(matrix), ms, ratio, aim };
});

const line = (cells: string[]) =>
  console.log(
    cells.map((cell, i) => (i === 0 || i === 1 ? cell.padEnd(16) : cell.padStart(8))).join(''),
  );

console.log(
  `Colour-matrix kernel, ${WIDTH}×${HEIGHT} RGBA, median of ${RUNS} runs (Node ${process.version})`,
);
line(['matrix', 'loop', 'ms', '× copy', 'aim', '']);
line(['memcpy', '', copyMs.toFixed(2), '1.0', '', '']);
for (const row of rows) {
  line([
    row.name,
    row.shape,
    row.ms.toFixed(2),
    row.ratio.toFixed(1),
    `≤ ${row.aim}×`,
    row.ratio <= row.aim ? 'ok' : 'over',
  ]);
}
console.log(
  'Aims: at most 10× a copy for greyScale and thumbnail, 20× for the others (printed only).',
);
