import type { ColorMatrix } from '../constants/ColorMatrix';

/** Where a row's constant offset sits among its five numbers. */
const offsetColumn = 4;

/**
 * The matrix's 20 numbers with the offset column divided by 255, for the filters that work on
 * components in 0..1 (SVG, Skia, Core Image) where our matrices keep offsets in 0..255.
 */
export function withUnitOffsets(matrix: ColorMatrix): number[] {
  return matrix.map((value, index) => (index % 5 === offsetColumn ? value / 255 : value));
}
