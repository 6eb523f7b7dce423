import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ImageSource, LibraryImage } from '../platform/photoLibrary/photoLibraryPort';
import { InTheCell } from './GridThumbnailFilter';
import { gridGap } from './photoGridGeometry';
import { photoCellName } from './photoNames';
import type { ThumbnailCache } from './thumbnailCache';

/** Fade-in of an arrived thumbnail: the cross-fade the phone's image loaders use by default. */
const fadeInMs = 300;

interface Loaded {
  readonly id: string;
  readonly source: ImageSource;
}

interface Thumbnail {
  readonly source: ImageSource | undefined;
  /** True when it arrived while the cell showed this photo, rather than being at hand already. */
  readonly arrived: boolean;
}

/**
 * The thumbnail of `image`, or nothing while it is on its way or when it failed. A recycled cell
 * gets a new image at once; what arrived for the image before is never shown for this one.
 */
function useThumbnail(image: LibraryImage, index: number, thumbnails: ThumbnailCache): Thumbnail {
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (thumbnails.peek(image)) return;
    // Asked at once; the cache sends what is on screen first and forgets what a fling passed by.
    return thumbnails.request(image, index, (source) => setLoaded({ id: image.id, source }));
  }, [image, index, thumbnails]);

  if (loaded?.id === image.id) return { source: loaded.source, arrived: true };
  return { source: thumbnails.peek(image), arrived: false };
}

interface Props {
  readonly image: LibraryImage;
  readonly index: number;
  /** How many photos the album has, for the cell's spoken name. */
  readonly total: number;
  readonly thumbnails: ThumbnailCache;
  readonly onOpen: (index: number) => void;
}

/**
 * One square of the photos grid: the gap above it and half a gap either side, then a tap surface
 * with round corners holding the thumbnail in greyscale, cropped to fill the square.
 */
export const PhotoCell = memo(function PhotoCell({
  image,
  index,
  total,
  thumbnails,
  onOpen,
}: Props) {
  const { source, arrived } = useThumbnail(image, index, thumbnails);
  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={photoCellName(index, total, image.creationTime)}
        onPress={() => onOpen(index)}
        style={styles.clip}
        testID="photo-cell"
      >
        <InTheCell style={styles.fill}>
          {/* The cell's name says what the picture is; the picture itself is not read out. */}
          <Image
            aria-hidden
            source={source ?? null}
            recyclingKey={image.id}
            contentFit="cover"
            contentPosition="center"
            // A thumbnail already at hand, or kept by the library from before, shows at once, as
            // a phone's gallery shows one from its thumbnail database.
            transition={arrived && !source?.kept ? fadeInMs : 0}
            priority="high"
            style={styles.fill}
            testID="photo-thumbnail"
          />
        </InTheCell>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  slot: { paddingTop: gridGap, paddingHorizontal: gridGap / 2 },
  clip: { aspectRatio: 1, borderRadius: 5, overflow: 'hidden' },
  fill: { flex: 1 },
});
