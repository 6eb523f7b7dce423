import type { Size } from '../../geometry/size';

/**
 * The size the picture's image view is laid out at, for a `file` of that many pixels shown at
 * `fit` and zoomed to `settledScale`: what decides the pixels the platform decodes it at.
 */
export type UsePictureDecodeSize = (file: Size, fit: Size, settledScale: number) => Size;
