import { isTopRow, photosOnFirstScreen } from './photoGridGeometry';

describe('isTopRow', () => {
  // Slots of 99 pixels: the gap of 4, then a cell of 95. Row 10 starts at 990, its cell at 994.
  it.each([
    ['scrolled exactly to it', 990, true],
    ['not scrolled that far yet', 500, true],
    ['with less than half of its cell under the app bar', 994 + 47, true],
    ['with half of its cell under the app bar', 994 + 47.5, false],
    ['scrolled past it', 1089, false],
  ])('a row %s', (_case, offset, top) => {
    expect(isTopRow(990, 99, offset)).toBe(top);
  });

  it('picks the row a grid was scrolled to, for every cell size', () => {
    for (const slot of [99, 132, 198]) {
      for (const row of [0, 1, 7, 2500]) {
        const offset = row * slot;
        const rows = [row - 1, row, row + 1].map((r) => isTopRow(r * slot, slot, offset));
        expect(rows).toEqual([false, true, true]);
      }
    }
  });
});

describe('photosOnFirstScreen', () => {
  // A 412 × 915 phone under an app bar ending at 80: slots of 99, 132 and 198 pixels.
  it.each([
    [4, 36],
    [3, 21],
    [2, 10],
  ])('counts whole rows, the one cut at the bottom too, at %i columns', (columns, count) => {
    expect(photosOnFirstScreen(412, 915, 80, columns)).toBe(count);
  });

  it('counts none on a screen not laid out yet', () => {
    expect(photosOnFirstScreen(0, 0, 80, 4)).toBe(0);
    expect(photosOnFirstScreen(412, 60, 80, 4)).toBe(0);
  });
});
