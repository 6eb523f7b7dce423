import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import {
  followShimmerClock,
  type Rgba,
  shimmerClock,
  shimmerHighlightColor,
  shimmerTransitionMs,
} from './shimmerClock';

/** Slow at both ends, quick in the middle: the usual ease-in-out cubic. */
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * React Native and react-native-web both have `Animated.Color`, whose timings run each channel
 * from its current value, but their type declarations leave it out.
 */
const AnimatedColor = (
  Animated as unknown as { Color: new (value: Rgba) => Animated.AnimatedColor }
).Color;

function asStyleColor(color: Animated.AnimatedColor): Animated.AnimatedInterpolation<string> {
  return color as unknown as Animated.AnimatedInterpolation<string>;
}

function fadeTo(color: Animated.AnimatedColor, target: Rgba): void {
  Animated.timing(color as unknown as Animated.Value, {
    toValue: target as unknown as number,
    duration: shimmerTransitionMs,
    easing: easeInOut,
    useNativeDriver: false,
  }).start();
}

interface Props {
  /** How long after each tick of the shared clock this placeholder changes colour. */
  readonly delayMilliseconds: number;
}

/**
 * The loading placeholder of one grid cell: a square-cornered rectangle whose colour fades
 * between a light and a dark translucent shade on the shared clock, starting on the light one.
 * Each fade starts from the colour shown at that moment.
 */
export function ImageShimmerLoader({ delayMilliseconds }: Props) {
  const [color] = useState(() => new AnimatedColor(shimmerHighlightColor));

  useEffect(() => {
    const stop = followShimmerClock(shimmerClock, delayMilliseconds, (target) =>
      fadeTo(color, target),
    );
    return () => {
      stop();
      color.stopAnimation(() => undefined);
    };
  }, [color, delayMilliseconds]);

  return (
    <Animated.View
      style={[styles.fill, { backgroundColor: asStyleColor(color) }]}
      testID="image-shimmer-loader"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
