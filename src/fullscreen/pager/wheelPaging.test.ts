/*
 * Checks which part of a wheel turn counts as sideways, then that a stream of such turns yields at
 * most one page step per swipe, using plain objects and made-up times instead of browser events.
 */
import { noWheelSwipe, sidewaysDelta, type WheelSwipe, wheelSwipe } from './wheelPaging';

describe('a wheel turn’s sideways part', () => {
  const turn = { deltaX: 0, deltaY: 0, shiftKey: false, ctrlKey: false };
  it.each([
    ['a trackpad swipe', { ...turn, deltaX: 30, deltaY: 4 }, 30],
    ['shift + wheel down', { ...turn, deltaY: 100, shiftKey: true }, 100],
    ['a plain wheel down', { ...turn, deltaY: 100 }, 0],
    ['a trackpad pinch (ctrl held)', { ...turn, deltaX: 30, ctrlKey: true }, 0],
  ])('%s: %p', (_, event, delta) => {
    expect(sidewaysDelta(event)).toBe(delta);
  });
});

describe('one swipe, one page', () => {
  /** The page steps taken by turns of `deltas`, `gap` ms apart. */
  function steps(deltas: readonly number[], gap: number): number[] {
    let swipe: WheelSwipe = noWheelSwipe;
    return deltas.map((delta, i) => {
      const next = wheelSwipe(swipe, delta, 1000 + i * gap);
      // The returned swipe must feed the next call, or distances would never add up.
      swipe = next.swipe;
      return next.step;
    });
  }

  // In the first row 20 + 30 = 50 passes the 40 px threshold on the second turn, and later turns
  // 16 ms apart stay spent.
  it.each([
    [
      'a swipe and its momentum turn once',
      [20, 30, 25, 15, 10, 5, 2, 1],
      16,
      [0, 1, 0, 0, 0, 0, 0, 0],
    ],
    ['backwards likewise', [-30, -30, -20], 16, [0, -1, 0]],
    ['too short a swipe turns nothing', [10, 10, 10], 16, [0, 0, 0]],
    ['turns apart are swipes apart', [50, 50, 50], 300, [1, 1, 1]],
  ])('%s', (_, deltas, gap, expected) => {
    expect(steps(deltas, gap)).toEqual(expected);
  });
});
