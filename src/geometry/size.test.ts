import { fitWithin } from './size';

describe('fitWithin', () => {
  const area = { width: 400, height: 800 };

  it.each([
    ['smaller than the area keeps its size', 200, 150, 200, 150],
    ['exactly the area', 400, 800, 400, 800],
    ['too wide: the width binds', 4000, 3000, 400, 300],
    ['too tall: the height binds', 100, 1600, 50, 800],
  ])('%s', (_case, width, height, fittedWidth, fittedHeight) => {
    expect(fitWithin({ width, height }, area)).toEqual({
      width: fittedWidth,
      height: fittedHeight,
    });
  });

  it.each([
    [0, 100],
    [100, 0],
    [-5, 100],
  ])('content of %i × %i takes no room', (width, height) => {
    expect(fitWithin({ width, height }, area)).toEqual({ width: 0, height: 0 });
  });
});
