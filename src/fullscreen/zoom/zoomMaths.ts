// The arithmetic of looking closer at a viewer page. A page is a `page`-sized box; its picture is
// laid out at `fit` (the size it takes at rest) in the middle, and a zoom scales that picture by
// `scale` (1 is fit) about its own centre and moves its centre `x`, `y` logical pixels from the
// page's centre. Points are given relative to the page's centre too. These run inside gesture
// worklets as well as on the JavaScript thread.
import type { Point } from '../../geometry/point';
import type { Size } from '../../geometry/size';

export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const fitZoom: Zoom = { scale: 1, x: 0, y: 0 };

/** The scale a double tap zooms in to. */
const doubleTapScale = 2.5;
/** The least scale that still counts as zoomed in; below it the picture is at fit. */
const zoomedFrom = 1.001;
/** How far below fit a pinch may go before it is let go (it then springs back). */
const lowestPinchScale = 0.5;
/** One press of a zoom key multiplies or divides the scale by this. */
const keyStep = 1.5;
/** A picture's centre this close to its limit counts as at the edge. */
const edgeTolerance = 0.5;
/** A finger must move this far before the page decides what the drag is for. */
const decideAfter = 6;
/** The longest side a zoomed picture is decoded at on a phone. */
const longestDecode = 4096;
/** Release speeds downwards from this many logical pixels per second close the viewer. */
const closingFling = 1000;

function isZoomedIn(zoom: Zoom): boolean {
  'worklet';
  return zoom.scale >= zoomedFrom;
}

/** The furthest zoom: 4×, or one image pixel per device pixel when that is further. */
export function maxScale(fit: Size, file: Size, pixelRatio: number): number {
  'worklet';
  if (fit.width <= 0 || pixelRatio <= 0) return 4;
  return Math.max(4, file.width / (fit.width * pixelRatio));
}

/** How far the picture's centre may move each way at `scale` so no margin opens at its edges. */
export function panLimit(page: Size, fit: Size, scale: number): Point {
  'worklet';
  return {
    x: Math.max(0, (fit.width * scale - page.width) / 2),
    y: Math.max(0, (fit.height * scale - page.height) / 2),
  };
}

function clamp(value: number, low: number, high: number): number {
  'worklet';
  // `+ 0` turns a -0 into 0, so that a centred picture reads as 0 everywhere.
  return Math.min(high, Math.max(low, value)) + 0;
}

/** `zoom` with its centre moved back within the picture's edges. */
export function clampPan(zoom: Zoom, page: Size, fit: Size): Zoom {
  'worklet';
  const limit = panLimit(page, fit, zoom.scale);
  return {
    scale: zoom.scale,
    x: clamp(zoom.x, -limit.x, limit.x),
    y: clamp(zoom.y, -limit.y, limit.y),
  };
}

/**
 * `zoom` scaled to `scale` so that the picture's point under `from` comes to lie under `to`
 * (the same point for a wheel or a key, the fingers' midpoint then and now for a pinch).
 */
export function zoomAbout(zoom: Zoom, scale: number, from: Point, to: Point = from): Zoom {
  'worklet';
  const ratio = scale / zoom.scale;
  return { scale, x: to.x - (from.x - zoom.x) * ratio, y: to.y - (from.y - zoom.y) * ratio };
}

/** A pinch's scale: the start's times the fingers' spread, kept between half of fit and `max`. */
export function pinchScale(startScale: number, spread: number, max: number): number {
  'worklet';
  return clamp(startScale * spread, lowestPinchScale, max);
}

/**
 * A pinch let go this little zoomed in was the fingers settling, not a zoom: they are followed
 * from touch-down, with no slop, so a resting pair's jitter moves the scale.
 */
const pinchSnapBackBelow = 1.05;

/** The scale a pinch let go at `scale` comes to rest at: fit when let go below or near it. */
export function pinchRestScale(scale: number): number {
  'worklet';
  return scale < pinchSnapBackBelow ? 1 : scale;
}

/** Two fingers as a pinch sees them: their midpoint and the distance between them. */
export interface FingerPair {
  readonly focal: Point;
  readonly span: number;
}

export function fingerPair(a: Point, b: Point): FingerPair {
  'worklet';
  return {
    focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    span: Math.hypot(b.x - a.x, b.y - a.y),
  };
}

/**
 * The zoom of a pinch that started at `start` with the fingers at `down` and has them at `now`:
 * scaled by the fingers' distance now to their distance then, and moved so that the picture's
 * point under their first midpoint lies under their midpoint now (within the zoom's bounds and
 * the picture's edges). Fingers that came down on one spot count as not spreading.
 */
