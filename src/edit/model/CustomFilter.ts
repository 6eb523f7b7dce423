import type { ColorMatrix } from '../../constants/ColorMatrix';
import { Filters } from '../../constants/Filters';

/** One entry of the viewer's filter strip: the name under its thumbnail and the matrix it applies. */
export class CustomFilter {
  /** Whether this is the entry marked in the strip; only the viewer's selection step changes it. */
  isSelected: boolean;
  readonly name: string;
  /** One of the shared `Filters` matrices, held as is so entries compare by identity. */
  readonly matrix: ColorMatrix;

  constructor(isSelected: boolean, name: string, matrix: ColorMatrix) {
    this.isSelected = isSelected;
    this.name = name;
    this.matrix = matrix;
  }
}

/**
 * The seven entries a viewer offers, in strip order, with "Default" marked. Each call builds new
 * entries, so every viewer starts from "Default" whatever an earlier one had marked.
 */
export function generateCustomFilterList(): CustomFilter[] {
  return [
    new CustomFilter(true, 'Default', Filters.greyScale),
    new CustomFilter(false, 'Popped', Filters.popped),
    new CustomFilter(false, 'Spacia', Filters.random8),
    new CustomFilter(false, 'Matte', Filters.moreBlack),
    new CustomFilter(false, 'Bright', Filters.bright),
    new CustomFilter(false, 'Whitesh', Filters.moreWhite),
    new CustomFilter(false, 'Fade', Filters.fade),
  ];
}
