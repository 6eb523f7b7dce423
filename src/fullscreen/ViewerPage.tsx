import { Image } from 'expo-image';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ColorMatrix } from '../constants/ColorMatrix';
import { CircularProgress } from '../controls/CircularProgress';
import { ColorFiltered } from '../controls/ColorFiltered';
import type { LibraryImage } from '../platform/photoLibrary/photoLibraryPort';
import type { FilteredPicture } from './filteredPicture';
import type { Size } from '../geometry/size';
import { pictureSize } from './pictureSize';
import { useImageFile } from './useImageFile';

interface Props {
  readonly image: LibraryImage;
  /** Changes every time the viewer draws itself anew; each change asks for the file again. */
  readonly build: number;
  readonly matrix: ColorMatrix;
  readonly size: Size;
  /** Whether this page is the one in view; only that page offers its picture for sharing. */
  readonly inView: boolean;
  readonly onPictureDrawn: (picture: FilteredPicture) => void;
}

/**
 * One page of the viewer: a progress indicator until the photo's file arrives (and when it cannot
 * be had), then the picture centred, one logical pixel per image pixel, scaled down to fit, drawn
 * through the filter in use. The picture view is sized to what is shown, so the phone decodes the
 * photo at screen size.
 */
export function ViewerPage({ image, build, matrix, size, inView, onPictureDrawn }: Props) {
  const file = useImageFile(image, build);
  const view = useRef<View>(null);

  useLayoutEffect(() => {
    if (file && inView) onPictureDrawn({ image, file, matrix, view });
  }, [image, file, matrix, inView, build, onPictureDrawn]);

  const shown = file ? pictureSize(file, size) : null;
  return (
    <View style={[styles.page, size]} testID={`viewer-page-${image.id}`}>
      {file && shown ? (
        // The picture takes no pointer events: taps and drags belong to the viewer, and a browser
        // would otherwise start dragging the image itself.
        <View
          ref={view}
          collapsable={false}
          pointerEvents="none"
          style={shown}
          testID="viewer-picture"
        >
          <ColorFiltered matrix={matrix} style={shown}>
            <Image aria-hidden source={{ uri: file.uri }} style={shown} contentFit="fill" />
          </ColorFiltered>
        </View>
      ) : (
        <CircularProgress strokeWidth={4} testID="viewer-progress" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
