import { useReducer, useState } from 'react';

import type { ColorMatrix } from '../../constants/ColorMatrix';
import { Filters } from '../../constants/Filters';
import { generateCustomFilterList } from '../../edit/model/CustomFilter';
import { selectFilter } from './selectFilter';

/**
 * The viewer's filter and page: the seven filters, the matrix in use (the thumbnail one until a
 * filter is picked) and the page in view. Every change of state draws the whole viewer anew, and
 * each drawing of a page or of the strip asks for its file again; `build` numbers the drawings.
 */
export function useViewerFilters(initialIndex: number) {
  const [_filterList] = useState(generateCustomFilterList);
  const [imageFilter, setImageFilter] = useState<ColorMatrix>(Filters.thumbnail);
  const [currentImageIndex, setCurrentImageIndex] = useState(initialIndex);
  const [build, redraw] = useReducer((count: number) => count + 1, 0);

  const pickFilter = (index: number) => setImageFilter(selectFilter(_filterList, index));

  return {
    _filterList,
    imageFilter,
    currentImageIndex,
    build,
    redraw,
    pickFilter,
    showPage: setCurrentImageIndex,
  };
}
