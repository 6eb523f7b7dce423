import { PixelRatio } from 'react-native';

import type { UsePictureDecodeSize } from './pictureDecodeSizeTypes';
import { decodeLayout } from './zoomMaths';

/**
 * The size a phone lays the picture's image view out at. expo-image decodes a picture at its
 * view's size (on iOS from the view's bounds, which a zoom's transform leaves alone), so past fit
 * the view is laid out at the zoomed size, bounded by the file's pixels and 4096 on the long
 * side, and drawn scaled back down to fit inside the zoom.
 */
export const usePictureDecodeSize: UsePictureDecodeSize = (file, fit, settledScale) =>
  decodeLayout(file, fit, settledScale, PixelRatio.get());
