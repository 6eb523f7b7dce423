import * as fc from 'fast-check';

import { loadWasmColorMatrixKernel } from '../../test/wasmColorMatrixKernel';
import { type ColorMatrix, colorMatrix } from '../constants/ColorMatrix';
import { applyColorMatrix, applyColorMatrixBytewise, type RgbaPixels } from './applyColorMatrix';

// Every way the app can filter pixels, over matrices of any shape rather than the catalogue's,
// checked against the rule itself. fast-check draws new cases on each run and prints the seed and
// path of a failure, which replay it (`fc.assert(..., { seed, path })`).

const wasm = loadWasmColorMatrixKernel();

/**
 * The rule in plain doubles, each output rounded as the kernel's double loop rounds (clamped to
 * 0..255, halves up). A matrix whose values all have at most six decimals gives totals that are
 * multiples of 10^-6, which the kernel adds up exactly; the double sum may sit a hair off such a
 * total (2.4999999999999996 for 2.5), so it is first put back on that grid.
 */
function ruleBytes(m: ColorMatrix, pixels: readonly number[]): number[] {
  const onMillionths = m.every((value) => Math.round(value * 1e6) / 1e6 === value);
  const bytes: number[] = [];
  for (let i = 0; i < pixels.length; i += 4) {
    const [r, g, b, a] = pixels.slice(i, i + 4);
    for (let o = 0; o < 20; o += 5) {
      let total = m[o] * r + m[o + 1] * g + m[o + 2] * b + m[o + 3] * a + m[o + 4];
      if (onMillionths) total = Math.round(total * 1e6) / 1e6;
      bytes.push(total >= 255 ? 255 : total > 0 ? Math.floor(total + 0.5) : 0);
    }
  }
  return bytes;
}

/** Decimals with `decimals` places between `low` and `high`, each the double nearest its decimal. */
function decimalsBetween(decimals: number, low: number, high: number): fc.Arbitrary<number> {
  const unit = 10 ** decimals;
  return fc
    .bigInt({ min: BigInt(Math.round(low * unit)), max: BigInt(Math.round(high * unit)) })
    .map((units) => Number(units) / unit);
}

interface MatrixFamily {
  readonly decimals: fc.Arbitrary<number>;
  /** A colour or alpha coefficient with that many decimals. */
  readonly coefficient: (decimals: number) => fc.Arbitrary<number>;
  readonly offset: (decimals: number) => fc.Arbitrary<number>;
}

const IDENTITY_ALPHA_ROW = [0, 0, 0, 1, 0];

/**
 * Matrices of a family in every shape the kernel tells apart, and the shapes just beside them:
 * green and blue rows equal to red, equal in some columns only, or free; an alpha row that is
 * (0, 0, 0, 1, 0), differs from it in some entries only, or is free.
 */
function matricesOf(family: MatrixFamily): fc.Arbitrary<ColorMatrix> {
  return family.decimals.chain((decimals) => {
    const coefficient = fc.oneof(
      { weight: 4, arbitrary: family.coefficient(decimals) },
      { weight: 1, arbitrary: fc.constantFrom(0, 1, -1) },
    );
    const offset = fc.oneof(family.offset(decimals), fc.constant(0));
    const row = fc.tuple(coefficient, coefficient, coefficient, coefficient, offset);
    const columns = fc.array(fc.boolean(), { minLength: 5, maxLength: 5 });
    return fc
      .record({
        rows: fc.tuple(row, row, row, row),
        colourRows: fc.constantFrom('equal', 'partly equal', 'free'),
        likeRed: fc.tuple(columns, columns),
        alphaRow: fc.constantFrom('identity', 'partly identity', 'free'),
        likeIdentity: columns,
      })
      .map(({ rows: [red, green, blue, alpha], colourRows, likeRed, alphaRow, likeIdentity }) => {
        const fromRed = (own: number[], like: boolean[]) =>
          own.map((value, column) =>
            colourRows === 'equal' || (colourRows === 'partly equal' && like[column])
              ? red[column]
              : value,
          );
        const alphaValues = alpha.map((value, column) =>
          alphaRow === 'identity' || (alphaRow === 'partly identity' && likeIdentity[column])
            ? IDENTITY_ALPHA_ROW[column]
            : value,
        );
        return colorMatrix([
          ...red,
          ...fromRed(green, likeRed[0]),
          ...fromRed(blue, likeRed[1]),
          ...alphaValues,
        ]);
      });
  });
}

