import {
  addFingerSample,
  releaseSpeed,
  easeOut,
  pageIndex,
  pageInView,
  pageScale,
  restingPage,
} from './carouselMaths';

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

describe('the finger’s speed as it is lifted', () => {
  // A finger moving left 15 px a frame from x = 300 at t = 0, sampled each frame.
  const path = (frames: number, step = -15) =>
    Array.from({ length: frames + 1 }, (_, i) => ({ x: 300 + i * step, t: (i * 1000) / 60 }));
  const end = (frames: number) => (frames * 1000) / 60;

  it.each([
    // estimate from the library, samples, lifted at, speed
    ['a flick over in two frames, which the estimate misses', 0, path(2), end(2) + 16, -900],
    ['a long steady drag at the estimate’s own speed', -900, path(12), end(12) + 16, -900],
    ['an estimate above the finger’s own reading wins', -1200, path(4), end(4) + 16, -1200],
    ['a finger held still before it lifts', 0, path(6), end(6) + 200, 0],
    ['a finger that came down and lifted without moving', 0, [{ x: 300, t: 0 }], 80, 0],
  ])('%s', (_, estimate, samples, now, speed) => {
    expect(releaseSpeed(estimate, samples, now)).toBeCloseTo(speed, 0);
  });

  it('keeps only the newest samples of a long drag', () => {
    let samples: { x: number; t: number }[] = [];
    for (let i = 0; i < 20; i++) samples = addFingerSample(samples, i, i);
    expect(samples.map((sample) => sample.x)).toEqual([12, 13, 14, 15, 16, 17, 18, 19]);
  });

  it('reads a flick of 30 px at 300 px/s as a flick that turns the page', () => {
    const samples = path(6, -5);
    expect(restingPage(0.04, releaseSpeed(-299.6, samples, end(6) + 16))).toBe(1);
  });
});
