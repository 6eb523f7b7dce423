import { colorMatrix } from '../constants/ColorMatrix';
import { withUnitOffsets } from './unitOffsets';

describe('withUnitOffsets', () => {
  it('divides only the offset column by 255 and leaves the matrix itself alone', () => {
    // prettier-ignore
    const matrix = colorMatrix([
      1, 2, 3, 4, 51,
      5, 6, 7, 8, 255,
      9, 10, 11, 12, -25.5,
      13, 14, 15, 16, 0,
    ]);
    // prettier-ignore
    expect(withUnitOffsets(matrix)).toEqual([
      1, 2, 3, 4, 0.2,
      5, 6, 7, 8, 1,
      9, 10, 11, 12, -0.1,
      13, 14, 15, 16, 0,
    ]);
    expect(matrix[4]).toBe(51);
  });
});
