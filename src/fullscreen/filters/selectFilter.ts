import type { ColorMatrix } from '../../constants/ColorMatrix';
import type { CustomFilter } from '../../edit/model/CustomFilter';

/**
 * The viewer's selection step: unmarks every entry, marks entry `index`, and returns its matrix,
 * the new filter in use. Exactly one entry is marked afterwards, whichever was marked before.
 */
export function selectFilter(filters: readonly CustomFilter[], index: number): ColorMatrix {
  const picked = filters[index];
  if (!picked) throw new RangeError(`there is no filter ${index}`);
  for (const filter of filters) filter.isSelected = false;
  picked.isSelected = true;
  return picked.matrix;
}
