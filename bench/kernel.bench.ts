// Times the colour-matrix kernels (TypeScript, and its WebAssembly SIMD twin) on a phone-sized
// picture against a plain copy of the same bytes. Prints the ratios only; it never fails on speed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { benchShort, perMode } from './benchMode';
import { seededUint32 } from '../scripts/lib/seededRandom.mjs';
import type { ColorMatrix } from '../src/constants/ColorMatrix';
import { Filters, filterMatrixNames } from '../src/constants/Filters';
import { applyColorMatrix, kernelShape } from '../src/colour/applyColorMatrix';
import { colorMatrixKernelFromBytes } from '../src/colour/wasmColorMatrix';

const wasm = colorMatrixKernelFromBytes(
  readFileSync(join(__dirname, '..', 'src', 'colour', 'colorMatrixKernel.wasm')),
);
if (!wasm) throw new Error('This Node has no WebAssembly SIMD');

const WIDTH = 1080;
const HEIGHT = 2400;
const WARM_UPS = perMode(3, 0);
const RUNS = perMode(15, 1);

/** Random colours, the same in every run; three pixels in four opaque, the rest with a random alpha. */
function picture(): Uint8ClampedArray {
  const next = seededUint32(0x5eed);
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

const matrices: [string, ColorMatrix][] = filterMatrixNames.map((name) => [name, Filters[name]]);
/** The aim for the kernel the app uses, and the figure it would ideally reach. */
const AIM = 4;
const IDEAL = 1.5;

const copyMs = medianMs(() => target.set(source));
const rows = matrices.map(([name, matrix]) => {
  const typeScript = medianMs(() => applyColorMatrix(matrix, source, target)) / copyMs;
  // Into another array, as `applyColorMatrix` does: copies in and out included.
  const webAssembly = medianMs(() => wasm.apply(matrix, source, target)) / copyMs;
  // Copied in only; the result read where it is (the preview's PNG export does this).
  const inMemory = medianMs(() => wasm.applyInMemory(matrix, source)) / copyMs;
  return { name, shape: kernelShape(matrix), typeScript, webAssembly, inMemory };
});

const line = (cells: string[]) =>
  console.log(cells.map((cell, i) => (i < 2 ? cell.padEnd(16) : cell.padStart(11))).join(''));

console.log(
  `Colour-matrix kernel, ${WIDTH}×${HEIGHT} RGBA, median of ${RUNS} runs, × a copy of the same buffer (Node ${process.version}; copy ${copyMs.toFixed(2)} ms)`,
);
line(['matrix', 'loop', 'TypeScript', 'wasm', 'wasm in mem', 'aim', '']);
for (const row of rows) {
  const best = Math.min(row.webAssembly, row.inMemory);
  line([
    row.name,
    row.shape,
    row.typeScript.toFixed(1),
    row.webAssembly.toFixed(1),
    row.inMemory.toFixed(1),
    `≤ ${AIM}×`,
    // A short run's figures are not held to the aim.
    benchShort ? '' : row.webAssembly <= AIM ? 'ok' : 'over',
  ]);
  void best;
}
const worst = Math.max(...rows.map((row) => row.webAssembly));
console.log(
  `Aim: the kernel the app uses (wasm) at most ${AIM}× a copy; worst row ${worst.toFixed(1)}×, ${(worst / IDEAL).toFixed(1)}× the ideal of ${IDEAL}×.`,
);
