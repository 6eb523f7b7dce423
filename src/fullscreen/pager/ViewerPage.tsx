import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ColorMatrix } from '../../constants/ColorMatrix';
import { CircularProgress } from '../../controls/CircularProgress';
import { LoadFailedView } from '../../controls/LoadFailedView';
import type { LibraryImage } from '../../platform/photoLibrary/photoLibraryPort';
import type { FilteredPicture } from '../share/filteredPicture';
import type { Size } from '../../geometry/size';
import { pictureSize } from './pictureSize';
import { useImageFileAnswer } from '../picture/useImageFile';
import { useImageThumbnail } from './useImageThumbnail';
import type { ViewerPageState } from './viewerPageContext';
import { ZoomablePicture } from '../zoom/ZoomablePicture';

interface Props extends Pick<ViewerPageState, 'backdrop' | 'onZoomKeys' | 'onClose'> {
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
 * Whether a size is known: a listed size that is not positive is not (Android lists -1 × -1 for
 * a file whose bounds it cannot read), and nothing can be fitted or zoomed from it.
 */
function isKnownSize({ width, height }: Size): boolean {
  return width > 0 && height > 0;
}

/**
 * One page of the viewer: until the photo's file arrives, its grid thumbnail in the picture's
 * place under a progress indicator (the indicator alone without one); then the picture centred,
 * one logical pixel per image pixel, scaled down to fit, drawn through the filter in use, and
 * zoomable. The thumbnail has the photo's proportions, so the picture takes its place without a
 * jump. A file that cannot be had, a picture that cannot be decoded, or one without a known size
 * is said so with a "Try again" that asks for the file (and decodes it) anew.
 */
export function ViewerPage({
  image,
  build,
  matrix,
  size,
  inView,
  onPictureDrawn,
  onTryAgain,
  ...zooming
}: Props) {
  const { file, failed } = useImageFileAnswer(image, build);
  const thumbnail = useImageThumbnail(image);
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

  const source = file ?? thumbnail;
  const pixels = file ?? image;
  const sized = isKnownSize(pixels);
  return (
    <View style={[styles.page, size]} testID={`viewer-page-${image.id}`}>
      {failed || decodeFailed || (file !== null && !sized) ? (
        <LoadFailedView
          message={pictureFailedMessage}
          onTryAgain={_tryAgain}
          testID="viewer-picture-failed"
        />
      ) : source && sized ? (
        <ZoomablePicture
          {...zooming}
          pixels={pixels}
          fit={pictureSize(pixels, size)}
          page={size}
          source={{ uri: source.uri }}
          placeholder={thumbnail}
          matrix={matrix}
          inView={inView}
          view={view}
          attempt={attempt}
          testID={file ? 'viewer-picture' : 'viewer-thumbnail'}
          onError={() => {
            if (file) setUndecodable(file.uri);
          }}
        />
      ) : null}
      {!file && !failed ? (
        <View pointerEvents="none" style={styles.over}>
          <CircularProgress strokeWidth={4} testID="viewer-progress" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  over: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
