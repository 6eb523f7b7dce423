import { Platform } from 'react-native';
import { ColorMatrix as NativeColorMatrix } from 'react-native-color-matrix-image-filters';

import { ColorMatrixLayer } from '../../modules/color-matrix-layer';

import { withUnitOffsets } from '../colour/unitOffsets';
import type { ColorMatrix } from '../constants/ColorMatrix';
import type { ColorFilteredComponent } from './colorFilteredTypes';

/** Android takes offsets in 0..255 like our matrices; Core Image on iOS takes them in 0..1. */
type NativeMatrix = Parameters<typeof NativeColorMatrix>[0]['matrix'];

function nativeMatrix(matrix: ColorMatrix): NativeMatrix {
  const values = Platform.OS === 'ios' ? withUnitOffsets(matrix) : [...matrix];
  return values as unknown as NativeMatrix;
}

/**
 * Draws its children through a colour matrix in every frame.
 * Android: the app's ColorMatrixLayer view composites a hardware layer of its children through a
 * ColorMatrixColorFilter on the layer's paint, so no child can draw past it (the image-filter
 * library sets the filter on the ImageView itself, which expo-image clears when it shows an
 * image). iOS: the image-filter library, which watches the child image view's `image` and
 * replaces each new image at once with its Core Image-filtered copy.
 */
export const ColorFiltered: ColorFilteredComponent = ({ matrix, children, style, testID }) => {
  if (Platform.OS === 'android' && ColorMatrixLayer) {
    return (
      <ColorMatrixLayer matrix={[...matrix]} style={style} testID={testID}>
        {children}
      </ColorMatrixLayer>
    );
  }
  return (
    <NativeColorMatrix matrix={nativeMatrix(matrix)} style={style} testID={testID}>
      {children}
    </NativeColorMatrix>
  );
};
