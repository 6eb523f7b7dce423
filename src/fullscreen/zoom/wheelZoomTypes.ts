import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ZoomFrame, ZoomValues } from './zoomValues';

/**
 * Zooms the picture in `target` from a wheel, where there is one: each turn moves only `zoom`'s
 * shared values within `frame`; `onSettled` hears the scale once the turns stop.
 */
export type UseWheelZoom = (
  target: RefObject<View | null>,
  zoom: ZoomValues,
  frame: ZoomFrame,
  onSettled: (scale: number) => void,
) => void;