export function pinchZoom(
  start: Zoom,
  down: FingerPair,
  now: FingerPair,
  page: Size,
  fit: Size,
  max: number,
): Zoom {
  'worklet';
  const spread = down.span > 0 ? now.span / down.span : 1;
  const scale = pinchScale(start.scale, spread, max);
  return clampPan(zoomAbout(start, scale, down.focal, now.focal), page, fit);
}

/** Where a double tap at `point` goes: back to fit when zoomed in, else 2.5× about the point. */
export function doubleTapZoom(zoom: Zoom, point: Point, page: Size, fit: Size): Zoom {
  'worklet';
  if (isZoomedIn(zoom)) return fitZoom;
  return clampPan(zoomAbout(zoom, doubleTapScale, point), page, fit);
}

/**
 * `zoom` scaled by `factor` about `point` (a key about the page's centre, a wheel about the
 * pointer), kept between fit and `max`; reaching fit leaves the picture centred.
 */
export function zoomBy(
  zoom: Zoom,
  factor: number,
  point: Point,
  page: Size,
  fit: Size,
  max: number,
): Zoom {
  'worklet';
  const scale = clamp(zoom.scale * factor, 1, max);
  if (scale <= 1) return fitZoom;
  return clampPan(zoomAbout(zoom, scale, point), page, fit);
}

export type ZoomKey = 'in' | 'out' | 'fit';

/** What a zoom key does: in and out by one step about the page's centre, or back to fit. */
export function zoomForKey(zoom: Zoom, key: ZoomKey, page: Size, fit: Size, max: number): Zoom {
  if (key === 'fit') return fitZoom;
  return zoomBy(zoom, key === 'in' ? keyStep : 1 / keyStep, { x: 0, y: 0 }, page, fit, max);
}

/** The factor a wheel turn (or a trackpad pinch, which the browser reports as one) zooms by. */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-deltaY / 100);
}

/**
 * Who a one-finger drag that has moved `dx`, `dy` so far belongs to: the zoomed picture (`pan`),
 * the pages (`pager`), the swipe that closes the viewer (`close`), or nobody yet. At fit, a drag
 * mostly downwards closes and any other pages. Zoomed in, the picture pans, except that a drag
 * mostly sideways towards an edge the picture already touches turns the pages.
 */
export function dragOwner(
  zoom: Zoom,
  page: Size,
  fit: Size,
  dx: number,
  dy: number,
): 'pan' | 'pager' | 'close' | null {
  'worklet';
  if (Math.hypot(dx, dy) < decideAfter) return null;
  const sideways = Math.abs(dx) > Math.abs(dy);
  if (!isZoomedIn(zoom)) return !sideways && dy > 0 ? 'close' : 'pager';
  if (!sideways) return 'pan';
  const limit = panLimit(page, fit, zoom.scale);
  // A finger moving right shows more of the picture's left side, until its left edge is reached.
  const atEdge = dx > 0 ? zoom.x >= limit.x - edgeTolerance : zoom.x <= -limit.x + edgeTolerance;
  return atEdge ? 'pager' : 'pan';
}

/** Whether a closing swipe let go `dy` down at `velocityY` closes the viewer or springs back. */
export function closesOnRelease(dy: number, velocityY: number, pageHeight: number): boolean {
  'worklet';
  return dy > pageHeight / 4 || (dy > 0 && velocityY >= closingFling);
}

/** How opaque the black behind a picture dragged `dy` down is: fully at rest, clear at half. */
export function backdropOpacity(dy: number, pageHeight: number): number {
  'worklet';
  if (pageHeight <= 0) return 1;
  return clamp(1 - dy / (pageHeight / 2), 0, 1);
}

/**
 * The size, in logical pixels, a phone lays the picture's image view out at so that it is
 * decoded sharp at `scale`: the zoomed size in device pixels, but never more pixels than the
 * file has nor more than 4096 on the long side, and never less than fit.
 */
export function decodeLayout(file: Size, fit: Size, scale: number, pixelRatio: number): Size {
  if (fit.width <= 0 || fit.height <= 0 || pixelRatio <= 0) return fit;
  const wanted = fit.width * Math.max(1, scale) * pixelRatio;
  const longest = Math.max(file.width, file.height);
  const bound = Math.min(file.width, (longestDecode / longest) * file.width);
  const width = Math.max(fit.width * pixelRatio, Math.min(wanted, bound)) / pixelRatio;
  return { width, height: (width * fit.height) / fit.width };
}
