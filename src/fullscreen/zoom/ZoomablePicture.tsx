import { Image } from 'expo-image';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import type { ColorMatrix } from '../../constants/ColorMatrix';
import { ColorFiltered } from '../../controls/ColorFiltered';
import type { Size } from '../../geometry/size';
import type { ImageSource } from '../../platform/photoLibrary/photoLibraryPort';
import { useDoubleTapGesture } from './useDoubleTapGesture';
import { useDragGesture } from './useDragGesture';
import { usePictureDecodeSize } from './usePictureDecodeSize';
import { usePinchGesture } from './usePinchGesture';
import { useWheelZoom } from './useWheelZoom';
import { maxScale, zoomForKey, type ZoomKey, fitZoom } from './zoomMaths';
import { animateZoom, readZoom, useZoomValues, writeZoom, type ZoomFrame } from './zoomValues';

interface Props {
  /** The file's pixel size, or the photo's as listed while only its thumbnail is at hand. */
  readonly pixels: Size;
  /** The picture's size at rest in the middle of the page. */
  readonly fit: Size;
  readonly page: Size;
  /** The photo's file, or its grid thumbnail while the file is on its way. */
  readonly source: ImageSource;
  /** Shown by the image view until `source` has been drawn. */
  readonly placeholder: ImageSource | null;
  readonly matrix: ColorMatrix;
  /** Out of view, the picture goes back to fit. */
  readonly inView: boolean;
  /** The picture's view, as sharing finds it. */
  readonly view: RefObject<View | null>;
  /** The black behind the pictures, cleared as the picture is dragged down. */
  readonly backdrop: SharedValue<number>;
  /** Hands over what the zoom keys do to the page in view (null: nothing). */
  readonly onZoomKeys: (zoom: ((key: ZoomKey) => void) | null) => void;
  readonly onClose: () => void;
  /** A count that draws the image view afresh, to try a failed decode again. */
  readonly attempt: number;
  readonly onError: () => void;
  readonly testID: string;
}

/**
 * A page's picture that zooms, pans and drags down to close. The filter sits outside the zoom:
 * the picture is not filtered again in code while a finger moves, and the zoom only moves and
 * scales what the filter draws (on Android the page's filter layer is redrawn each frame, at page
 * size). The filter covers the whole page, so a zoomed
 * picture is drawn through it up to the page's edges.
 */
export function ZoomablePicture(props: Props) {
  const { pixels, fit, page, source, placeholder, matrix, inView, view, backdrop } = props;
  const { onZoomKeys, onClose, attempt, onError, testID } = props;
  const zoom = useZoomValues();
  const drop = useSharedValue(0);
  const frame = useMemo<ZoomFrame>(
    () => ({ page, fit, max: maxScale(fit, pixels, PixelRatio.get()) }),
    [page, fit, pixels],
  );
  // The scale the picture last came to rest at, which sizes its decode on a phone.
  const [settledScale, setSettledScale] = useState(1);
  const onSettled = useCallback((scale: number) => setSettledScale(scale), []);
  // Leaving view resets its decode too: back in view, a layout at the old zoomed size would decode
  // the file large again for a picture shown at fit. (Adjusted as the prop changes, in render.)
  const [wasInView, setWasInView] = useState(inView);
  if (wasInView !== inView) {
    setWasInView(inView);
    if (!inView) setSettledScale(1);
  }

  useEffect(() => {
    if (inView) return;
    writeZoom(zoom, fitZoom);
    drop.set(0);
  }, [inView, zoom, drop]);

  useEffect(() => {
    if (!inView) return;
    onZoomKeys((key) => {
      const target = zoomForKey(readZoom(zoom), key, frame.page, frame.fit, frame.max);
      animateZoom(zoom, target);
      setSettledScale(target.scale);
    });
    return () => onZoomKeys(null);
  }, [inView, onZoomKeys, zoom, frame]);

  const pinch = usePinchGesture({ zoom, frame, onSettled });
  const doubleTap = useDoubleTapGesture({ zoom, frame, onSettled });
  const drag = useDragGesture({ zoom, frame, drop, backdrop, onClose });
  const gestures = useMemo(
    () => Gesture.Simultaneous(pinch, drag, doubleTap),
    [pinch, drag, doubleTap],
  );
  const pageView = useRef<View>(null);
  useWheelZoom({ target: pageView, zoom, frame, onSettled });

  const zoomStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: zoom.x.get() },
      { translateY: zoom.y.get() + drop.get() },
      { scale: zoom.scale.get() },
    ],
  }));

  // A page out of view is back at fit, and so is its decode. The image view is laid out at the
  // decode size inside a box that scales it back down to fit. The scale sits on the box, not on
  // the image view: iOS sizes the decode from the image view's frame (expo-image's ImageView.swift
  // 193 and 273-281, and PhotoLibraryAssetLoader.swift 110-122 for a ph:// photo), and a transform
  // of its own would shrink that frame back to fit. The view has the picture's proportions, so
  // `contain` draws what `fill` would; but only with it does Android decode at the view's size and
  // again when that size changes (ExpoImageViewWrapper.kt 428-434, 483-495): under `fill` it
  // decodes every page's file in full.
  const decoded = usePictureDecodeSize(pixels, fit, inView ? settledScale : 1);
  const decodeBox = {
    position: 'absolute' as const,
    left: (fit.width - decoded.width) / 2,
    top: (fit.height - decoded.height) / 2,
    width: decoded.width,
    height: decoded.height,
    transform: [{ scale: fit.width / decoded.width }],
  };

  return (
    <GestureDetector gesture={gestures}>
      <View ref={pageView} collapsable={false} style={[styles.page, page]}>
        <ColorFiltered matrix={matrix} style={[styles.page, page]}>
          {/* The picture takes no pointer events: taps and drags belong to the viewer, and a
              browser would otherwise start dragging the image itself. */}
          <Animated.View
            ref={view}
            collapsable={false}
            pointerEvents="none"
            style={[fit, zoomStyle]}
            testID={testID}
          >
            <View collapsable={false} style={decodeBox} testID="viewer-decode-box">
              <Image
                aria-hidden
                key={attempt}
                source={source}
                placeholder={placeholder}
                placeholderContentFit="fill"
                style={StyleSheet.absoluteFill}
                contentFit="contain"
                onError={onError}
              />
            </View>
          </Animated.View>
        </ColorFiltered>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
