import type { Point } from '../geometry/point';
import type { Size } from '../geometry/size';

/** The radius that lets a ripple started at `from` cover the whole `size`: to the farthest corner. */
export function rippleRadius(size: Size, from: Point): number {
  const dx = Math.max(from.x, size.width - from.x);
  const dy = Math.max(from.y, size.height - from.y);
  return Math.hypot(dx, dy);
}
