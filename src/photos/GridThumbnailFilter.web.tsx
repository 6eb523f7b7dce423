import { View } from 'react-native';

import { Filters } from '../constants/Filters';
import { ColorFiltered } from '../controls/ColorFiltered';
import type { GridFilterHolder } from './gridThumbnailFilterTypes';

// Where the photos grid applies its greyscale matrix in the browser: once, over the whole grid.
// Every cell uses the same matrix and holds nothing but its thumbnail on the black page, so one
// filter draws the same pixels as a filter per cell, and the browser runs one filter pass a frame
// instead of one per cell, each with a layer of its own (which cost the grid its first screen
// and its frames while thumbnails faded in).

/** Holds the whole grid; draws it through `Filters.thumbnail`. */
export const OverTheGrid: GridFilterHolder = ({ children, style, testID }) => (
  <ColorFiltered matrix={Filters.thumbnail} style={style} testID={testID}>
    {children}
  </ColorFiltered>
);

/** Holds one cell's thumbnail; draws it as it is. */
export const InTheCell: GridFilterHolder = ({ children, style }) => (
  <View style={style}>{children}</View>
);
