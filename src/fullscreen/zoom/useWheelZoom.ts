import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ZoomFrame, ZoomValues } from './zoomValues';

/** A phone has no wheel: pinches and taps zoom there. */
export function useWheelZoom(
  _target: RefObject<View | null>,
  _zoom: ZoomValues,
  _frame: ZoomFrame,
  _onSettled: (scale: number) => void,
): void {}
