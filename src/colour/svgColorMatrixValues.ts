import type { ColorMatrix } from '../constants/ColorMatrix';
import { withUnitOffsets } from './unitOffsets';

/**
 * The `values` attribute of an SVG `<feColorMatrix type="matrix">` for a matrix: its 20 numbers
 * in order, separated by spaces, with the offset column divided by 255 because SVG filters work on
 * components in 0..1. Each number is written in plain decimal notation with its shortest exact
 * digits, since an exponent ("1e-7") is not valid there and dropping digits would shift colours.
 */
export function svgColorMatrixValues(matrix: ColorMatrix): string {
  return withUnitOffsets(matrix).map(plainDecimal).join(' ');
}

/** `String(value)`, with any exponent written out as zeros. */
export function plainDecimal(value: number): string {
  const text = String(value);
  const e = text.indexOf('e');
  if (e === -1) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const [whole, fraction = ''] = text.slice(sign.length, e).split('.');
  const digits = whole + fraction;
  // Where the decimal point falls among the digits.
  const point = whole.length + Number(text.slice(e + 1));
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
