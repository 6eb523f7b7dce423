import { colorMatrix } from '../constants/ColorMatrix';
import { Filters } from '../constants/Filters';
import { plainDecimal, svgColorMatrixValues } from './svgColorMatrixValues';

describe('svgColorMatrixValues', () => {
  it('writes the 20 numbers of a matrix in order', () => {
    expect(svgColorMatrixValues(Filters.bright)).toBe(
      '0.7126 0.5152 0.4722 0.2 0 0.7126 0.4152 0.4522 0.2 0 0.7126 0.4152 0.4522 0.2 0 0.95 0.95 0.95 0.1 0',
    );
  });

  it('divides only the offset column by 255', () => {
    // prettier-ignore
    const matrix = colorMatrix([
      1, 0, 0, 0, 51,
      0, 2, 0, 0, 255,
      0, 0, 3, 0, -25.5,
      0, 0, 0, 255, 1,
    ]);
    const numbers = svgColorMatrixValues(matrix).split(' ');
    expect(numbers).toHaveLength(20);
    expect(numbers.filter((_, index) => index % 5 === 4)).toEqual([
      '0.2',
      '1',
      '-0.1',
      String(1 / 255),
    ]);
    expect(numbers.filter((_, index) => index % 5 !== 4)).toEqual([
      '1',
      '0',
      '0',
      '0',
      '0',
      '2',
      '0',
      '0',
      '0',
      '0',
      '3',
      '0',
      '0',
      '0',
      '0',
      '255',
    ]);
  });

  it('gives numbers that read back exactly, with no exponent', () => {
    // prettier-ignore
    const matrix = colorMatrix([
      1 / 3, 1e-7, -2.5e-8, 1e21, 1e-5,
      0.1 + 0.2, 5e-324, 123456789.125, -1 / 7, 7,
      0, 0, 1, 0, 0,
      0, 0, 0, 1, 0,
    ]);
    const numbers = svgColorMatrixValues(matrix).split(' ');
    const expected = [...matrix].map((value, index) => (index % 5 === 4 ? value / 255 : value));
    expect(numbers.map(Number)).toEqual(expected);
    expect(numbers.filter((text) => /e/i.test(text))).toEqual([]);
  });

  it.each([
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.5e-10, '0.00000000015'],
    [1e21, '1000000000000000000000'],
    [-1.25e22, '-12500000000000000000000'],
    [0.2126, '0.2126'],
    [-0, '0'],
  ])('writes %p as %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});
