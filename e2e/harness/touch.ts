// Fingers on the page, through the DevTools protocol's touch input (the context needs
// `hasTouch: true`). Events go a frame apart on the clock and each carries the time it was meant
// for, as a phone's touch screen stamps its reports: the speeds the gesture library reads from
// the event times are then the ones asked for, even when the machine is slow to deliver them.
import type { CDPSession, Page } from '@playwright/test';

import type { Point } from '../../src/geometry/point';

const frameMs = 1000 / 60;

export interface Fingers {
  /** Puts fingers down at `points`, one after another as a hand does. */
  down(...points: Point[]): Promise<void>;
  /** Moves the fingers down to `points` (one per finger, in order) over `frames` frames. */
  move(points: readonly Point[], frames: number): Promise<void>;
  /** Keeps the fingers still for `frames` frames. */
  hold(frames: number): Promise<void>;
  /** Lifts every finger (the mouse: its button). */
  up(): Promise<void>;
}

/** Fingers on `page`, with coordinates relative to `origin` (the phone screen's top left). */
export async function fingersOn(page: Page, origin: Point = { x: 0, y: 0 }): Promise<Fingers> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let due = 0;
  let at: Point[] = [];
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[]) => {
    // Each event a frame after the last (sent at once when behind).
    due += frameMs;
    const wait = due - Date.now();
    if (wait > 1) await page.waitForTimeout(wait);
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: due / 1000,
      touchPoints: points.map((point, id) => ({
        x: origin.x + point.x,
        y: origin.y + point.y,
        id,
        radiusX: 1,
        radiusY: 1,
        force: 1,
      })),
    });
  };
  return {
    async down(...points) {
      // A gesture's first finger comes down now.
      if (at.length === 0) due = Date.now() - frameMs;
      for (const point of points) {
        at = [...at, point];
        await send('touchStart', at);
      }
    },
    async move(points, frames) {
      const from = at;
      for (let frame = 1; frame <= frames; frame++) {
        const share = frame / frames;
        at = from.map((start, i) => ({
          x: start.x + (points[i].x - start.x) * share,
          y: start.y + (points[i].y - start.y) * share,
        }));
        await send('touchMove', at);
      }
    },
    async hold(frames) {
      for (let frame = 0; frame < frames; frame++) await send('touchMove', at);
    },
    async up() {
      at = [];
      await send('touchEnd', []);
    },
  };
}

/**
 * The mouse on `page`, driven as `fingersOn` drives fingers (one pointer: its button held from
 * `down` to `up`), its events stamped a frame apart in the same way.
 */
export async function mouseOn(page: Page, origin: Point = { x: 0, y: 0 }): Promise<Fingers> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let due = 0;
  let at: Point = { x: 0, y: 0 };
  const send = async (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased') => {
    due += frameMs;
    const wait = due - Date.now();
    if (wait > 1) await page.waitForTimeout(wait);
    await cdp.send('Input.dispatchMouseEvent', {
      type,
      timestamp: due / 1000,
      x: origin.x + at.x,
      y: origin.y + at.y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
    });
  };
  return {
    async down(point) {
      due = Date.now() - frameMs;
      at = point;
      await send('mousePressed');
    },
    async move([point], frames) {
      const from = at;
      for (let frame = 1; frame <= frames; frame++) {
        const share = frame / frames;
        at = { x: from.x + (point.x - from.x) * share, y: from.y + (point.y - from.y) * share };
        await send('mouseMoved');
      }
    },
    async hold(frames) {
      for (let frame = 0; frame < frames; frame++) await send('mouseMoved');
    },
    async up() {
      await send('mouseReleased');
    },
  };
}

/**
 * A one-finger flick from `from`, `dx` sideways at `speed` pixels a second, lifted as it moves
 * (no pause before the lift, as a flick is).
 */
export async function flick(fingers: Fingers, from: Point, dx: number, speed: number) {
  const frames = Math.max(1, Math.round((Math.abs(dx) / speed) * 60));
  await fingers.down(from);
  await fingers.move([{ x: from.x + dx, y: from.y }], frames);
  await fingers.up();
}
