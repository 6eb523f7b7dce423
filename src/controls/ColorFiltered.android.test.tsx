import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colorMatrix } from '../constants/ColorMatrix';
import { ColorFiltered } from './ColorFiltered';

// The app's own Android view (modules/color-matrix-layer) as a component that records its props;
// its native side is proven by the native generation check and on a phone.
const mockLayers: number[][] = [];
jest.mock('../../modules/color-matrix-layer', () => ({
  ColorMatrixLayer: ({ matrix, children }: { matrix: number[]; children: unknown }) => {
    mockLayers.push(matrix);
    return children;
  },
}));
const mockImageFilters: number[][] = [];
jest.mock('react-native-color-matrix-image-filters', () => ({
  ColorMatrix: ({ matrix, children }: { matrix: number[]; children: unknown }) => {
    mockImageFilters.push(matrix);
    return children;
  },
}));

it('draws through the app’s own layer view, handing it the matrix as it is, offsets in 0..255', () => {
  const lifted = colorMatrix([1, 0, 0, 0, 51, 0, 1, 0, 0, 0, 0, 0, 1, 0, 25.5, 0, 0, 0, 1, 0]);
  render(
    <ColorFiltered matrix={lifted}>
      <Text>picture</Text>
    </ColorFiltered>,
  );
  expect(mockLayers.at(-1)).toEqual([...lifted]);
  // The image filter that a child image view can clear is not used on Android.
  expect(mockImageFilters).toEqual([]);
});
