import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useFocusWhileOpen } from '../../controls/useFocusWhileOpen';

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
  /** What a screen reader calls the dialog. */
  readonly label: string;
  /** `alertdialog` for a question the phone needs answered before anything else. */
  readonly role?: 'dialog' | 'alertdialog';
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * A system dialog of the simulated phone: a rounded dark card over the dimmed screen. The card is
 * a modal dialog to a screen reader, and has its focus while it is open.
 */
export function DialogFrame({
  placement,
  inset,
  cardStyle,
  label,
  role = 'dialog',
  testID,
  children,
}: DialogFrameProps) {
  const dialog = useFocusWhileOpen();
  const position: ViewStyle = {
    justifyContent: placement === 'center' ? 'center' : 'flex-end',
    padding: inset,
  };
  return (
    <View style={[styles.backdrop, position]} accessibilityViewIsModal>
      <View
        ref={dialog}
        role={role}
        aria-modal
        aria-label={label}
        tabIndex={-1}
        style={[styles.card, cardStyle]}
        testID={testID}
      >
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
  // As wide as the phone allows; on a tablet no wider than Android's dialogs grow (560).
  card: {
    backgroundColor: cardColor,
    borderRadius: 24,
    padding: 24,
    width: '100%',
    maxWidth: 560,
  },
});
