import type { Point } from '../../geometry/point';
import {
  type Zoom,
  backdropOpacity,
  clampPan,
  closesOnRelease,
  decodeLayout,
  doubleTapZoom,
  dragOwner,
  fingerPair,
  fitZoom,
  maxScale,
  panLimit,
  pinchScale,
  pinchRestScale,
  pinchZoom,
  wheelFactor,
  zoomAbout,
  zoomBy,
  zoomForKey,
} from './zoomMaths';

// A 412 × 859 page showing a 4000 × 3000 photo at fit: 412 × 309 in the middle.
const page = { width: 412, height: 859 };
const fit = { width: 412, height: 309 };
const photo = { width: 4000, height: 3000 };

describe('how far a picture zooms', () => {
  it.each([
    [
      'a photo with pixels to spare goes to one pixel per device pixel',
      { width: 6000, height: 4500 },
      2,
      7.28,
    ],
    ['a photo that would show its pixels sooner still goes to 4×', photo, 2.625, 4],
    ['a small photo shown at its own size goes to 4×', { width: 300, height: 200 }, 1, 4],
  ])('%s', (_, file, pixelRatio, expected) => {
    expect(maxScale(fit, file, pixelRatio)).toBeCloseTo(expected, 2);
  });

  it.each([
    ['a spread within range', 2, 1.5, 3],
    ['beyond the furthest zoom stops there', 3, 2, 4],
    ['below fit goes to half of it, no further', 1, 0.2, 0.5],
  ])('pinching: %s', (_, start, spread, expected) => {
    expect(pinchScale(start, spread, 4)).toBe(expected);
  });
});

describe('panning stays within the picture', () => {
  it.each([
    // scale, limit: at fit the picture is as wide as the page and shorter: no room either way.
    [1, { x: 0, y: 0 }],
    // 2× is 824 × 618: 206 to spare on each side, still shorter than the page.
    [2, { x: 206, y: 0 }],
    // 4× is 1648 × 1236: taller than the page by 377.
    [4, { x: 618, y: 188.5 }],
  ])('at %s× the centre moves at most %o', (scale, limit) => {
    expect(panLimit(page, fit, scale)).toEqual(limit);
  });

  it.each([
    ['a move past the right edge stops at it', { scale: 2, x: 500, y: 0 }, { x: 206, y: 0 }],
    ['a move past the left edge stops at it', { scale: 2, x: -500, y: 40 }, { x: -206, y: 0 }],
    ['a move within the edges is kept', { scale: 4, x: -300, y: 100 }, { x: -300, y: 100 }],
    ['below fit the picture sits in the middle', { scale: 0.7, x: 30, y: -20 }, { x: 0, y: 0 }],
  ])('%s', (_, zoom, expected) => {
    expect(clampPan(zoom, page, fit)).toEqual({ scale: zoom.scale, ...expected });
  });
});

describe('zooming keeps the point it zooms about in place', () => {
  // The picture's point under `point` before the zoom, found again on the screen after it.
  const screenPoint = (zoom: { scale: number; x: number; y: number }, picturePoint: number[]) => [
    zoom.x + picturePoint[0] * zoom.scale,
    zoom.y + picturePoint[1] * zoom.scale,
  ];

  it.each([
    ['from fit about a point right of centre', fitZoom, 3, { x: 100, y: -50 }],
    ['from a zoom with the picture moved', { scale: 2, x: -80, y: 30 }, 3.5, { x: -40, y: 60 }],
    ['out, towards fit', { scale: 3, x: 120, y: -10 }, 1.5, { x: 10, y: 10 }],
  ])('%s', (_, zoom, scale, point) => {
    const picturePoint = [(point.x - zoom.x) / zoom.scale, (point.y - zoom.y) / zoom.scale];
    const zoomed = zoomAbout(zoom, scale, point);
    const [x, y] = screenPoint(zoomed, picturePoint);
    expect(zoomed.scale).toBe(scale);
    expect(x).toBeCloseTo(point.x, 9);
    expect(y).toBeCloseTo(point.y, 9);
  });

  it('a pinch whose fingers move carries the point under them along', () => {
    const zoomed = zoomAbout(fitZoom, 2, { x: 50, y: 0 }, { x: 80, y: 20 });
    // The picture's point 50 right of centre is now under the fingers at (80, 20).
    expect([zoomed.x + 50 * 2, zoomed.y]).toEqual([80, 20]);
  });
});

