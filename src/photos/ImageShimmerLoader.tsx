import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import {
  followShimmerClock,
  shimmerClock,
  shimmerHighlightColor,
  shimmerTransitionMs,
} from './shimmerClock';

/** Slow at both ends, quick in the middle: the usual ease-in-out cubic. */
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

interface Props {
  /** How long after each tick of the shared clock this placeholder changes colour. */
  readonly delayMilliseconds: number;
}

/**
 * The loading placeholder of one grid cell: a square-cornered rectangle whose colour fades
 * between a light and a dark translucent shade on the shared clock, starting on the light one.
 */
export function ImageShimmerLoader({ delayMilliseconds }: Props) {
  const [color] = useState(() => new Animated.Color(shimmerHighlightColor));

  useEffect(() => {
    const stop = followShimmerClock(shimmerClock, delayMilliseconds, (target) => {
      // A new timing takes over from the one under way, starting at the colour shown now.
      Animated.timing(color, {
        toValue: target,
        duration: shimmerTransitionMs,
        easing: easeInOut,
        useNativeDriver: false,
      }).start();
    });
    return () => {
      stop();
      color.stopAnimation();
    };
  }, [color, delayMilliseconds]);

  return (
    <Animated.View
      style={[styles.fill, { backgroundColor: color }]}
      testID="image-shimmer-loader"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
