/*
 * Checks the matrix that `ColorFiltered` hands to the image-filter library, using a stub that
 * records it.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colorMatrix } from '../constants/ColorMatrix';
import { ColorFiltered } from './ColorFiltered';

/**
 * Jest hoists `jest.mock` above this line and lets its factory use outside variables only when
 * their names start with `mock`.
 */
const mockMatrices: number[][] = [];
jest.mock('react-native-color-matrix-image-filters', () => ({
  ColorMatrix: ({ matrix, children }: { matrix: number[]; children: unknown }) => {
    mockMatrices.push(matrix);
    return children;
  },
}));

// prettier-ignore
const lifted = colorMatrix([
  1, 0, 0, 0, 51,
  0, 1, 0, 0, 0,
  0, 0, 1, 0, 25.5,
  0, 0, 0, 1, 255,
]);

it('hands Core Image its offsets in 0..1 and keeps every coefficient', () => {
  render(
    <ColorFiltered matrix={lifted}>
      <Text>picture</Text>
    </ColorFiltered>,
  );
  const sent = mockMatrices.at(-1)!;
  expect(sent).toHaveLength(20);
  // Offsets are divided by 255: 51 gives 0.2, 25.5 gives 0.1 and 255 gives 1.
  expect([sent[4], sent[9], sent[14], sent[19]]).toEqual([0.2, 0, 0.1, 1]);
  expect(sent.filter((_, i) => i % 5 !== 4)).toEqual(lifted.filter((_, i) => i % 5 !== 4));
});
