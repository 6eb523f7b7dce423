import { FontAwesome5 } from '@expo/vector-icons';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../constants/AppColor';
import { CircularProgress } from './CircularProgress';
import { useLinearTransition } from './useLinearTransition';
import { Palette } from '../theme/palette';

/** Inner spacing at the left and right edges in the loading look; none in the normal look. */
const loadingPadding = 8;
/** How long the inner spacing takes to follow a change of look. */
export const paddingAnimationMs = 3000;

interface Props {
  readonly onTap: () => void;
  /** A sign-in is in progress: the button shows an indicator instead of its label. */
  readonly loading: boolean;
}

/**
 * "Continue with Google" on a mint pill. It stays tappable while loading: every tap runs `onTap`.
 * The indicator replaces the label at once; only the inner spacing animates.
 */
export function GoogleButton({ onTap, loading }: Props) {
  const padding = useLinearTransition(loading ? loadingPadding : 0, paddingAnimationMs);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Continue with Google"
      accessibilityState={{ busy: loading }}
      onPress={onTap}
      android_ripple={{ color: Palette.black }}
      style={styles.pill}
      testID="google-button"
    >
      {({ pressed }) => (
        <>
          <Animated.View
            style={[styles.content, { paddingLeft: padding, paddingRight: padding }]}
            testID="google-button-content"
          >
            {loading ? (
              <CircularProgress
                strokeWidth={2}
                color={Palette.black}
                testID="google-button-progress"
              />
            ) : (
              <>
                <FontAwesome5 aria-hidden name="google" brand size={16} color={Palette.black} />
                <View style={styles.gap} />
                <Text style={styles.label}>Continue with Google</Text>
              </>
            )}
          </Animated.View>
          {/* Where the platform draws no ripple: a brief dark wash over the pill. */}
          {pressed && <View pointerEvents="none" style={styles.pressed} />}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 42,
    borderRadius: 20,
    marginLeft: 40,
    marginRight: 40,
    backgroundColor: AppColor.accentColor,
    overflow: 'hidden',
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 8 },
  label: { color: Palette.black, fontSize: 16, fontWeight: '500' },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: Palette.pressedOnLight },
});
