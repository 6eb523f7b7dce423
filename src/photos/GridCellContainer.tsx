import type { GridCellContainerComponent } from './gridCellContainerTypes';

// Phones: the list's own cell container, which reports every cell's layout (native layout events
// cost the JS thread nothing until a size changes).
export const GridCellContainer: GridCellContainerComponent = undefined;
