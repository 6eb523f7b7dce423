// The viewer carousel's arithmetic. Positions are in pages: 0 is the first page, 1.5 is halfway
// between the second and the third. With wrap-around the position runs on past both ends, so a
// position names a page copy, and `pageIndex` turns it into an index into the photo list.
// These run inside animation worklets as well as on the JavaScript thread.

/** How much smaller a page one page away from the centre is drawn, before the easing. */
const shrinkPerPage = 0.3;

/** Control points of the standard ease-out cubic curve (0, 0) (0, 0) (0.58, 1) (1, 1). */
const easeOutX2 = 0.58;

function cubicAt(t: number, p1: number, p2: number): number {
  'worklet';
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

/** The ease-out curve: fast at first, settling gently at 1. */
export function easeOut(x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // The curve's x runs from 0 to 1 as its parameter does, so halving the interval finds it.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const middle = (low + high) / 2;
    if (cubicAt(middle, 0, easeOutX2) < x) low = middle;
    else high = middle;
  }
  return cubicAt((low + high) / 2, 0, 1);
}

/** The scale of a page `distance` pages away from the scroll position. */
export function pageScale(distance: number): number {
  'worklet';
  const linear = 1 - shrinkPerPage * Math.abs(distance);
  return easeOut(Math.min(1, Math.max(0, linear)));
}

/**
 * The page in view at `position`, given the page that was in view before: a new page takes over
 * only once it is strictly nearer the centre than the old one, so a position exactly halfway
 * keeps the old page.
 */
export function pageInView(position: number, previousPage: number): number {
  'worklet';
  const nearest = Math.round(position);
  return Math.abs(position - nearest) < Math.abs(position - previousPage) ? nearest : previousPage;
}

/** Index into a list of `count` photos of the page copy at `page`. */
export function pageIndex(page: number, count: number): number {
  'worklet';
  return ((page % count) + count) % count;
}

/**
 * Release speeds from this many logical pixels per second on count as a flick: 300, less what
 * the estimates lose (a finger moving steadily at 300 reads from 290 to 300).
 */
const flickVelocity = 280;

/** One place of the finger on the pages: its horizontal position and when it was there (ms). */
export interface FingerSample {
  readonly x: number;
  readonly t: number;
}

/** How far back the finger's own samples are read for its speed at release. */
const speedWindowMs = 100;
/** A finger that has not moved for this long before it is lifted counts as still. */
const stillAfterMs = 50;
/** Samples kept of a finger's path. */
const samplesKept = 8;

/**
 * Where a release's speed is read from: the gesture library's estimate alone, or that and the
 * finger's own path, whichever says more.
 */
export type ReleaseSpeedSource = 'estimate' | 'estimateOrPath';

/** `samples` with the finger's place at `t` added, keeping the newest few. */
export function addFingerSample(
  samples: readonly FingerSample[],
  x: number,
  t: number,
): FingerSample[] {
  'worklet';
  return [...samples.slice(1 - samplesKept), { x, t }];
}

/**
 * The finger's horizontal speed as it is lifted at `now`, from its own samples: its move over the
 * last tenth of a second, from the place it had then (or where it came down) to its last place.
 * The gesture library's own estimate fits a curve to at least three moves in a row, so a flick
 * over in two frames reads 0 there, and one whose pan claimed it late reads a little slow; this
 * stands in for it when it says less.
 */
export function releaseSpeed(
  estimate: number,
  samples: readonly FingerSample[],
  now: number,
): number {
  'worklet';
  const last = samples[samples.length - 1];
  if (!last || now - last.t > stillAfterMs) return estimate;
  const first = samples.find((sample) => last.t - sample.t <= speedWindowMs) ?? last;
  if (last.t <= first.t) return estimate;
  const own = ((last.x - first.x) / (last.t - first.t)) * 1000;
  return Math.abs(own) > Math.abs(estimate) ? own : estimate;
}

/**
 * Where a drag released at `position` comes to rest. A flick goes on to the next page in the
 * direction of the flick, never further; a slower release settles on the nearest page, so a drag
 * let go past the middle lands on the next page. `fingerVelocity` is the finger's horizontal
 * speed at release in logical pixels per second, positive to the right: a finger moving left
 * pulls later pages in.
 */
export function restingPage(position: number, fingerVelocity: number): number {
  'worklet';
  if (fingerVelocity <= -flickVelocity) return Math.floor(position) + 1;
  if (fingerVelocity >= flickVelocity) return Math.ceil(position) - 1;
  return Math.round(position);
}
