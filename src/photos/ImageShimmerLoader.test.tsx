import { act, render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ImageShimmerLoader as Loader } from './ImageShimmerLoader';
import { ShimmerClock, type TickListener } from './shimmerClock';

// Each test gets its own app-wide clock, not yet started, on its own fake timeline.
let mockClock: ShimmerClock;
jest.mock('./shimmerClock', () => {
  const actual = jest.requireActual<typeof import('./shimmerClock')>('./shimmerClock');
  return {
    __esModule: true,
    ...actual,
    shimmerClock: { subscribe: (listener: TickListener) => mockClock.subscribe(listener) },
  };
});

function colorOfStyle(style: StyleProp<ViewStyle>): number[] {
  return (String(StyleSheet.flatten(style).backgroundColor).match(/[\d.]+/g) ?? []).map(Number);
}

/** The colour the rectangle shows now, as [red, green, blue, opacity]. */
function shownColor(): number[] {
  return colorOfStyle(screen.getByTestId('image-shimmer-loader').props.style);
}

const highlight = [255, 255, 255, 77 / 255];
const base = [0, 0, 0, 0.8];
const halfway = highlight.map((channel, i) => (channel + base[i]) / 2);

function expectColor(actual: number[], expected: number[]) {
  expect(actual).toHaveLength(4);
  actual.forEach((channel, i) => expect(channel).toBeCloseTo(expected[i], 2));
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('ImageShimmerLoader', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockClock = new ShimmerClock();
  });
  afterEach(() => jest.useRealTimers());

  // Tick 0 (a second after the first placeholder) asks for the highlight it already shows; tick 1
  // asks for the base colour.
  it.each([0, 50, 950])(
    'with a delay of %d ms: starts on the highlight, fades for 1.2 s and follows the shared clock',
    async (delay) => {
      render(<Loader delayMilliseconds={delay} />);
      expectColor(shownColor(), highlight);

      await advance(2000 + delay - 1);
      expectColor(shownColor(), highlight);

      // Ease in and out: half the colour change at half the time, little of it near either end.
      await advance(1 + 100);
      const early = shownColor();
      expect(early[3]).toBeGreaterThan(highlight[3]);
      expect(early[3] - highlight[3]).toBeLessThan(0.05 * (base[3] - highlight[3]));
      await advance(500);
      expectColor(shownColor(), halfway);

      // Tick 2 turns back before base is reached, starting from the colour shown at that moment.
      await advance(400 - 1);
      const beforeTurn = shownColor();
      expect(beforeTurn[3]).toBeLessThan(base[3] - 0.01);
      await advance(1 + 16);
      const afterTurn = shownColor();
      expect(Math.abs(afterTurn[3] - beforeTurn[3])).toBeLessThan(0.01);
      await advance(584);
      expect(shownColor()[3]).toBeLessThan(afterTurn[3]);
    },
  );

  it('a placeholder shown later starts on the highlight and follows the clock already running', async () => {
    const view = render(
      <View>
        <Loader key="first" delayMilliseconds={0} />
      </View>,
    );
    await advance(2600);
    view.rerender(
      <View>
        <Loader key="first" delayMilliseconds={0} />
        <Loader key="later" delayMilliseconds={0} />
      </View>,
    );
    const colorOf = (index: number) =>
      colorOfStyle(screen.getAllByTestId('image-shimmer-loader')[index].props.style);
    expectColor(colorOf(0), halfway);
    expectColor(colorOf(1), highlight);

    // Tick 2 (3 s) asks for the highlight it shows; tick 3 (4 s) starts its first fade.
    await advance(400 + 1000 - 1);
    expectColor(colorOf(1), highlight);
    await advance(1 + 600);
    expectColor(colorOf(1), halfway);
  });
});
