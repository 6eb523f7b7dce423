import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InertWhenCoveredComponent } from './inertWhenCoveredTypes';

/**
 * In the browser a screen covered by a sheet or by the viewer stays drawn, and the stack only
 * hides it from readers: its controls would still take the keyboard's focus. While covered, the
 * screen is made inert, out of reach of focus and readers alike.
 */
export const InertWhenCovered: InertWhenCoveredComponent = ({ children }) => {
  const focused = useIsFocused();
  const scope = useRef<View>(null);
  useEffect(() => {
    // react-native-web's views are the DOM elements themselves.
    const element = scope.current as unknown as HTMLElement | null;
    if (element) element.inert = !focused;
  }, [focused]);
  return (
    <View ref={scope} style={styles.fill}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
