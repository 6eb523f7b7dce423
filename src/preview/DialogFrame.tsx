import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** The dimmed screen behind the simulated phone's own dialogs. */
const backdropColor = 'rgba(0, 0, 0, 0.6)';
const cardColor = '#2B2B2F';

interface DialogFrameProps {
  /** Where the card sits: in the middle of the screen, or along its bottom. */
  readonly placement: 'center' | 'bottom';
  /** The space kept between the card and the screen's edges. */
  readonly inset: number;
  /** The card's own layout: the gap between its rows, their alignment. */
  readonly cardStyle?: ViewStyle;
  readonly testID?: string;
  readonly children: ReactNode;
}

/** A system dialog of the simulated phone: a rounded dark card over the dimmed screen. */
export function DialogFrame({ placement, inset, cardStyle, testID, children }: DialogFrameProps) {
  const position: ViewStyle = {
    justifyContent: placement === 'center' ? 'center' : 'flex-end',
    padding: inset,
  };
  return (
    <View style={[styles.backdrop, position]} accessibilityViewIsModal>
      <View style={[styles.card, cardStyle]} accessibilityRole="alert" testID={testID}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: backdropColor,
    alignItems: 'center',
  },
  card: { backgroundColor: cardColor, borderRadius: 24, padding: 24, width: '100%' },
});
