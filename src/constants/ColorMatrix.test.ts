/*
 * Checks that `colorMatrix` copies and freezes exactly 20 finite numbers, and throws for a wrong
 * count or a non-finite value.
 */
import { colorMatrix } from './ColorMatrix';

const twenty = Array.from({ length: 20 }, (_, index) => index / 10);

describe('colorMatrix', () => {
  it('keeps the 20 values in order in a frozen copy', () => {
    const values = [...twenty];
    const matrix = colorMatrix(values);
    // Changed after the call: had the matrix shared this array, its first number would now be 99
    // instead of 0.
    values[0] = 99;

    expect([...matrix]).toEqual(twenty);
    expect(Object.isFrozen(matrix)).toBe(true);
  });

  it.each([
    ['19 values', twenty.slice(1), /20 values, not 19/],
    ['21 values', [...twenty, 0], /20 values, not 21/],
    ['a NaN', twenty.map((value, index) => (index === 7 ? NaN : value)), /value 7 .*NaN/],
    ['an infinity', twenty.map((value, index) => (index === 19 ? Infinity : value)), /value 19/],
  ])('refuses %s', (_label, values, message) => {
    expect(() => colorMatrix(values)).toThrow(message);
  });
});
