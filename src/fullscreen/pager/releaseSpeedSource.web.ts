import type { ReleaseSpeedSource } from './carouselMaths';

/**
 * In the browser the gesture library's velocity tracker needs three moves in a row and counts
 * from the pan's activation, so a flick over in a few frames reads slow or 0: the finger's own
 * path stands in when it says more.
 */
export const releaseSpeedSource: ReleaseSpeedSource = 'estimateOrPath';
