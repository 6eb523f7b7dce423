import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/ThemeContext';

/** One full turn of the arc. */
const turnMs = 1000;

interface Props {
  /** Outer diameter; 36 like a standard circular progress indicator. */
  readonly size?: number;
  readonly strokeWidth?: number;
  /** Colour of the arc; the colour scheme's primary by default. */
  readonly color?: string;
  /** Colour of the full ring under the arc; no ring when absent. */
  readonly trackColor?: string;
  readonly testID?: string;
}

/**
 * A spinning circular progress indicator: half a ring turning round an optional full track. The
 * ring is a bordered circle with two of its four border sides coloured, so it needs no drawing
 * library and looks the same on a phone and in a browser.
 */
export function CircularProgress({ size = 36, strokeWidth = 4, color, trackColor, testID }: Props) {
  const theme = useAppTheme();
  const arcColor = color ?? theme.colorScheme.primary;
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        // Browsers have no native animation driver; asking for one there only earns a warning.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth };
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size }}
      testID={testID}
    >
      {trackColor !== undefined && (
        <View style={[styles.layer, ring, { borderColor: trackColor }]} testID="progress-track" />
      )}
      <Animated.View
        style={[
          styles.layer,
          ring,
          {
            borderTopColor: arcColor,
            borderRightColor: arcColor,
            borderBottomColor: 'transparent',
            borderLeftColor: 'transparent',
            transform: [{ rotate }],
          },
        ]}
        testID="progress-arc"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
