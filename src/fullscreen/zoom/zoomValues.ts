import { useMemo } from 'react';
import { type SharedValue, useSharedValue, withTiming } from 'react-native-reanimated';

import type { Size } from '../../geometry/size';
import { fitZoom, type Zoom } from './zoomMaths';

/** A page's zoom as the animation thread holds it, one value per part. */
export interface ZoomValues {
  readonly scale: SharedValue<number>;
  readonly x: SharedValue<number>;
  readonly y: SharedValue<number>;
}

/** What a page's zoom is worked out against: the page, the picture at fit, the furthest zoom. */
export interface ZoomFrame {
  readonly page: Size;
  readonly fit: Size;
  readonly max: number;
}

/** What each zoom gesture works on: the page's zoom, its frame, and who hears where it rests. */
export interface ZoomGestureOptions {
  readonly zoom: ZoomValues;
  readonly frame: ZoomFrame;
  /** Hears the scale the picture comes to rest at. */
  readonly onSettled: (scale: number) => void;
}

/** How a double tap, a key or a spring back to fit moves the picture. */
const zoomMove = { duration: 250 };

/**
 * One object for the page's whole life: the gestures are built from it, and a new one at each
 * render (a settled zoom draws the page anew) would build them all again and hand them to the
 * gesture detector, in the middle of a finger's drag.
 */
export function useZoomValues(): ZoomValues {
  const scale = useSharedValue(fitZoom.scale);
  const x = useSharedValue(fitZoom.x);
  const y = useSharedValue(fitZoom.y);
  return useMemo(() => ({ scale, x, y }), [scale, x, y]);
}

export function readZoom(values: ZoomValues): Zoom {
  'worklet';
  return { scale: values.scale.get(), x: values.x.get(), y: values.y.get() };
}

/** Sets the zoom at once, stopping any movement under way. */
export function writeZoom(values: ZoomValues, zoom: Zoom): void {
  'worklet';
  values.scale.set(zoom.scale);
  values.x.set(zoom.x);
  values.y.set(zoom.y);
}

/** Moves the zoom to `zoom` over a quarter of a second. */
export function animateZoom(values: ZoomValues, zoom: Zoom): void {
  'worklet';
  values.scale.set(withTiming(zoom.scale, zoomMove));
  values.x.set(withTiming(zoom.x, zoomMove));
  values.y.set(withTiming(zoom.y, zoomMove));
}
