import { View } from 'react-native';

import { Filters } from '../constants/Filters';
import { ColorFiltered } from '../controls/ColorFiltered';
import type { GridFilterHolder } from './gridThumbnailFilterTypes';

// Where the photos grid applies its greyscale matrix. On a phone each cell's image is filtered
// by the native view that holds it (a filter over a scrolling list is no native view's job); the
// preview filters the whole grid at once instead (GridThumbnailFilter.web.tsx).

/** Holds the whole grid; draws it as it is. */
export const OverTheGrid: GridFilterHolder = ({ children, style, testID }) => (
  <View style={style} testID={testID}>
    {children}
  </View>
);

/** Holds one cell's thumbnail; draws it through `Filters.thumbnail`. */
export const InTheCell: GridFilterHolder = ({ children, style }) => (
  <ColorFiltered matrix={Filters.thumbnail} style={style}>
    {children}
  </ColorFiltered>
);
