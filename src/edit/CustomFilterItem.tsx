import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../constants/AppColor';
import { ColorFiltered } from '../controls/ColorFiltered';
import type { ImageFile } from '../platform/photoLibrary/photoLibraryPort';
import type { CustomFilter } from './model/CustomFilter';
import { Palette } from '../theme/palette';

const filterItemSize = 71;
const selectedFrameWidth = 3;

interface Props {
  readonly filter: CustomFilter;
  /** The photo on show. */
  readonly file: ImageFile;
}

/**
 * One entry of the viewer's filter strip: the photo cropped to a square and drawn through the
 * entry's matrix, framed in the accent colour when it is the marked entry, with its name below.
 * The picture view is as small as it is shown, so the phone decodes the photo at that size.
 */
export function CustomFilterItem({ filter, file }: Props) {
  const { isSelected } = filter;
  const inner = filterItemSize - (isSelected ? 2 * selectedFrameWidth : 0);
  const picture = { width: inner, height: inner };
  return (
    // Taps belong to the entry around it; a browser would otherwise start dragging the image.
    <View style={styles.column} pointerEvents="none">
      <View
        style={[styles.square, isSelected && styles.frame]}
        testID={`filter-square-${filter.name}`}
      >
        <ColorFiltered matrix={filter.matrix} style={picture}>
          <Image aria-hidden source={{ uri: file.uri }} style={picture} contentFit="cover" />
        </ColorFiltered>
      </View>
      <Text style={[styles.name, isSelected ? styles.selectedName : styles.otherName]}>
        {filter.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: filterItemSize, alignItems: 'center' },
  square: { width: filterItemSize, height: filterItemSize, overflow: 'hidden' },
  frame: { borderWidth: selectedFrameWidth, borderColor: AppColor.accentColor },
  name: { marginTop: 4, color: Palette.white, fontSize: 12, textAlign: 'center' },
  selectedName: { fontWeight: '400' },
  otherName: { fontWeight: '300' },
});
