/*
 * Checks the pulse's colours, its one-second clock and the followers that lag behind it. Fake
 * timers let seconds pass at once and make exact milliseconds testable. The clock tests build
 * their own `ShimmerClock` instead of using the shared one, whose count never resets and would
 * carry over from test to test.
 */
import {
  followShimmerClock,
  rgbaOf,
  ShimmerClock,
  shimmerBaseColor,
  shimmerHighlightColor,
  shimmerTarget,
} from './shimmerClock';
import type { Rgba } from './shimmerClock';

describe('shimmer colours', () => {
  // 0x4d is 77, so that opacity is 77 / 255, about 0.302; 0xcc is 204, and 204 / 255 is 0.8.
  it.each([
    ['4dffffff', { r: 255, g: 255, b: 255, a: 77 / 255 }],
    ['cc000000', { r: 0, g: 0, b: 0, a: 0.8 }],
    ['ff112233', { r: 0x11, g: 0x22, b: 0x33, a: 1 }],
    ['00ffffff', { r: 255, g: 255, b: 255, a: 0 }],
  ])('0x%s', (hex, rgba) => {
    expect(rgbaOf(parseInt(hex, 16))).toEqual(rgba);
  });

  it('heads for the highlight on even ticks and the base on odd ones', () => {
    expect([0, 1, 2, 3, 10, 11].map(shimmerTarget)).toEqual([
      shimmerHighlightColor,
      shimmerBaseColor,
      shimmerHighlightColor,
      shimmerBaseColor,
      shimmerHighlightColor,
      shimmerBaseColor,
    ]);
  });
});

describe('ShimmerClock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts with its first listener, ticks once a second from 0, and never stops', () => {
    const clock = new ShimmerClock();
    jest.advanceTimersByTime(5000);
    expect(clock.started).toBe(false);
    expect(clock.tick).toBe(-1);

    const heard: number[] = [];
    const unsubscribe = clock.subscribe((tick) => heard.push(tick));
    // One millisecond short of tick 0. The next 2001 bring the total to 3000 ms, and with it ticks
    // 0, 1 and 2.
    jest.advanceTimersByTime(999);
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(2001);
    expect(heard).toEqual([0, 1, 2]);

    // With nobody listening it keeps counting, so a later listener joins in the same phase.
    unsubscribe();
    jest.advanceTimersByTime(4000);
    // Tick 2 plus four unheard seconds gives 6.
    expect(clock.tick).toBe(6);
    const later: number[] = [];
    clock.subscribe((tick) => later.push(tick));
    jest.advanceTimersByTime(1000);
    expect(later).toEqual([7]);
    expect(heard).toEqual([0, 1, 2]);
  });

  it('runs one timer however many placeholders follow it', () => {
    const clock = new ShimmerClock();
    for (let i = 0; i < 20; i++) clock.subscribe(() => undefined);
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('followShimmerClock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Times (ms after the clock started) at which each follower got which target. */
  function follow(delays: readonly number[], forMs: number) {
    const clock = new ShimmerClock();
    // The fake timers move `Date.now()` along as well, so the recorded times are exact.
    const start = Date.now();
    const seen = delays.map(() => [] as [number, Rgba][]);
    const stops = delays.map((delay, index) =>
      followShimmerClock(clock, delay, (color) => seen[index].push([Date.now() - start, color])),
    );
    jest.advanceTimersByTime(forMs);
    return { clock, seen, stops };
  }

  it('takes each target at the tick with no delay, and delay ms after the tick otherwise', () => {
    // 2999 ends just before the third tick, so each follower gets two targets; the slowest gets
    // its second at 2000 + 950 = 2950.
    const { seen } = follow([0, 50, 950], 2999);
    expect(seen).toEqual([
      [
        [1000, shimmerHighlightColor],
        [2000, shimmerBaseColor],
      ],
      [
        [1050, shimmerHighlightColor],
        [2050, shimmerBaseColor],
      ],
      [
        [1950, shimmerHighlightColor],
        [2950, shimmerBaseColor],
      ],
    ]);
  });

  it('stops following when stopped, cancelling a target still waiting for its delay', () => {
    // At 1200 ms the tick at 1000 has reached the undelayed follower, while the other's target is
    // due at 1500. Stopping must clear that timeout as well as unsubscribe, or the counts would
    // end as 1 and 1.
    const { seen, stops } = follow([0, 500], 1200);
    expect(seen.map((targets) => targets.length)).toEqual([1, 0]);
    for (const stop of stops) stop();
    jest.advanceTimersByTime(5000);
    expect(seen.map((targets) => targets.length)).toEqual([1, 0]);
  });
});
