/** How a grid of square cells sits across its screen, in logical pixels. */
export interface GridSpacing {
  /** From each side edge of the screen to the outer edge of the first and last cells. */
  readonly sideInset: number;
  /** Between two cells of a row. */
  readonly gap: number;
}

/** Up to this width a grid keeps the columns it has on a phone. */
const phoneGridMaxWidth = 600;
/** The phone whose cells a wider screen's grid keeps close to. */
const referencePhoneWidth = 412;

/** The side of each cell of a grid of `columns` across `width`. */
export function gridCellSize(width: number, columns: number, spacing: GridSpacing): number {
  return (width - 2 * spacing.sideInset - (columns - 1) * spacing.gap) / columns;
}

/**
 * The grid's padding at its sides, beside `left` and `right` insets: each cell's slot is half a
 * gap wider either side than the cell, so the padding takes the other half at the ends.
 */
export function gridSidePadding(
  spacing: GridSpacing,
  left: number,
  right: number,
): { paddingLeft: number; paddingRight: number } {
  const edge = spacing.sideInset - spacing.gap / 2;
  return { paddingLeft: left + edge, paddingRight: right + edge };
}

/**
 * The columns of a grid `width` wide that has `phoneColumns` on a phone. Up to 600 wide that is
 * `phoneColumns` itself; wider, the count whose cells come closest to the size they have in
 * `phoneColumns` on a 412-wide phone (the fewer columns where two come equally close), and never
 * fewer than on the phone.
 */
export function gridColumns(width: number, phoneColumns: number, spacing: GridSpacing): number {
  if (width <= phoneGridMaxWidth) return phoneColumns;
  const target = gridCellSize(referencePhoneWidth, phoneColumns, spacing);
  let best = phoneColumns;
  for (let columns = phoneColumns + 1; gridCellSize(width, columns, spacing) > 0; columns++) {
    const off = Math.abs(gridCellSize(width, columns, spacing) - target);
    if (off >= Math.abs(gridCellSize(width, best, spacing) - target)) break;
    best = columns;
  }
  return best;
}
