/** The outline of a modal bottom sheet, as view style: round top corners, square bottom, no line. */
export interface SheetShape {
  readonly borderTopLeftRadius: number;
  readonly borderTopRightRadius: number;
  readonly borderBottomLeftRadius: number;
  readonly borderBottomRightRadius: number;
  readonly borderWidth: number;
}

const sheetShape: SheetShape = Object.freeze({
  borderTopLeftRadius: 25,
  borderTopRightRadius: 25,
  borderBottomLeftRadius: 0,
  borderBottomRightRadius: 0,
  borderWidth: 0,
});

export const Utils = {
  getModalBottomSheetShape(): SheetShape {
    return sheetShape;
  },
};
