import { type Ref, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  type PressableProps,
  StyleSheet,
  View,
} from 'react-native';

import { rippleRadius } from './rippleRadius';

/** Android's ripple: it grows from the finger over this long, and fades once let go. */
const growMs = 225;
const fadeMs = 150;

interface Ripple {
  readonly key: number;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

/**
 * The browser draws no `android_ripple`, so this draws it: a circle of the ripple's colour growing
 * from the press point until it covers the surface, fading out on release. Without
 * `android_ripple` (iOS, which has no ripple) it is a plain Pressable.
 */
export function RipplePressable({
  android_ripple,
  onPressIn,
  onPressOut,
  onLayout,
  children,
  ...rest
}: PressableProps & { ref?: Ref<View> }) {
  const [ripple, setRipple] = useState<Ripple | null>(null);
  const size = useRef({ width: 0, height: 0 });
  const grow = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  const color = android_ripple?.color;

  const layOut = (event: LayoutChangeEvent) => {
    size.current = event.nativeEvent.layout;
    onLayout?.(event);
  };
  const pressIn = (event: GestureResponderEvent) => {
    onPressIn?.(event);
    if (color == null) return;
    const { locationX: x, locationY: y } = event.nativeEvent;
    setRipple((last) => ({
      key: (last?.key ?? 0) + 1,
      x,
      y,
      radius: rippleRadius(size.current, { x, y }),
    }));
    grow.setValue(0);
    opacity.setValue(1);
    Animated.timing(grow, {
      toValue: 1,
      duration: growMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  };
  const pressOut = (event: GestureResponderEvent) => {
    onPressOut?.(event);
    Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: false }).start();
  };

  return (
    <Pressable {...rest} onLayout={layOut} onPressIn={pressIn} onPressOut={pressOut}>
      {(state) => (
        <>
          {typeof children === 'function' ? children(state) : children}
          {ripple && color != null && (
            <View pointerEvents="none" style={styles.clip} testID="press-ripple">
              <Animated.View
                key={ripple.key}
                style={{
                  position: 'absolute',
                  left: ripple.x - ripple.radius,
                  top: ripple.y - ripple.radius,
                  width: 2 * ripple.radius,
                  height: 2 * ripple.radius,
                  borderRadius: ripple.radius,
                  backgroundColor: String(color),
                  opacity,
                  transform: [{ scale: grow }],
                }}
              />
            </View>
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
