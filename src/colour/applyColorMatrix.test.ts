import fs from 'node:fs';
import path from 'node:path';

import { seededUint32 } from '../../scripts/lib/seededRandom.mjs';
import { loadWasmColorMatrixKernel } from '../../test/wasmColorMatrixKernel';
import { type ColorMatrix, colorMatrix } from '../constants/ColorMatrix';
import { Filters, filterMatrixNames } from '../constants/Filters';
import {
  type KernelShape,
  applyColorMatrix,
  applyColorMatrixBytewise,
  type RgbaPixels,
  kernelShape,
} from './applyColorMatrix';
import { colorMatrixKernelFromBytes } from './wasmColorMatrix';

const wasmKernel = loadWasmColorMatrixKernel();

type Kernel = <T extends RgbaPixels>(matrix: ColorMatrix, source: T, target?: T) => T;

/**
 * The WebAssembly kernel, with the TypeScript one only for matrices the module does not take
 * (long decimals); the cases below say which those are.
 */
const wasmOrFallback: Kernel = (matrix, source, target) =>
  wasmKernel.apply(matrix, source, target) ?? applyColorMatrix(matrix, source, target);

const KERNELS: [string, Kernel][] = [
  ['TypeScript', applyColorMatrix],
  ['WebAssembly', wasmOrFallback],
];

type MatrixName = (typeof filterMatrixNames)[number];

const MATRIX_NAMES = filterMatrixNames;

type Rgba = readonly [number, number, number, number];

/** Random colours from a seed, so a failure can be replayed; half the pixels opaque, the rest with any alpha (odd ones included). */
function randomPixels(pixels: number, seed: number): Uint8ClampedArray {
  const next = seededUint32(seed);
  const bytes = new Uint8ClampedArray(pixels * 4);
  for (let i = 0; i < bytes.length; i += 4) {
    const bits = next();
    bytes[i] = bits & 0xff;
    bytes[i + 1] = (bits >>> 8) & 0xff;
    bytes[i + 2] = (bits >>> 16) & 0xff;
    bytes[i + 3] = bits >>> 31 ? 255 : next() & 0xff;
  }
  return bytes;
}

/** Every combination of a few telling component values: the ends, the middle, one step in. */
function edgePixels(): Uint8ClampedArray {
  const values = [0, 1, 127, 128, 254, 255];
  const bytes: number[] = [];
  for (const r of values)
    for (const g of values) for (const b of values) for (const a of values) bytes.push(r, g, b, a);
  return Uint8ClampedArray.from(bytes);
}

/**
 * The rule written out in doubles. The catalogue's coefficients have four decimals, so every true
 * total is a multiple of 0.0001 and a total of exactly n.5 can only be a hair off in doubles; the
 * nudge rounds those up, as the kernel does, without touching any other value.
 */
function referenceValue(
  m: ColorMatrix,
  row: number,
  bytes: ArrayLike<number>,
  pixel: number,
): number {
  const o = 5 * row;
  return (
    m[o] * bytes[pixel] +
    m[o + 1] * bytes[pixel + 1] +
    m[o + 2] * bytes[pixel + 2] +
    m[o + 3] * bytes[pixel + 3] +
    m[o + 4]
  );
}

function referenceByte(value: number): number {
  return Math.min(255, Math.max(0, Math.floor(value + 0.5 + 1e-9)));
}

/** Where the kernel's output differs from the reference, as readable strings (empty when right). */
function differences(
  m: ColorMatrix,
  input: Uint8ClampedArray,
  output: Uint8ClampedArray,
): string[] {
  const found: string[] = [];
  for (let i = 0; i < input.length && found.length < 5; i += 4) {
    for (let row = 0; row < 4; row++) {
      if (output[i + row] !== referenceByte(referenceValue(m, row, input, i))) {
        const expected = [0, 1, 2, 3].map((r) => referenceByte(referenceValue(m, r, input, i)));
        const pixel = Array.from(input.subarray(i, i + 4));
        const actual = Array.from(output.subarray(i, i + 4));
        found.push(`(${pixel.join(', ')}) → ${actual.join(', ')}, expected ${expected.join(', ')}`);
        break;
      }
    }
  }
  return found;
}