describe('double tap, keys and wheel', () => {
  it.each([
    [
      'at fit, zooms to 2.5× about the tap',
      fitZoom,
      { x: 100, y: 20 },
      { scale: 2.5, x: -150, y: 0 },
    ],
    // Still shorter than the page at 2.5×, the picture stays centred up and down.
    [
      'above the middle, zooms sideways only',
      fitZoom,
      { x: 0, y: 150 },
      { scale: 2.5, x: 0, y: 0 },
    ],
    ['zoomed in, goes back to fit', { scale: 1.8, x: 40, y: 0 }, { x: 0, y: 0 }, fitZoom],
  ])('a double tap %s', (_, zoom, point, expected) => {
    const result = doubleTapZoom(zoom, point, page, fit);
    expect(result.scale).toBe(expected.scale);
    expect(result.x).toBeCloseTo(expected.x, 9);
    expect(result.y).toBeCloseTo(expected.y, 9);
  });

  it.each([
    ['in from fit', fitZoom, 'in', 1.5],
    ['in at the furthest zoom stays there', { scale: 4, x: 0, y: 0 }, 'in', 4],
    ['out by one step', { scale: 3, x: 0, y: 0 }, 'out', 2],
    ['out below fit stops at fit', { scale: 1.2, x: 10, y: 0 }, 'out', 1],
    ['to fit from anywhere', { scale: 3, x: -200, y: 90 }, 'fit', 1],
  ] as const)('the key %s', (_, zoom, key, scale) => {
    const result = zoomForKey(zoom, key, page, fit, 4);
    expect(result.scale).toBeCloseTo(scale, 9);
    if (scale === 1) expect(result).toEqual(fitZoom);
  });

  it('the wheel zooms about the pointer and never leaves a margin', () => {
    const zoomed = zoomBy(fitZoom, 2, { x: -206, y: 0 }, page, fit, 4);
    // About the picture's left edge: the left edge stays on the page's left edge.
    expect(zoomed).toEqual({ scale: 2, x: 206, y: 0 });
  });
});

describe('a trackpad pinch, which the browser reports as ctrl + wheel turns', () => {
  // Chromium turns each pinch step of scale s into a turn of deltaY = -100 ln s
  // (touchpad_pinch_event_queue.cc), so the picture follows the fingers' own scale.
  const reported = (step: number) => -100 * Math.log(step);
  it.each([
    ['spread apart, zooms in', [1.25]],
    ['pinched together, zooms out', [0.8]],
    ['as a stream of small steps, the trackpad way', [1.02, 1.05, 0.99, 1.1]],
  ])('%s by as much as the fingers moved', (_, steps) => {
    const zoomed = steps.reduce((factor, step) => factor * wheelFactor(reported(step)), 1);
    expect(zoomed).toBeCloseTo(
      steps.reduce((a, b) => a * b),
      9,
    );
  });
});

describe('before the first layout, with a page and a fit of size 0', () => {
  const none = { width: 0, height: 0 };

  it.each([1, 2.5, 4])('at %s× the picture is laid out for decoding at the fit', (scale) => {
    expect(decodeLayout(photo, none, scale, 2.625)).toEqual(none);
  });

  it('the furthest zoom is 4×', () => {
    expect(maxScale(none, photo, 2.625)).toBe(4);
  });

  it.each([0, 120, -30])('dragged %s down, the black behind is fully opaque', (dy) => {
    expect(backdropOpacity(dy, 0)).toBe(1);
  });
});

describe('who a drag belongs to', () => {
  const zoomedAtLeftEdge = { scale: 2, x: 206, y: 0 };
  const zoomedInMiddle = { scale: 2, x: 0, y: 0 };
  it.each([
    ['a move too short to tell', fitZoom, 3, 2, null],
    ['at fit, sideways', fitZoom, -40, 5, 'pager'],
    ['at fit, mostly down', fitZoom, 5, 40, 'close'],
    ['at fit, mostly up', fitZoom, 5, -40, 'pager'],
    ['zoomed, in the middle, sideways', zoomedInMiddle, 40, 3, 'pan'],
    ['zoomed, at the left edge, towards it', zoomedAtLeftEdge, 40, 3, 'pager'],
    ['zoomed, at the left edge, away from it', zoomedAtLeftEdge, -40, 3, 'pan'],
    ['zoomed, at the left edge, down', zoomedAtLeftEdge, 3, 40, 'pan'],
    ['zoomed, at the right edge, towards it', { scale: 2, x: -206, y: 0 }, -40, 3, 'pager'],
  ] as const)('%s', (_, zoom, dx, dy, owner) => {
    expect(dragOwner(zoom, page, fit, dx, dy)).toBe(owner);
  });
});

