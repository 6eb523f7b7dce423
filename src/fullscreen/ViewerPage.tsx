import { Image } from 'expo-image';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ColorMatrix } from '../constants/ColorMatrix';
import { CircularProgress } from '../controls/CircularProgress';
import { ColorFiltered } from '../controls/ColorFiltered';
import { LoadFailedView } from '../controls/LoadFailedView';
import type { LibraryImage } from '../platform/photoLibrary/photoLibraryPort';
import type { FilteredPicture } from './filteredPicture';
import type { Size } from '../geometry/size';
import { pictureSize } from './pictureSize';
import { useImageFileAnswer } from './useImageFile';

interface Props {
  readonly image: LibraryImage;
  /** Changes every time the viewer draws itself anew; each change asks for the file again. */
  readonly build: number;
  readonly matrix: ColorMatrix;
  readonly size: Size;
  /** Whether this page is the one in view; only that page offers its picture for sharing. */
  readonly inView: boolean;
  readonly onPictureDrawn: (picture: FilteredPicture) => void;
  /** Asks for the files again: the viewer draws itself anew. */
  readonly onTryAgain: () => void;
}

const pictureFailedMessage = "This picture can't be opened";

/**
 * One page of the viewer: a progress indicator until the photo's file arrives, then the picture
 * centred, one logical pixel per image pixel, scaled down to fit, drawn
 * through the filter in use. The picture view is sized to what is shown, so the phone decodes the
 * photo at screen size. A file that cannot be had, or a picture that cannot be decoded, is said so
 * with a "Try again" that asks for the file (and decodes it) anew.
 */
export function ViewerPage({
  image,
  build,
  matrix,
  size,
  inView,
  onPictureDrawn,
  onTryAgain,
}: Props) {
  const { file, failed } = useImageFileAnswer(image, build);
  const view = useRef<View>(null);
  // The address whose picture would not decode, and a count that remounts the picture to retry.
  const [undecodable, setUndecodable] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const decodeFailed = file !== null && file.uri === undecodable;
  const _tryAgain = () => {
    setUndecodable(null);
    setAttempt((count) => count + 1);
    onTryAgain();
  };

  useLayoutEffect(() => {
    if (file && inView) onPictureDrawn({ image, file, matrix, view });
  }, [image, file, matrix, inView, build, onPictureDrawn]);

  const shown = file ? pictureSize(file, size) : null;
  return (
    <View style={[styles.page, size]} testID={`viewer-page-${image.id}`}>
      {failed || decodeFailed ? (
        <LoadFailedView
          message={pictureFailedMessage}
          onTryAgain={_tryAgain}
          testID="viewer-picture-failed"
        />
      ) : file && shown ? (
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
            <Image
              aria-hidden
              key={attempt}
              source={{ uri: file.uri }}
              style={shown}
              contentFit="fill"
              onError={() => setUndecodable(file.uri)}
            />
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
