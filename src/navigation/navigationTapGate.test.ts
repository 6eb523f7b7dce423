import {
  doubleTapTimeoutMs,
  longestWaitMs,
  navigateOnTap,
  pushTransitionEnded,
  resetNavigationTapGate,
} from './navigationTapGate';

describe('the navigation tap gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    resetNavigationTapGate();
    jest.useRealTimers();
  });

  /** Taps, runs `between`, taps again, and says which of the two taps were taken. */
  function tapsTaken(between: readonly (() => void)[]): boolean[] {
    const tap = () => {
      let taken = false;
      navigateOnTap(() => {
        taken = true;
      });
      return taken;
    };
    const first = tap();
    for (const step of between) step();
    return [first, tap()];
  }

  const wait = (ms: number) => () => jest.advanceTimersByTime(ms);

  it.each<[string, (() => void)[], boolean[]]>([
    ['a second tap at once', [wait(0)], [true, false]],
    ['a tap just inside the double-tap interval', [wait(doubleTapTimeoutMs - 1)], [true, false]],
    // A double tap on an album must not open a photo however quickly the push settles.
    [
      'a tap inside the interval after the transition has ended',
      [wait(100), pushTransitionEnded, wait(doubleTapTimeoutMs - 101)],
      [true, false],
    ],
    [
      'a tap after the interval and the transition',
      [pushTransitionEnded, wait(doubleTapTimeoutMs)],
      [true, true],
    ],
    [
      'a tap after the interval while the transition still runs',
      [wait(doubleTapTimeoutMs + 100)],
      [true, false],
    ],
    [
      'a tap once the late transition has ended',
      [wait(doubleTapTimeoutMs + 100), pushTransitionEnded],
      [true, true],
    ],
    ['a tap after a transition that never reports its end', [wait(longestWaitMs)], [true, true]],
  ])('%s', (_case, steps, expected) => {
    expect(tapsTaken(steps)).toEqual(expected);
  });

  it('is not opened early by a transition end that came before the tap', () => {
    pushTransitionEnded();
    expect(tapsTaken([wait(doubleTapTimeoutMs)])).toEqual([true, false]);
  });
});
