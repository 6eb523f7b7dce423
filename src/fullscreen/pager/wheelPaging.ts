// How a laptop's sideways swipe turns the viewer's pages: a trackpad reports a two-finger swipe
// (and a mouse reports shift + wheel) as a stream of wheel turns, momentum and all. One stream is
// one swipe, and turns one page, once it has gone far enough.

/** Wheel turns this far apart (ms) belong to different swipes. */
const swipeGapMs = 200;
/** How far a swipe runs, in pixels, before it turns the page. */
const swipeDistance = 40;

export interface WheelSwipe {
  /** How far the swipe has run, positive towards later pages. */
  readonly distance: number;
  /** Whether it has turned its page. */
  readonly turned: boolean;
  /** When its last turn came (ms). */
  readonly at: number;
}

export const noWheelSwipe: WheelSwipe = { distance: 0, turned: false, at: -Infinity };

export interface WheelTurn {
  readonly deltaX: number;
  readonly deltaY: number;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
}

/**
 * The sideways part of a wheel turn, positive towards later pages (fingers moving left on a
 * trackpad, shift + wheel turned down): the wider of the two deltas when it is sideways, the
 * vertical one with shift held. With ctrl held it is a zoom (a trackpad's pinch), not a swipe.
 */
export function sidewaysDelta(turn: WheelTurn): number {
  if (turn.ctrlKey) return 0;
  if (Math.abs(turn.deltaX) > Math.abs(turn.deltaY)) return turn.deltaX;
  return turn.shiftKey ? turn.deltaY : 0;
}

/** The swipe after a sideways turn of `delta` at `at`, and the page step it takes (0: none). */
export function wheelSwipe(
  swipe: WheelSwipe,
  delta: number,
  at: number,
): { swipe: WheelSwipe; step: 1 | -1 | 0 } {
  const running = at - swipe.at <= swipeGapMs ? swipe : noWheelSwipe;
  const distance = running.distance + delta;
  const step = !running.turned && Math.abs(distance) >= swipeDistance ? Math.sign(distance) : 0;
  return {
    swipe: { distance, turned: running.turned || step !== 0, at },
    step: step as 1 | -1 | 0,
  };
}
