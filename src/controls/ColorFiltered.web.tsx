import { View } from 'react-native';

import type { ColorMatrix } from '../constants/ColorMatrix';
import { svgColorMatrixValues } from '../colour/svgColorMatrixValues';
import type { ColorFilteredComponent } from './colorFilteredTypes';

const svgNamespace = 'http://www.w3.org/2000/svg';
const filterIds = new Map<string, string>();
let defs: SVGSVGElement | undefined;

/**
 * One hidden SVG holds one filter per distinct matrix, shared by every view that uses it.
 * `sRGB` matters: Chromium filters in linear light by default, which turns greys wrong.
 */
function filterIdFor(matrix: ColorMatrix): string {
  const values = svgColorMatrixValues(matrix);
  const known = filterIds.get(values);
  if (known) return known;
  if (!defs) {
    defs = document.createElementNS(svgNamespace, 'svg');
    defs.setAttribute('width', '0');
    defs.setAttribute('height', '0');
    defs.setAttribute('aria-hidden', 'true');
    defs.style.position = 'absolute';
    document.body.appendChild(defs);
  }
  const id = `color-matrix-${filterIds.size}`;
  const filter = document.createElementNS(svgNamespace, 'filter');
  filter.setAttribute('id', id);
  filter.setAttribute('color-interpolation-filters', 'sRGB');
  const colorMatrix = document.createElementNS(svgNamespace, 'feColorMatrix');
  colorMatrix.setAttribute('type', 'matrix');
  colorMatrix.setAttribute('values', values);
  filter.appendChild(colorMatrix);
  defs.appendChild(filter);
  filterIds.set(values, id);
  return id;
}

/** Draws its children through a colour matrix with a CSS filter. */
export const ColorFiltered: ColorFilteredComponent = ({ matrix, children, style, testID }) => {
  const id = filterIdFor(matrix);
  return (
    // react-native-web hands the `filter` style straight to the element.
    <View style={[style, { filter: `url(#${id})` }]} testID={testID}>
      {children}
    </View>
  );
};
