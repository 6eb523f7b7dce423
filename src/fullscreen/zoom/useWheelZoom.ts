import type { UseWheelZoom } from './wheelZoomTypes';

/** A phone has no wheel: pinches and taps zoom there. */
export const useWheelZoom: UseWheelZoom = () => {};
