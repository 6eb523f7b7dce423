/*
 * Draws a pill-shaped button that passes each press to `onTap` and does nothing else with it. Its
 * colours follow the theme, and while a finger is down an overlay is laid over the content, in
 * addition to Android's ripple.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/ThemeContext';
import { Palette } from '../theme/palette';

interface Props {
  readonly onTap: () => void;
}

/** "Continue with Apple" on a pill in the theme's hint colour, drawn in its primary colour. */
export function AppleLoginButton({ onTap }: Props) {
  const theme = useAppTheme();
  const ink = { color: theme.primaryColor };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Continue with Apple"
      onPress={onTap}
      android_ripple={{ color: Palette.black }}
      style={[styles.pill, { backgroundColor: theme.hintColor }]}
      testID="apple-button"
    >
      {({ pressed }) => (
        <>
          <View style={styles.content}>
            <FontAwesome5 name="apple" brand size={20} color={theme.primaryColor} />
            <View style={styles.gap} />
            <Text style={[styles.label, ink]}>Continue with Apple</Text>
            <View style={styles.after} />
          </View>
          {pressed && <View pointerEvents="none" style={styles.pressed} />}
        </>
      )}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` cuts the rectangular pressed overlay to the pill's round ends. The row is
 * centred as a whole, so the 14 after the label moves logo and text 7 left of the pill's centre.
 */
const styles = StyleSheet.create({
  pill: { height: 42, borderRadius: 20, marginLeft: 40, marginRight: 40, overflow: 'hidden' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 8 },
  after: { width: 14 },
  label: { fontSize: 16, fontWeight: '500' },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: Palette.pressedOnLight },
});