describe('the swipe that closes', () => {
  it.each([
    ['past a quarter of the page', 230, 0, true],
    ['short of it, slowly', 200, 300, false],
    ['short of it, flung down', 60, 1200, true],
    ['flung, but back above where it started', -10, 1500, false],
  ])('let go %s', (_, dy, velocityY, closes) => {
    expect(closesOnRelease(dy, velocityY, page.height)).toBe(closes);
  });

  it.each([
    [0, 1],
    [page.height / 4, 0.5],
    [page.height, 0],
    [-50, 1],
  ])('dragged %s down, the black behind is %s opaque', (dy, opacity) => {
    expect(backdropOpacity(dy, page.height)).toBeCloseTo(opacity, 9);
  });
});

describe('the size a phone decodes a zoomed picture at', () => {
  it.each([
    // At fit, the view's own size.
    ['at fit', photo, 1, 412],
    // 2× on a 2.625 screen: 2163 device pixels wide, fewer than the file has.
    ['zoomed within the file', photo, 2, 824],
    // 4× would be 4326 device pixels: the long side stops at 4000 (the file's own).
    ['zoomed past the file', photo, 4, 4000 / 2.625],
    // A 6000 × 4000 file stops at 4096 on its long side.
    ['zoomed, a file past 4096', { width: 6000, height: 4000 }, 4, 4096 / 2.625],
    // A file smaller than the screen is never laid out smaller than it is shown.
    ['a small file', { width: 300, height: 225 }, 4, 412],
  ])('%s', (_, file, scale, width) => {
    const shown = { width: 412, height: (412 * file.height) / file.width };
    const layout = decodeLayout(file, shown, scale, 2.625);
    expect(layout.width).toBeCloseTo(width, 6);
    expect(layout.height / layout.width).toBeCloseTo(file.height / file.width, 9);
  });
});

describe('a pinch follows the fingers from where they came down', () => {
  const at = (x: number, y: number) => ({ x, y });
  // Where the picture's point under the fingers' first midpoint lies after the pinch.
  const carried = (start: Zoom, down: Point, zoom: Zoom) => ({
    x: zoom.x + ((down.x - start.x) / start.scale) * zoom.scale,
    y: zoom.y + ((down.y - start.y) / start.scale) * zoom.scale,
  });

  it.each([
    // start, fingers down, fingers now, scale
    [
      'spread to 1.5× their distance, about the centre',
      fitZoom,
      [at(-50, 0), at(50, 0)],
      [at(-75, 0), at(75, 0)],
      1.5,
    ],
    [
      'spread to 3×, from a zoom already at 1.2',
      { scale: 1.2, x: 0, y: 0 },
      [at(-20, 10), at(20, 10)],
      [at(-60, 10), at(60, 10)],
      3.6,
    ],
    ['spread and carried sideways', fitZoom, [at(-86, 0), at(14, 0)], [at(-84, 0), at(116, 0)], 2],
    [
      'pinched in, down to half of fit',
      { scale: 2, x: 100, y: 0 },
      [at(-100, 0), at(100, 0)],
      [at(-10, 0), at(10, 0)],
      0.5,
    ],
    [
      'past the furthest zoom, held there',
      fitZoom,
      [at(0, -10), at(0, 10)],
      [at(0, -100), at(0, 100)],
      4,
    ],
  ] as const)('%s', (_, start, [a, b], [c, d], scale) => {
    const down = fingerPair(a, b);
    const now = fingerPair(c, d);
    const zoom = pinchZoom(start, down, now, page, fit, 4);
    expect(zoom.scale).toBeCloseTo(scale, 6);
    if (scale > 1 && scale < 4) {
      // Within the edges, the point under the fingers is under them still.
      const point = carried(start, down.focal, zoom);
      expect(point.x).toBeCloseTo(now.focal.x, 6);
    }
    expect(clampPan(zoom, page, fit)).toEqual(zoom);
  });

  it('fingers that came down on one spot leave the scale as it was', () => {
    const down = fingerPair(at(5, 5), at(5, 5));
    expect(pinchZoom(fitZoom, down, fingerPair(at(0, 0), at(40, 0)), page, fit, 4).scale).toBe(1);
  });
});

describe('where a pinch comes to rest', () => {
  it.each([
    ['let go below fit springs back to fit', 0.8, 1],
    ["let go barely zoomed (the fingers' jitter) goes back to fit", 1.03, 1],
    ['zoomed on purpose stays', 1.05, 1.05],
    ['at fit stays there', 1, 1],
  ])('%s', (_, scale, rest) => {
    expect(pinchRestScale(scale)).toBe(rest);
  });
});
