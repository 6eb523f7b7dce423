import { Platform } from 'react-native';
import { ColorMatrix as NativeColorMatrix } from 'react-native-color-matrix-image-filters';

import type { ColorMatrix } from '../constants/ColorMatrix';
import type { ColorFilteredProps } from './colorFilteredTypes';

/** Android takes offsets in 0..255 like our matrices; Core Image on iOS takes them in 0..1. */
function nativeMatrix(matrix: ColorMatrix): number[] {
  if (Platform.OS !== 'ios') return [...matrix];
  return matrix.map((value, index) => (index % 5 === 4 ? value / 255 : value));
}

/** Draws its image child through a colour matrix with the platform's own image filter. */
export function ColorFiltered({ matrix, children, style, testID }: ColorFilteredProps) {
  return (
    <NativeColorMatrix matrix={nativeMatrix(matrix)} style={style} testID={testID}>
      {children}
    </NativeColorMatrix>
  );
}
