import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

import { animateZoom, readZoom, type ZoomGestureOptions } from './zoomValues';
import { doubleTapZoom } from './zoomMaths';

/**
 * A double tap (a double click in the browser) zooms in to 2.5× about the tapped point, or back
 * to fit when zoomed in. The single taps within it still reach the picture's own press, so the
 * strip is shown and hidden at once by each, without waiting for a second tap.
 */
export function useDoubleTapGesture({ zoom, frame, onSettled }: ZoomGestureOptions) {
  return useMemo(() => {
    const { page, fit } = frame;
    return Gesture.Tap()
      .numberOfTaps(2)
      .onEnd((event, success) => {
        if (!success) return;
        const point = { x: event.x - page.width / 2, y: event.y - page.height / 2 };
        const target = doubleTapZoom(readZoom(zoom), point, page, fit);
        animateZoom(zoom, target);
        scheduleOnRN(onSettled, target.scale);
      });
  }, [zoom, frame, onSettled]);
}
