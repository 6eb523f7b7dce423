/*
 * Renders one strip entry twice, marked and unmarked, and reads the outcome back from the rendered
 * tree: the square by its test id, the name by its text, and the picture and colour matrix from
 * the host nodes beneath. The table holds the numbers that differ between the two states;
 * everything else has to be the same in both.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColor } from '../constants/AppColor';
import { Filters } from '../constants/Filters';
import { CustomFilterItem } from './CustomFilterItem';
import { CustomFilter } from './model/CustomFilter';

const file = { uri: 'file:///wide.png', width: 1600, height: 900 };

describe('a filter strip entry', () => {
  it.each([
    // marked, frame width, picture side, name weight
    [true, 3, 65, '400'],
    [false, 0, 71, '300'],
  ])(
    'marked %p: a %p-pixel frame, a %p-pixel picture inside the 71 square, name weight %p',
    (isSelected, frame, side, weight) => {
      render(
        <CustomFilterItem
          filter={new CustomFilter(isSelected, 'Matte', Filters.moreBlack)}
          file={file}
        />,
      );

      const square = StyleSheet.flatten(screen.getByTestId('filter-square-Matte').props.style);
      // The frame is taken from the inside of the square: marked, 71 - 2 × 3 leaves 65 for the
      // picture, so the outer size must stay 71.
      expect(square).toMatchObject({ width: 71, height: 71 });
      // An unmarked entry has no border width in its style, so a missing value counts as 0.
      expect(square.borderWidth ?? 0).toBe(frame);
      if (isSelected) expect(square.borderColor).toBe(AppColor.accentColor);

      const picture = screen.UNSAFE_root.find(
        (node) => (node.type as unknown) === 'ViewManagerAdapter_ExpoImage',
      );
      expect(picture.props.source).toEqual([expect.objectContaining({ uri: file.uri })]);
      expect(picture.props.contentFit).toBe('cover');
      expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: side, height: side });
      const filtered = screen.UNSAFE_root.find(
        (node) => (node.type as unknown) === 'CMIFColorMatrixImageFilter',
      );
      expect(filtered.props.matrix).toEqual([...Filters.moreBlack]);

      const name = StyleSheet.flatten(screen.getByText('Matte').props.style);
      expect(name).toMatchObject({
        color: '#FFFFFF',
        fontSize: 12,
        fontWeight: weight,
        textAlign: 'center',
        marginTop: 4,
      });
    },
  );
});
