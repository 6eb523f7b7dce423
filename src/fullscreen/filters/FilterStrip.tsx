import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CustomFilterItem } from '../../edit/CustomFilterItem';
import type { CustomFilter } from '../../edit/model/CustomFilter';
import type { LibraryImage } from '../../platform/photoLibrary/photoLibraryPort';
import { selectedStateProps } from './selectedStateProps';
import { useImageFile } from '../picture/useImageFile';
import { useMouseScroll } from './useMouseScroll';

const stripLeadingSpace = 18;
const stripEntryGap = 8;

interface Props {
  readonly filters: readonly CustomFilter[];
  /** The photo on show. */
  readonly image: LibraryImage;
  /** Changes every time the viewer draws itself anew; each change asks for the file again. */
  readonly build: number;
  readonly onPick: (index: number) => void;
  /** Folded away: the entries stay drawn but cannot be reached by the keyboard. */
  readonly folded?: boolean;
}

/**
 * The filter strip: one entry per filter, in list order, each showing the photo on show through
 * that filter. Until the photo's file has arrived (and when it cannot be had) every entry is an
 * empty placeholder that takes no room and cannot be tapped. All entries share one request and
 * one file, so the photo is fetched and decoded once for the seven previews.
 */
export function FilterStrip({ filters, image, build, onPick, folded = false }: Props) {
  const file = useImageFile(image, build);
  const list = useRef<ScrollView>(null);
  useMouseScroll({ target: list });
  return (
    <ScrollView
      ref={list}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="filter-list"
    >
      {filters.map((filter, index) =>
        file ? (
          <Pressable
            key={filter.name}
            accessibilityRole="button"
            accessibilityLabel={filter.name}
            {...selectedStateProps(filter.isSelected)}
            tabIndex={folded ? -1 : 0}
            onPress={() => onPick(index)}
            style={styles.entry}
            testID={`filter-entry-${index}`}
          >
            <CustomFilterItem filter={filter} file={file} />
          </Pressable>
        ) : (
          <View key={filter.name} style={styles.placeholder} />
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: stripLeadingSpace },
  entry: { marginRight: stripEntryGap },
  placeholder: { width: 0 },
});
