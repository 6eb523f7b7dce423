import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ZoomGestureOptions } from './zoomValues';

/** What the wheel zoom takes, on the phone (where it does nothing) and in the browser alike. */
interface WheelZoomOptions extends ZoomGestureOptions {
  /** The page's view, which hears the wheel. */
  readonly target: RefObject<View | null>;
}

/**
 * Zooms the picture in `target` from a wheel, where there is one: each turn moves only the zoom's
 * shared values within its frame; `onSettled` hears the scale once the turns stop.
 */
export type UseWheelZoom = (options: WheelZoomOptions) => void;
