import type { ComponentType } from 'react';

/** The parts of a Lottie file the player needs to know about here: its frame range. */
interface LottieSource {
  readonly ip: number;
  readonly op: number;
  readonly fr: number;
}

interface LottieAnimationProps {
  readonly source: LottieSource;
  readonly width: number;
  readonly height: number;
  /** Every second cycle runs backwards, so the animation swings instead of jumping back. */
  readonly swingBack?: boolean;
}

export type LottieAnimationComponent = ComponentType<LottieAnimationProps>;
