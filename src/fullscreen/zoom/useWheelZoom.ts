import type { WheelZoomOptions } from './wheelZoomOptions';

/** A phone has no wheel: pinches and taps zoom there. */
export function useWheelZoom(_options: WheelZoomOptions): void {}
