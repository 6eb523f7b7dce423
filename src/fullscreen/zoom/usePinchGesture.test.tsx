import { renderHook } from '@testing-library/react-native';
import type { GestureTouchEvent, TouchData } from 'react-native-gesture-handler';

import { usePinchGesture } from './usePinchGesture';
import type { ZoomFrame } from './zoomValues';
import { useZoomValues } from './zoomValues';

// A 412 × 859 page showing a 4:3 photo at fit: 412 × 309.
const frame: ZoomFrame = {
  page: { width: 412, height: 859 },
  fit: { width: 412, height: 309 },
  max: 4,
};
const centre = { x: 206, y: 429.5 };

function touch(id: number, dx: number): TouchData {
  return {
    id,
    x: centre.x + dx,
    y: centre.y,
    absoluteX: centre.x + dx,
    absoluteY: centre.y,
  };
}

/**
 * Touch events shaped as iOS's pointer tracker sends them (RNGestureHandlerPointerTracker.m): a
 * finger being lifted is still among all the touches, and the count leaves it out.
 */
function event(all: TouchData[], changed: TouchData[], lifting = false): GestureTouchEvent {
  return {
    allTouches: all,
    changedTouches: changed,
    numberOfTouches: lifting ? all.length - changed.length : all.length,
  } as unknown as GestureTouchEvent;
}

function renderPinch() {
  const settled: number[] = [];
  const { result } = renderHook(() => {
    const zoom = useZoomValues();
    const gesture = usePinchGesture({ zoom, frame, onSettled: (scale) => settled.push(scale) });
    return { zoom, handlers: gesture.handlers };
  });
  const { handlers, zoom } = result.current;
  /** Two fingers `from` apart spread to `to`, then lifted one after the other. */
  const pinch = (from: number, to: number, { lift = true } = {}) => {
    const [a, b] = [touch(1, -from / 2), touch(2, from / 2)];
    handlers.onTouchesDown?.(event([a], [a]), undefined as never);
    handlers.onTouchesDown?.(event([a, b], [b]), undefined as never);
    const [a2, b2] = [touch(1, -to / 2), touch(2, to / 2)];
    // A platform reports a move only when a finger's place changes.
    if (to !== from) handlers.onTouchesMove?.(event([a2, b2], [a2, b2]), undefined as never);
    if (!lift) return;
    handlers.onTouchesUp?.(event([a2, b2], [b2], true), undefined as never);
    handlers.onTouchesUp?.(event([a2], [a2], true), undefined as never);
  };
  return { pinch, zoom, handlers, settled };
}

// Springs and the hand-over to the React side run on timers here.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const rest = () => jest.advanceTimersByTime(2000);

// On iOS the pinch reports no state until it recognises a pinch, so none of these ever reaches
// the gesture's end or finalize callbacks: the touches alone must bring the picture to rest.
describe('a pinch the platform never recognised', () => {
  it.each([
    ['pinched in a little, back to fit', 100, 90, 1],
    ["spread by a resting pair's jitter, back to fit", 100, 102, 1],
    ['spread on purpose, where it was let go', 100, 200, 2],
  ])('comes to rest when the last finger lifts: %s', (_, from, to, restsAt) => {
    const { pinch, zoom, settled } = renderPinch();
    pinch(from, to);
    rest();
    expect(zoom.scale.get()).toBeCloseTo(restsAt, 6);
    expect(settled).toEqual([restsAt]);
  });

  it('comes to rest when its touches are cancelled', () => {
    const { pinch, zoom, handlers, settled } = renderPinch();
    pinch(100, 80, { lift: false });
    expect(zoom.scale.get()).toBeCloseTo(0.8, 6);
    handlers.onTouchesCancelled?.(event([], []), undefined as never);
    rest();
    expect(zoom.scale.get()).toBeCloseTo(1, 6);
    expect(settled).toEqual([1]);
  });

  it('finishes a spring back to fit that two still fingers stopped half-way', () => {
    const { pinch, zoom, settled } = renderPinch();
    // The picture half-way back to fit from a pinch below it, as two fingers land and lift.
    zoom.scale.set(0.9);
    pinch(100, 100);
    rest();
    expect(zoom.scale.get()).toBeCloseTo(1, 6);
    expect(settled).toEqual([1]);
  });

  it('is settled once, however many of its ends arrive', () => {
    const { pinch, handlers, settled } = renderPinch();
    pinch(100, 200);
    handlers.onFinalize?.(undefined as never, true);
    rest();
    expect(settled).toEqual([2]);
  });
});