/** Where two byte arrays first differ, as a readable string; null when they hold the same bytes. */
function firstDifference(actual: RgbaPixels, expected: RgbaPixels): string | null {
  if (actual.length !== expected.length) {
    return `${actual.length} bytes where ${expected.length} were expected`;
  }
  for (let i = 0; i < actual.length; i++) {
    if (actual[i] !== expected[i]) return `byte ${i} is ${actual[i]}, expected ${expected[i]}`;
  }
  return null;
}

function filterOne(apply: Kernel, m: ColorMatrix, pixel: Rgba): number[] {
  return Array.from(apply(m, Uint8ClampedArray.from(pixel)));
}

describe.each(KERNELS)('the %s colour-matrix kernel', (_kernel, apply) => {
  // Each case: matrix, input pixel, the real outputs it gives, and the bytes they round to.
  // Halves round up: 25.5 → 26, 38.25 → 38, 76.5 → 77.
  it.each<[MatrixName, string, string, Rgba, Rgba]>([
    ['greyScale', 'opaque white', '255 each', [255, 255, 255, 255], [255, 255, 255, 255]],
    ['greyScale', 'opaque red', '54.213 each', [255, 0, 0, 255], [54, 54, 54, 255]],
    ['greyScale', 'opaque mid grey', '128 each', [128, 128, 128, 255], [128, 128, 128, 255]],
    ['thumbnail', 'opaque mid grey', '161.28 each', [128, 128, 128, 255], [161, 161, 161, 255]],
    ['thumbnail', 'opaque white', '321.3, clamped', [255, 255, 255, 255], [255, 255, 255, 255]],
    ['greyScale', 'opaque black', '0 each', [0, 0, 0, 255], [0, 0, 0, 255]],
    ['popped', 'opaque black', '0 each', [0, 0, 0, 255], [0, 0, 0, 255]],
    ['moreBlack', 'opaque black', '0 each', [0, 0, 0, 255], [0, 0, 0, 255]],
    ['thumbnail', 'opaque black', '0 each', [0, 0, 0, 255], [0, 0, 0, 255]],
    ['random8', 'opaque black', '51, 38.25, 25.5', [0, 0, 0, 255], [51, 38, 26, 255]],
    ['fade', 'opaque black', '51, 38.25, 25.5', [0, 0, 0, 255], [51, 38, 26, 255]],
    ['moreWhite', 'opaque black', '76.5 each', [0, 0, 0, 255], [77, 77, 77, 255]],
    ['bright', 'opaque black', '51 each, alpha 25.5', [0, 0, 0, 255], [51, 51, 51, 26]],
    [
      'moreBlack',
      'opaque mid grey',
      '128, 125.44, 125.44, alpha 447 clamped',
      [128, 128, 128, 255],
      [128, 125, 125, 255],
    ],
    [
      'moreBlack',
      'transparent white',
      '255, 249.9, 249.9, alpha 382.5 clamped',
      [255, 255, 255, 0],
      [255, 250, 250, 255],
    ],
  ])('%s turns %s into %s', (name, _label, _reals, input, expected) => {
    expect(filterOne(apply, Filters[name], input)).toEqual(expected);
  });

  it.each<[MatrixName, KernelShape]>([
    ['greyScale', 'equalColourRows'],
    ['thumbnail', 'equalColourRows'],
    ['random8', 'identityAlpha'],
    ['fade', 'identityAlpha'],
    ['popped', 'identityAlpha'],
    ['moreWhite', 'identityAlpha'],
    ['bright', 'general'],
    ['moreBlack', 'general'],
  ])('runs %s through the %s loop', (name, shape) => {
    expect(kernelShape(Filters[name])).toBe(shape);
  });

  describe.each(MATRIX_NAMES)('through %s', (name) => {
    // 1009 pixels: a prime count, so no loop can lean on the length being a round number.
    it('gives the same bytes from the shaped loop as from the byte loop', () => {
      const input = randomPixels(1009, 0x5eed);
      const shaped = apply(Filters[name], input, new Uint8ClampedArray(input.length));
      const bytewise = applyColorMatrixBytewise(
        Filters[name],
        input,
        new Uint8ClampedArray(input.length),
      );
      expect(shaped).toEqual(bytewise);
    });

    it('matches the rule written out in doubles on random and edge pixels', () => {
      const random = randomPixels(1 << 16, 0xc0ffee ^ name.length);
      const edges = edgePixels();
      for (const input of [random, edges]) {
        const output = apply(Filters[name], input, new Uint8ClampedArray(input.length));
        expect(differences(Filters[name], input, output)).toEqual([]);
      }
    });
  });

  it('rounds exact halves up, and random pixels do land on them', () => {
    // Without ties in the data, the comparison with the reference above says nothing about them.
    const input = randomPixels(1 << 16, 0xc0ffee);
    let ties = 0;
    for (const name of MATRIX_NAMES) {
      const m = Filters[name];
      const output = apply(m, input, new Uint8ClampedArray(input.length));
      for (let i = 0; i < input.length; i++) {
        const value = referenceValue(m, i % 4, input, i - (i % 4));
        if (value > 0 && value < 255 && Math.abs((value % 1) - 0.5) < 1e-6) {
          ties++;
          // The double may sit a hair below n.5 (Math.round would then give n); the byte is n + 1.
          expect(output[i]).toBe(Math.floor(value) + 1);
        }
      }
    }
    expect(ties).toBeGreaterThan(50);
  });

  describe('at totals a hair either side of a half', () => {
    // Each row gives 1.0001 · component + 0.4998: components 1, 2, 3 give 1.4999, 2.5 and 3.5001,
    // which round to 1, 3 and 4. An error of a ten-thousandth in any loop shows here.
    const near = [1.0001, 0.4998] as const;
    // prettier-ignore
    const cases: [KernelShape, ColorMatrix, number[], number[]][] = [
      ['general', colorMatrix([
        near[0], 0, 0, 0, near[1],
        0, near[0], 0, 0, near[1],
        0, 0, near[0], 0, near[1],
        0, 0, 0, near[0], near[1],
      ]), [1, 2, 3, 1, 2, 3, 1, 2, 3, 1, 2, 3], [1, 3, 4, 1, 3, 4, 1, 3, 4, 1, 3, 4]],
      ['identityAlpha', colorMatrix([
        near[0], 0, 0, 0, near[1],
        0, near[0], 0, 0, near[1],
        0, 0, near[0], 0, near[1],
        0, 0, 0, 1, 0,
      ]), [1, 2, 3, 7, 2, 3, 1, 8, 3, 1, 2, 9], [1, 3, 4, 7, 3, 4, 1, 8, 4, 1, 3, 9]],
      ['equalColourRows', colorMatrix([
        near[0], 0, 0, 0, near[1],
        near[0], 0, 0, 0, near[1],
        near[0], 0, 0, 0, near[1],
        0, 0, 0, 1, 0,
      ]), [1, 9, 9, 7, 2, 9, 9, 8, 3, 9, 9, 9], [1, 1, 1, 7, 3, 3, 3, 8, 4, 4, 4, 9]],
    ];

    it.each(cases)(
      'rounds them right in the %s loop and the byte loop',
      (shape, m, input, expected) => {
        expect(kernelShape(m)).toBe(shape);
        expect(Array.from(apply(m, Uint8ClampedArray.from(input)))).toEqual(expected);
        expect(Array.from(applyColorMatrixBytewise(m, Uint8ClampedArray.from(input)))).toEqual(
          expected,
        );
      },
    );
  });

  describe('with matrices outside the catalogue', () => {
    // prettier-ignore
    const cases: [string, ColorMatrix][] = [
      ['a negative (inverting) matrix', colorMatrix([
        -1, 0, 0, 0, 255,
        0, -1, 0, 0, 255,
        0, 0, -1, 0, 255,
        0, 0, 0, 1, 0,
      ])],
      ['negative offsets and six decimals', colorMatrix([
        1.234567, -0.5, 0, 0, -40,
        0.25, 0.25, 0.25, 0.25, -12.5,
        0.000001, 0, 1, 0, 0,
        0, 0, 0, -1, 255,
      ])],
      ['values that are no short decimal', colorMatrix([
        1 / 3, 1 / 3, 1 / 3, 0, 0,
        1 / 3, 1 / 3, 1 / 3, 0, 0,
        1 / 3, 1 / 3, 1 / 3, 0, 0,
        0, 0, 0, 1, 0,
      ])],
      ['an alpha row with an offset', colorMatrix([
        0.2126, 0.7152, 0.0722, 0.2, 0,
        0.2126, 0.7152, 0.0522, 0.15, 0,
        0.2126, 0.7152, 0.0522, 0.1, 0,
        0, 0, 0, 1, -64,
      ])],
      // One decimal, but more whole values than the tables hold: 0.7 · 45 is 31.5 exactly, which
      // a sum in doubles puts a hair below (31.499999999999996).
      ['short decimals over a range too wide for the tables', colorMatrix([
        16.1, 0.7, 0, 0, 0,
        0, 0.7, 0, 0.1, 0,
        0, 0, 1, 0, 0,
        0, 0, 0, 1, 0,
      ])],
      ['a row reaching far beyond 0..255', colorMatrix([
        40, 40, 40, 40, -9000,
        0, 1, 0, 0, 0,
        0, 0, 1, 0, 0,
        0, 0, 0, 1, 0,
      ])],
    ];

    it.each(cases)('follows the rule for %s', (_label, m) => {
      const input = randomPixels(4099, 7);
      const output = apply(m, input, new Uint8ClampedArray(input.length));
      expect(differences(m, input, output)).toEqual([]);
      expect(applyColorMatrixBytewise(m, input, new Uint8ClampedArray(input.length))).toEqual(
        output,
      );
    });
  });

  describe('buffers', () => {
    it('filters in place when no target is given, and into the target otherwise', () => {
      const original = randomPixels(33, 1);
      const expected = applyColorMatrixBytewise(
        Filters.random8,
        original,
        new Uint8ClampedArray(original.length),
      );

      const source = original.slice();
      const target = new Uint8ClampedArray(source.length);
      expect(apply(Filters.random8, source, target)).toBe(target);
      expect(target).toEqual(expected);
      expect(source).toEqual(original);

      expect(apply(Filters.random8, source)).toBe(source);
      expect(source).toEqual(expected);
    });

    it('accepts Uint8Array and views that do not start on a 4-byte boundary', () => {
      const input = randomPixels(257, 2);
      const expected = apply(Filters.bright, input, new Uint8ClampedArray(input.length));

      const plain = new Uint8Array(input);
      expect(apply(Filters.bright, plain)).toEqual(new Uint8Array(expected));

      const shifted = new Uint8Array(input.length + 1).subarray(1);
      shifted.set(input);
      expect(apply(Filters.bright, shifted)).toEqual(new Uint8Array(expected));
    });

    it('uses the matrix of each call, however calls alternate', () => {
      const input = randomPixels(64, 3);
      const expectations = MATRIX_NAMES.map((name) =>
        applyColorMatrixBytewise(Filters[name], input, new Uint8ClampedArray(input.length)),
      );
      for (const index of [0, 5, 0, 7, 7, 2, 6, 1]) {
        const output = apply(
          Filters[MATRIX_NAMES[index]],
          input,
          new Uint8ClampedArray(input.length),
        );
        expect(output).toEqual(expectations[index]);
      }
    });

    it('sees changes to a matrix that was never frozen', () => {
      const values = [...Filters.greyScale];
      const unfrozen = values as unknown as ColorMatrix;
      const white = Uint8ClampedArray.from([255, 255, 255, 255]);
      expect(Array.from(apply(unfrozen, white.slice()))).toEqual([255, 255, 255, 255]);
      values[0] = values[5] = values[10] = 0;
      expect(Array.from(apply(unfrozen, white.slice()))).toEqual([201, 201, 201, 255]);
    });

    it('handles an empty picture', () => {
      expect(apply(Filters.greyScale, new Uint8ClampedArray(0))).toHaveLength(0);
    });

    it.each([
      ['a length that is not whole pixels', 6, undefined, /fours/],
      ['a target of another length', 8, 12, /Target holds 12 bytes/],
    ])('refuses %s', (_label, sourceLength, targetLength, message) => {
      const source = new Uint8ClampedArray(sourceLength);
      const target = targetLength === undefined ? undefined : new Uint8ClampedArray(targetLength);
      expect(() => apply(Filters.greyScale, source, target)).toThrow(message);
      expect(() => applyColorMatrixBytewise(Filters.greyScale, source, target)).toThrow(message);
    });
  });
});

