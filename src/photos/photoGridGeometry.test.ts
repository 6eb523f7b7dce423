import { cellSide, topPhotoIndex } from './photoGridGeometry';

describe('photos grid geometry', () => {
  it.each([
    [412, 4, 95],
    [412, 3, 128],
    [412, 2, 194],
    [360, 4, 82],
  ])('a %d-wide grid of %d columns has cells of %d', (width, columns, side) => {
    expect(cellSide(width, columns)).toBeCloseTo(side, 5);
  });

  // 412 wide, 4 columns: rows of 95 + 4 = 99 pixels.
  it.each([
    ['at the start', 0, 0],
    ['a row scrolled off', 99, 4],
    ['a whole number of rows down', 99 * 1250, 5000],
    ['less than half of a row hidden', 99 * 10 + 4 + 47, 40],
    ['more than half of a row hidden', 99 * 10 + 4 + 48, 44],
    ['an overscroll above the top', -30, 0],
  ])('the photo at the top %s', (_case, offset, index) => {
    expect(topPhotoIndex(offset, 412, 4)).toBe(index);
  });

  it('finds again the row it was scrolled to, whatever the column count', () => {
    for (const columns of [2, 3, 4]) {
      const row = cellSide(412, columns) + 4;
      for (const rows of [0, 1, 7, 2500]) {
        expect(topPhotoIndex(rows * row, 412, columns)).toBe(rows * columns);
      }
    }
  });
});
