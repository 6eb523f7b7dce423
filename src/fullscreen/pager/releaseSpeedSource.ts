import type { ReleaseSpeedSource } from './carouselMaths';

/**
 * On a phone the pan's own estimate stands: Android's VelocityTracker is fed every move from
 * touch-down and UIKit's pan reads its speed from the touches' own times, so a short flick reads
 * at its speed there. Samples stamped as the callbacks run would only add the UI thread's delays.
 */
export const releaseSpeedSource: ReleaseSpeedSource = 'estimate';
