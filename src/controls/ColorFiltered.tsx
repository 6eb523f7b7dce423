import { Platform } from 'react-native';
import { ColorMatrix as NativeColorMatrix } from 'react-native-color-matrix-image-filters';

import { withUnitOffsets } from '../colour/unitOffsets';
import type { ColorMatrix } from '../constants/ColorMatrix';
import type { ColorFilteredProps } from './colorFilteredTypes';

/** Android takes offsets in 0..255 like our matrices; Core Image on iOS takes them in 0..1. */
type NativeMatrix = Parameters<typeof NativeColorMatrix>[0]['matrix'];

function nativeMatrix(matrix: ColorMatrix): NativeMatrix {
  const values = Platform.OS === 'ios' ? withUnitOffsets(matrix) : [...matrix];
  return values as unknown as NativeMatrix;
}

/** Draws its image child through a colour matrix with the platform's own image filter. */
export function ColorFiltered({ matrix, children, style, testID }: ColorFilteredProps) {
  return (
    <NativeColorMatrix matrix={nativeMatrix(matrix)} style={style} testID={testID}>
      {children}
    </NativeColorMatrix>
  );
}
