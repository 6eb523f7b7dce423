import { useEffect, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replaceWith } from '../navigation/appNavigation';
import { useServices } from '../platform/services';
import { useAppTheme } from '../theme/ThemeContext';
import { Palette } from '../theme/palette';

export const splashDelayMs = 3000;
/**
 * Where the brand word sits: -1 is the top edge, 1 the bottom edge, of the screen above the
 * navigation bar or home indicator (measured on the whole screen, it would stand under a
 * three-button bar, as the other controls at the bottom would).
 */
const brandAlignment = 0.95;

function alignedTop(available: number, own: number, alignment: number): number {
  return ((available - own) * (1 + alignment)) / 2;
}

/** The app's mark and brand word for three seconds, then the albums screen in its place. */
export function SplashScreen() {
  const theme = useAppTheme();
  const { systemUi } = useServices();
  const [screenHeight, setScreenHeight] = useState(0);
  const [brandHeight, setBrandHeight] = useState(0);
  const { bottom: bottomInset } = useSafeAreaInsets();

  useEffect(() => {
    systemUi.setLightOverlayStyle();
    // Started once; if the splash is gone before it fires, the clean-up cancels the hand-over.
    const timer = setTimeout(() => replaceWith('Albums'), splashDelayMs);
    return () => clearTimeout(timer);
  }, [systemUi]);

  return (
    <View
      style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}
      onLayout={(event: LayoutChangeEvent) => setScreenHeight(event.nativeEvent.layout.height)}
      testID="splash-screen"
    >
      <Image
        aria-hidden
        source={require('../../assets/images/ic_splash.png')}
        style={styles.mark}
      />
      <Text
        style={[
          styles.brand,
          { top: alignedTop(screenHeight - bottomInset, brandHeight, brandAlignment) },
          screenHeight === 0 && styles.hidden,
        ]}
        onLayout={(event: LayoutChangeEvent) => setBrandHeight(event.nativeEvent.layout.height)}
      >
        KOVEN
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 80, height: 80 },
  brand: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: Palette.white,
    fontSize: 20,
    fontWeight: '300',
    letterSpacing: 10,
  },
  hidden: { opacity: 0 },
});