describe('the WebAssembly kernel', () => {
  it.each([
    ...MATRIX_NAMES.map((name): [string, ColorMatrix, boolean] => [name, Filters[name], true]),
    [
      'six decimals with negative offsets',
      // prettier-ignore
      colorMatrix([
        1.234567, -0.5, 0, 0, -40,
        0.25, 0.25, 0.25, 0.25, -12.5,
        0.000001, 0, 1, 0, 0,
        0, 0, 0, -1, 255,
      ]),
      true,
    ],
    [
      'thirds',
      // prettier-ignore
      colorMatrix([
        1 / 3, 1 / 3, 1 / 3, 0, 0,
        1 / 3, 1 / 3, 1 / 3, 0, 0,
        1 / 3, 1 / 3, 1 / 3, 0, 0,
        0, 0, 0, 1, 0,
      ]),
      false,
    ],
  ])('takes %s itself: %s', (_label, m, takes) => {
    const input = randomPixels(9, 4);
    const output = wasmKernel.apply(m, input, new Uint8ClampedArray(input.length));
    expect(output !== null).toBe(takes);
    const inMemory = wasmKernel.applyInMemory(m, input);
    if (takes) expect(Array.from(inMemory ?? [])).toEqual(Array.from(output ?? []));
    else expect(inMemory).toBeNull();
  });

  // Where the module cannot run, the caller filters with the TypeScript kernel instead.
  const moduleBytes = fs.readFileSync(path.join(__dirname, 'colorMatrixKernel.wasm'));
  it.each([
    [
      'a web page answered in place of the module',
      new TextEncoder().encode('<!doctype html>'),
      true,
    ],
    ['a download cut short', moduleBytes.subarray(0, moduleBytes.length >> 1), true],
    ['an engine without WebAssembly', moduleBytes, false],
  ])('is not there, without an error, for %s', (_label, bytes, engineHasWebAssembly) => {
    const global = globalThis as { WebAssembly?: typeof WebAssembly };
    const webAssembly = global.WebAssembly;
    try {
      if (!engineHasWebAssembly) delete global.WebAssembly;
      expect(colorMatrixKernelFromBytes(bytes)).toBeNull();
    } finally {
      global.WebAssembly = webAssembly;
    }
  });

  it('grows its memory for a larger picture and still filters a small one after it', () => {
    const large = randomPixels(300_000, 5);
    const small = randomPixels(5, 6);
    for (const input of [small, large, small]) {
      const output = wasmKernel.apply(Filters.popped, input, new Uint8ClampedArray(input.length));
      const expected = applyColorMatrixBytewise(
        Filters.popped,
        input,
        new Uint8ClampedArray(input.length),
      );
      expect(output).not.toBeNull();
      // toEqual would walk 1.2 million bytes one by one, for seconds.
      expect(firstDifference(output!, expected)).toBeNull();
    }
  });
});
