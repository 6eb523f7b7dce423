import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * An animated number that follows `target` along a linear curve over `durationMs` whenever it
 * changes; the first draw starts at the target, so unchanged inputs never move.
 */
export function useLinearTransition(target: number, durationMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const last = useRef(target);
  useEffect(() => {
    if (last.current === target) return;
    last.current = target;
    const animation = Animated.timing(value, {
      toValue: target,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [target, value, durationMs]);
  return value;
}