const component = fc.oneof(
  fc.constantFrom(0, 1, 127, 128, 254, 255),
  fc.integer({ min: 0, max: 255 }),
);
// Up to 19 pixels: the WebAssembly kernel works four at a time, so every remainder is drawn.
const pixels = fc
  .array(fc.tuple(component, component, component, component), { maxLength: 19 })
  .map((list) => list.flat());

type Kind = 'clamped' | 'plain';

/** Where the pixels live: either array type, at any byte offset into its buffer, or filtered in place. */
const layouts = fc.record({
  source: fc.constantFrom<Kind>('clamped', 'plain'),
  sourceOffset: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 3 })),
  target: fc.constantFrom<Kind | 'in place'>('clamped', 'plain', 'in place'),
  targetOffset: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 3 })),
});

function placed(kind: Kind, offset: number, bytes: readonly number[]): RgbaPixels {
  const Type = kind === 'clamped' ? Uint8ClampedArray : Uint8Array;
  const view = new Type(offset + bytes.length).subarray(offset);
  view.set(bytes);
  return view;
}

type Path = (matrix: ColorMatrix, source: RgbaPixels, target?: RgbaPixels) => RgbaPixels | null;

const PATHS: [string, Path][] = [
  ['the shaped loops', applyColorMatrix],
  ['the byte loop', applyColorMatrixBytewise],
  ['the WebAssembly kernel', (matrix, source, target) => wasm.apply(matrix, source, target)],
  [
    'the WebAssembly kernel in its own memory',
    (matrix, source) => wasm.applyInMemory(matrix, source),
  ],
];

describe('every colour-matrix path follows the rule for any matrix', () => {
  // family, its matrices, whether the WebAssembly kernel must take some of them
  it.each<[string, MatrixFamily, boolean]>([
    [
      'short decimals, offsets and alpha coefficients',
      {
        decimals: fc.integer({ min: 0, max: 6 }),
        coefficient: (decimals) => decimalsBetween(decimals, -2, 2),
        offset: (decimals) => decimalsBetween(decimals, -300, 300),
      },
      true,
    ],
    [
      // Rows that reach more whole values than the tables hold, with halves common.
      'few decimals over a wide range',
      {
        decimals: fc.integer({ min: 0, max: 2 }),
        coefficient: (decimals) => decimalsBetween(decimals, -20, 20),
        offset: (decimals) => decimalsBetween(decimals, -300, 300),
      },
      false,
    ],
    [
      'long decimals, computed in doubles',
      {
        decimals: fc.integer({ min: 7, max: 9 }),
        coefficient: (decimals) => decimalsBetween(decimals, -2, 2),
        offset: (decimals) => decimalsBetween(decimals, -300, 300),
      },
      false,
    ],
    [
      // A coefficient of 8.4 or more in millionths times 255 passes 2^31: the integer tables
      // cannot hold such a row.
      'a coefficient in millionths near the 32-bit limit',
      {
        decimals: fc.constant(6),
        coefficient: (decimals) =>
          fc.oneof(
            { weight: 5, arbitrary: decimalsBetween(decimals, -0.3, 0.3) },
            { weight: 1, arbitrary: decimalsBetween(decimals, 8.4, 16) },
            { weight: 1, arbitrary: decimalsBetween(decimals, -16, -8.4) },
          ),
        offset: (decimals) => decimalsBetween(decimals, -40, 40),
      },
      true,
    ],
  ])('%s', (_family, family, wasmTakesSome) => {
    let wasmRuns = 0;
    fc.assert(
      fc.property(matricesOf(family), pixels, layouts, (matrix, bytes, layout) => {
        const expected = ruleBytes(matrix, bytes);
        for (const [path, apply] of PATHS) {
          const source = placed(layout.source, layout.sourceOffset, bytes);
          const target =
            layout.target === 'in place'
              ? undefined
              : placed(layout.target, layout.targetOffset, new Array<number>(bytes.length).fill(0));
          const written = apply(matrix, source, target);
          if (written === null) continue;
          if (path === 'the WebAssembly kernel') wasmRuns++;
          // The in-memory path gives a view of the module's memory instead.
          if (path !== 'the WebAssembly kernel in its own memory') {
            expect(written).toBe(target ?? source);
          }
          expect({ path, bytes: Array.from(written) }).toEqual({ path, bytes: expected });
        }
      }),
      { numRuns: 1000 },
    );
    // Otherwise the property would say nothing about the WebAssembly kernel. The kernel takes
    // about 120 of the thousand near the 32-bit limit (109 to 127 in six runs, 94 once): the floor
    // sits far enough below that a random draw never fails it.
    if (wasmTakesSome) expect(wasmRuns).toBeGreaterThan(50);
  });
});
