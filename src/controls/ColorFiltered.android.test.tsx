import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colorMatrix } from '../constants/ColorMatrix';
import { ColorFiltered } from './ColorFiltered';

const mockMatrices: number[][] = [];
jest.mock('react-native-color-matrix-image-filters', () => ({
  ColorMatrix: ({ matrix, children }: { matrix: number[]; children: unknown }) => {
    mockMatrices.push(matrix);
    return children;
  },
}));

it('hands Android’s colour filter the matrix as it is, offsets in 0..255', () => {
  const lifted = colorMatrix([1, 0, 0, 0, 51, 0, 1, 0, 0, 0, 0, 0, 1, 0, 25.5, 0, 0, 0, 1, 0]);
  render(
    <ColorFiltered matrix={lifted}>
      <Text>picture</Text>
    </ColorFiltered>,
  );
  expect(mockMatrices.at(-1)).toEqual([...lifted]);
});
