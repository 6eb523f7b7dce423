/**
 * A colour matrix: four rows of five numbers, row-major. The rows give the output red, green,
 * blue and alpha; within a row the columns are the coefficients of the input red, green, blue and
 * alpha, then a constant offset in the components' own 0..255 units. A matrix is frozen once made.
 */
export type ColorMatrix = readonly [
  rr: number,
  rg: number,
  rb: number,
  ra: number,
  rOffset: number,
  gr: number,
  gg: number,
  gb: number,
  ga: number,
  gOffset: number,
  br: number,
  bg: number,
  bb: number,
  ba: number,
  bOffset: number,
  ar: number,
  ag: number,
  ab: number,
  aa: number,
  aOffset: number,
];

/** Four rows of five values. */
export const COLOR_MATRIX_LENGTH = 20;

/**
 * Makes a frozen matrix from 20 finite numbers, copying them so that later changes to the caller's
 * array cannot reach it.
 */
export function colorMatrix(values: ArrayLike<number>): ColorMatrix {
  if (values.length !== COLOR_MATRIX_LENGTH) {
    throw new RangeError(
      `A colour matrix holds ${COLOR_MATRIX_LENGTH} values, not ${values.length}.`,
    );
  }
  const copy = Array.from(values);
  const bad = copy.findIndex((value) => !Number.isFinite(value));
  if (bad !== -1) {
    throw new RangeError(`Colour matrix value ${bad} is not a finite number: ${copy[bad]}.`);
  }
  return Object.freeze(copy) as unknown as ColorMatrix;
}
