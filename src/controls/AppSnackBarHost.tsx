import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SnackBarNotifier } from './appSnackBar';
import { useSnackBar } from './SnackBar';

/** Shows what is posted to `notifier`, one message after another, over every screen. */
export function AppSnackBarHost({ notifier }: { notifier: SnackBarNotifier }) {
  const { show, snackBar } = useSnackBar();
  useEffect(() => notifier.subscribe(show), [notifier, show]);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {snackBar}
    </View>
  );
}
