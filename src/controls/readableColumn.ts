import type { ViewStyle } from 'react-native';

/**
 * The widest a bottom sheet or a screen's column of text and buttons grows: as wide as the
 * screen on a phone, and at most this, centred, on a tablet or a foldable opened.
 */
const readableColumnMaxWidth = 560;

export const readableColumn: ViewStyle = {
  width: '100%',
  maxWidth: readableColumnMaxWidth,
  alignSelf: 'center',
};
