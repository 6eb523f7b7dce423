import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppColor } from '../constants/AppColor';
import { useLinearTransition } from './useLinearTransition';
import { Palette } from '../theme/palette';

const stadiumButtonHeight = 42;
const stadiumButtonRadius = 20;
/** How long the pill takes to reach new margins. */
export const marginAnimationMs = 3000;

interface Props {
  readonly child: ReactNode;
  readonly onTap: () => void;
  readonly marginLeft: number;
  readonly marginRight: number;
}

/**
 * The app's call-to-action: a mint pill, full width less its margins. The tap surface covers the
 * margins too, and the button has no disabled or busy look.
 */
export function StadiumButton({ child, onTap, marginLeft, marginRight }: Props) {
  const left = useLinearTransition(marginLeft, marginAnimationMs);
  const right = useLinearTransition(marginRight, marginAnimationMs);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: Palette.black, borderless: false }}
      style={styles.surface}
      testID="stadium-button"
    >
      {({ pressed }) => (
        <View>
          <Animated.View style={[styles.pill, { marginLeft: left, marginRight: right }]}>
            {child}
          </Animated.View>
          {/* Ripple stand-in where the platform draws none: a brief dark wash over the control. */}
          {pressed && <View pointerEvents="none" style={styles.pressed} />}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { alignSelf: 'stretch', overflow: 'hidden' },
  pill: {
    height: stadiumButtonHeight,
    borderRadius: stadiumButtonRadius,
    backgroundColor: AppColor.accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: Palette.pressedOnLight },
});
