import { easeOut, pageIndex, pageInView, pageScale, restingPage } from './carouselMaths';

describe('the ease-out curve', () => {
  it('passes through the points of its defining cubic', () => {
    // Parameter t of the curve (0,0) (0,0) (0.58,1) (1,1) gives x = 1.74·t²(1−t) + t³ and
    // y = 3·t²(1−t) + t³; the curve maps each such x to its y.
    for (const t of [0.1, 0.25, 0.5, 0.8, 0.95]) {
      const x = 1.74 * t * t * (1 - t) + t ** 3;
      const y = 3 * t * t * (1 - t) + t ** 3;
      expect(easeOut(x)).toBeCloseTo(y, 6);
    }
  });

  it('starts at 0, ends at 1 and stays there outside 0..1', () => {
    expect([easeOut(-1), easeOut(0), easeOut(1), easeOut(2)]).toEqual([0, 0, 1, 1]);
  });
});

describe('page scale', () => {
  it.each([
    // distance, linear value before easing
    [0, 1],
    [0.5, 0.85],
    [1, 0.7],
    [-1, 0.7],
    [2, 0.4],
    [10 / 3, 0],
    [5, 0],
  ])('a page %p pages from the centre is eased from %p', (distance, linear) => {
    expect(pageScale(distance)).toBeCloseTo(easeOut(linear), 9);
  });

  it('is full size in the centre and shrinks with distance', () => {
    expect(pageScale(0)).toBe(1);
    expect(pageScale(0.25)).toBeLessThan(1);
    expect(pageScale(1)).toBeLessThan(pageScale(0.5));
  });
});

describe('page in view', () => {
  it.each([
    // position, page in view before, page in view now
    [0.4, 0, 0],
    [0.51, 0, 1],
    [0.5, 0, 0],
    [0.5, 1, 1],
    [-0.51, 0, -1],
    [-0.49, 0, 0],
    [4.49, 4, 4],
    [3.2, 5, 3],
    [1.6, 0, 2],
    // Halfway between two later pages the old one stays, whichever side it is on; just past
    // halfway the other takes over. Negative positions are pages before the first, wrapped round.
    [2.5, 2, 2],
    [2.5, 3, 3],
    [2.51, 2, 3],
    [2.49, 3, 2],
    [-2.5, -2, -2],
    [-2.5, -3, -3],
    [-2.51, -2, -3],
    // A jump of several pages at once (a flick through a long list).
    [6.1, 2, 6],
  ])('at %p, after page %p, is page %p', (position, before, now) => {
    expect(pageInView(position, before)).toBe(now);
  });
});

describe('page index', () => {
  it.each([
    [0, 5, 0],
    [5, 5, 0],
    [-1, 5, 4],
    [-6, 5, 4],
    [7, 1, 0],
    [-1, 1, 0],
  ])('page %p of a list of %p is photo %p', (page, count, index) => {
    expect(pageIndex(page, count)).toBe(index);
  });
});

describe('where a released drag comes to rest', () => {
  it.each([
    // position, finger velocity (px/s, positive to the right), page
    [0.6, 0, 1],
    [0.4, 0, 0],
    [-0.6, 0, -1],
    [3.7, 100, 4],
    [0.2, -800, 1],
    [0.8, 800, 0],
    [-0.2, 800, -1],
    [-0.3, -800, 0],
    [2, -800, 3],
    [2, 800, 1],
  ])('released at %p with %p px/s rests on page %p', (position, velocity, page) => {
    expect(restingPage(position, velocity)).toBe(page);
  });

  it('never goes more than one page past the release point, however hard the flick', () => {
    expect(restingPage(0.1, -50_000)).toBe(1);
    expect(restingPage(0.9, 50_000)).toBe(0);
  });
});
