import type { Point } from '../../geometry/point';

/** How far a finger may wander, in logical pixels, between touching down and lifting, in a tap. */
const tapSlop = 10;

/**
 * Whether a touch that went down at `down` and came up at `up` is a tap rather than a drag.
 * A touch whose ends are unknown counts as a tap.
 */
export function isTap(down: Point | null, up: Point | null): boolean {
  if (!down || !up) return true;
  return Math.hypot(up.x - down.x, up.y - down.y) <= tapSlop;
}
