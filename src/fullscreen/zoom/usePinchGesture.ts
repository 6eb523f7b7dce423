import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { animateZoom, readZoom, writeZoom, type ZoomFrame, type ZoomValues } from './zoomValues';
import { clampPan, fitZoom, pinchScale, zoomAbout } from './zoomMaths';

/**
 * Two fingers zoom the picture about their midpoint, carrying the point under them along as they
 * move, never past the furthest zoom nor opening a margin at the picture's edges. Let go below
 * fit, it springs back to fit. `onSettled` hears the scale it comes to rest at.
 */
export function usePinchGesture(
  zoom: ZoomValues,
  frame: ZoomFrame,
  onSettled: (scale: number) => void,
) {
  const start = useSharedValue(fitZoom);
  const startFocal = useSharedValue({ x: 0, y: 0 });
  return useMemo(() => {
    const { page, fit, max } = frame;
    const fromCentre = (x: number, y: number) => {
      'worklet';
      return { x: x - page.width / 2, y: y - page.height / 2 };
    };
    return Gesture.Pinch()
      .onStart((event) => {
        start.set(readZoom(zoom));
        startFocal.set(fromCentre(event.focalX, event.focalY));
      })
      .onUpdate((event) => {
        const from = start.get();
        const scale = pinchScale(from.scale, event.scale, max);
        const moved = zoomAbout(
          from,
          scale,
          startFocal.get(),
          fromCentre(event.focalX, event.focalY),
        );
        writeZoom(zoom, clampPan(moved, page, fit));
      })
      .onEnd(() => {
        const scale = zoom.scale.get();
        if (scale < 1) animateZoom(zoom, fitZoom);
        scheduleOnRN(onSettled, Math.max(1, scale));
      });
  }, [zoom, frame, onSettled, start, startFocal]);
}
