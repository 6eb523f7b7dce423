import { View } from 'react-native';

import type { GridCellContainerComponent } from './gridCellContainerTypes';

/**
 * The grid's cell container in the browser: the list's own, without its layout listener. In the
 * browser each listener is a ResizeObserver whose answer reads the cell's place back through the
 * page (a forced layout per cell, about 40 ms for a first screen of 80 cells). The list measures
 * every cell it renders itself, and a cell of the grid is a square whose size follows only the
 * list's width and columns, which make the list lay itself out again anyway.
 */
export const GridCellContainer: GridCellContainerComponent = ({ onLayout: _unused, ...rest }) => (
  <View {...rest} />
);
