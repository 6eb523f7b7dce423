import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Palette } from '../theme/palette';
import type { SnackBarPlacement } from './appSnackBar';

/** How long a snack bar stays up: the toolkit's default. */
export const snackBarDurationMs = 4000;

interface Entry {
  readonly id: number;
  readonly text: string;
  readonly above: number;
}

/**
 * A short message along the bottom edge of the screen: the standard Material snack bar. Raised
 * `above` the bottom controls of a screen, it stands on them instead, clear of what they show.
 */
function SnackBar({ text, above }: { text: string; above: number }) {
  const { bottom } = useSafeAreaInsets();
  const place = above > 0 ? { bottom: bottom + above } : { paddingBottom: bottom };
  return (
    <View
      style={[styles.bar, place]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="snack-bar"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Snack bars for one screen. Like the toolkit's messenger, `show` queues them: each stays up for
 * `snackBarDurationMs`, then the next one comes. Put `snackBar` last in the screen's root view.
 */
export function useSnackBar(): {
  show: (text: string, placement?: SnackBarPlacement) => void;
  snackBar: ReactNode;
} {
  const [queue, setQueue] = useState<readonly Entry[]>([]);
  const nextId = useRef(1);
  const current = queue[0];

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(
      () => setQueue((entries) => entries.filter((entry) => entry !== current)),
      snackBarDurationMs,
    );
    return () => clearTimeout(timer);
  }, [current]);

  const show = useCallback((text: string, placement?: SnackBarPlacement) => {
    const entry = { id: nextId.current++, text, above: placement?.above ?? 0 };
    setQueue((entries) => [...entries, entry]);
  }, []);

  return {
    show,
    snackBar: current ? (
      <SnackBar key={current.id} text={current.text} above={current.above} />
    ) : null,
  };
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.snackBar,
    elevation: 6,
  },
  text: {
    color: Palette.white,
    fontSize: 14,
    lineHeight: 20,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
});
