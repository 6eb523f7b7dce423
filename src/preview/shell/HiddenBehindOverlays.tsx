import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDevice } from '../device/useDevice';

/**
 * The app's screen, hidden from screen readers while a system dialog of the simulated phone is
 * over it, as a phone's reader keeps to a system dialog.
 */
export function HiddenBehindOverlays({ children }: { children: ReactNode }) {
  const covered = useDevice().overlays.length > 0;
  return (
    <View style={styles.fill} aria-hidden={covered}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
