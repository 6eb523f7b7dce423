import type { ViewStyle } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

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

/**
 * The padding that keeps the content of a readable column, centred on the screen, clear of a
 * cutout or a navigation bar at either side: the part of each side inset the column covers. A
 * column narrower than the screen is padded only as far as it reaches into an inset, so a tablet's
 * column stays as it is; on a phone its background still runs under the bars, as it does under
 * the navigation bar below.
 */
export function useReadableColumnPadding(): { paddingLeft: number; paddingRight: number } {
  const { width } = useSafeAreaFrame();
  const { left, right } = useSafeAreaInsets();
  const margin = Math.max(0, (width - readableColumnMaxWidth) / 2);
  return { paddingLeft: Math.max(0, left - margin), paddingRight: Math.max(0, right - margin) };
}
