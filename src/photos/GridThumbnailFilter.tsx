import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { Filters } from '../constants/Filters';
import { ColorFiltered } from '../controls/ColorFiltered';

interface Props {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

// Where the photos grid applies its greyscale matrix. On a phone each cell's image is filtered
// by the native view that holds it (a filter over a scrolling list is no native view's job); the
// preview filters the whole grid at once instead (GridThumbnailFilter.web.tsx).

/** Holds the whole grid; draws it as it is. */
export function OverTheGrid({ children, style, testID }: Props) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

/** Holds one cell's thumbnail; draws it through `Filters.thumbnail`. */
export function InTheCell({ children, style }: Props) {
  return (
    <ColorFiltered matrix={Filters.thumbnail} style={style}>
      {children}
    </ColorFiltered>
  );
}
