// Where the photos grid puts its cells, in logical pixels, so that the screen can tell which photo
// is at the top of the view and put it back there when the column count changes.

/** Space between cells, across and down. */
export const gridGap = 4;
/** Space between the grid and the screen's left and right edges. */
export const gridSideInset = 10;
/** Space between the app bar and the first row. */
export const gridTopInset = 4;

/** The side of one square cell in a grid `width` wide. */
export function cellSide(width: number, columns: number): number {
  return (width - 2 * gridSideInset - gridGap * (columns - 1)) / columns;
}

/**
 * The index of the first photo of the row at the top of the view, `scrollOffset` pixels down the
 * grid: the first row showing at least half of itself below the app bar. Each row takes the gap
 * above it and a cell, so a grid scrolled by a whole number of rows starts exactly on a row.
 */
export function topPhotoIndex(scrollOffset: number, width: number, columns: number): number {
  const side = cellSide(width, columns);
  const row = Math.floor((scrollOffset - gridTopInset - side / 2) / (side + gridGap)) + 1;
  return Math.max(0, row) * columns;
}
