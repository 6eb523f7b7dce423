import { useMemo } from 'react';
import { Gesture, type GestureTouchEvent } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { animateZoom, readZoom, writeZoom, type ZoomGestureOptions } from './zoomValues';
import {
  fingerPair,
  fitZoom,
  type FingerPair,
  pinchRestScale,
  pinchZoom,
  type Zoom,
} from './zoomMaths';

/** Where a pinch started: the zoom then, and the two fingers as they were. */
interface PinchStart {
  readonly zoom: Zoom;
  readonly fingers: FingerPair;
}

/**
 * Two fingers zoom the picture about their midpoint, carrying the point under them along as they
 * move, never past the furthest zoom nor opening a margin at the picture's edges. Let go below
 * fit, it springs back to fit. `onSettled` hears the scale it comes to rest at.
 *
 * The zoom follows the fingers' own positions from the first movement reported, scaled by their
 * distance now against their distance when they came down. The pinch's own scale would not do:
 * every platform holds it at 1 until the fingers have spread past a slop (Android's
 * ScaleGestureDetector and the pinch handler's touch slop after it, UIKit's pinch recogniser,
 * the browser's port of the Android detector), and counts it from there. The gesture is still
 * the pinch, so that it claims the fingers from the pages as before.
 *
 * It comes to rest when the last finger lifts or the touches are cancelled, as well as when the
 * gesture ends: iOS's pinch reports no state at all until it recognises a pinch, so fingers that
 * never spread far enough for it (or slid side by side) would otherwise leave the picture where
 * they left it, below fit or never told to `onSettled`.
 */
export function usePinchGesture({ zoom, frame, onSettled }: ZoomGestureOptions) {
  const start = useSharedValue<PinchStart | null>(null);
  /** Whether two fingers have held the zoom since it last came to rest. */
  const held = useSharedValue(false);
  return useMemo(() => {
    const { page, fit, max } = frame;
    // The first two fingers still down, as points from the page's centre; a finger just lifted
    // is still among all the touches of the event that lifts it.
    const fingersOf = (event: GestureTouchEvent, lifting: boolean) => {
      'worklet';
      const lifted = lifting ? event.changedTouches.map((touch) => touch.id) : [];
      const down = event.allTouches.filter((touch) => !lifted.includes(touch.id));
      if (down.length < 2) return null;
      const at = (index: number) => ({
        x: down[index].x - page.width / 2,
        y: down[index].y - page.height / 2,
      });
      return fingerPair(at(0), at(1));
    };
    // A finger added or lifted starts the pinch afresh from the zoom as it is, so that the
    // picture does not jump to a new pair's distance.
    const restart = (event: GestureTouchEvent, lifting: boolean) => {
      'worklet';
      const fingers = fingersOf(event, lifting);
      if (!fingers) {
        start.set(null);
        return;
      }
      // Two fingers on a gliding picture stop it where it is (a spring back to fit among them).
      const now = readZoom(zoom);
      writeZoom(zoom, now);
      held.set(true);
      start.set({ zoom: now, fingers });
    };
    // Once for each time two fingers held the zoom, moved or not: fingers that came down and
    // lifted without moving may have stopped a spring back to fit half-way.
    const settle = () => {
      'worklet';
      start.set(null);
      if (!held.get()) return;
      held.set(false);
      const scale = zoom.scale.get();
      const rest = pinchRestScale(scale);
      if (rest !== scale) animateZoom(zoom, fitZoom);
      scheduleOnRN(onSettled, rest);
    };
    return Gesture.Pinch()
      .onTouchesDown((event) => restart(event, false))
      .onTouchesUp((event) => {
        restart(event, true);
        if (event.numberOfTouches === 0) settle();
      })
      .onTouchesCancelled(() => settle())
      .onTouchesMove((event) => {
        const from = start.get();
        const fingers = fingersOf(event, false);
        if (!from || !fingers) return;
        writeZoom(zoom, pinchZoom(from.zoom, from.fingers, fingers, page, fit, max));
      })
      .onFinalize(() => settle());
  }, [zoom, frame, onSettled, start, held]);
}
