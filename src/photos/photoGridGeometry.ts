// Where the photos grid puts its cells, in logical pixels.
import { gridCellSize, type GridSpacing } from '../geometry/gridColumns';

/**
 * Space between cells, across and down. Every row's slot starts with this gap, so the first row
 * also keeps it from the app bar.
 */
export const gridGap = 4;
/** Space between the grid and the screen's left and right edges, and between its cells. */
export const photoGridSpacing: GridSpacing = { sideInset: 10, gap: gridGap };

/**
 * Whether the row whose slot (the gap above it and its cells) starts `slotTop` pixels down the
 * grid counts as the top row when the grid is scrolled by `scrollOffset`: at least half of its
 * cells shows below the app bar. A grid scrolled to a row's slot starts on that row.
 */
export function isTopRow(slotTop: number, slotHeight: number, scrollOffset: number): boolean {
  const cellHeight = slotHeight - gridGap;
  return slotTop + gridGap + cellHeight / 2 > scrollOffset;
}

/**
 * How many photos a grid of `columns` shows on a first screen `width` × `height` whose top
 * `topInset` the app bar covers: whole rows, the last one cut by the bottom edge included.
 */
export function photosOnFirstScreen(
  width: number,
  height: number,
  topInset: number,
  columns: number,
): number {
  const cell = gridCellSize(width, columns, photoGridSpacing);
  if (!(cell > 0) || !(height > topInset)) return 0;
  return Math.ceil((height - topInset) / (cell + gridGap)) * columns;
}
