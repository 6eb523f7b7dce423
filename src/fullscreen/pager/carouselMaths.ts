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

/** Release speeds from this many logical pixels per second on count as a flick. */
const flickVelocity = 300;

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
