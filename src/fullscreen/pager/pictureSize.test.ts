/*
 * Checks that a picture keeps its own size when it fits the page and otherwise shrinks by the
 * tighter of the two page-to-image ratios.
 */
import { pictureSize } from './pictureSize';

describe('picture size on a page', () => {
  const page = { width: 412, height: 760 };

  // For 1200 by 4000 the ratios are about 0.343 and 0.19; the smaller wins, giving 228 by 760.
  it.each([
    ['smaller than the page: one pixel per image pixel', 200, 150, 200, 150],
    ['exactly the page', 412, 760, 412, 760],
    ['wider than the page: fit to the width', 4000, 3000, 412, 309],
    ['taller than the page: fit to the height', 400, 1520, 200, 760],
    ['larger both ways, height binds', 1200, 4000, 228, 760],
  ])('%s', (_case, width, height, shownWidth, shownHeight) => {
    const shown = pictureSize({ width, height }, page);
    expect(shown.width).toBeCloseTo(shownWidth, 6);
    expect(shown.height).toBeCloseTo(shownHeight, 6);
  });

  it('draws nothing for a picture without pixels', () => {
    expect(pictureSize({ width: 0, height: 100 }, page)).toEqual({ width: 0, height: 0 });
  });
});
