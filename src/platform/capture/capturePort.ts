import type { ColorMatrix } from '../../constants/ColorMatrix';
import type { ImageFile } from '../photoLibrary/photoLibraryPort';

/** A picture as the viewer draws it: the photo's file and the matrix it is drawn through. */
export interface CapturedPicture {
  readonly file: ImageFile;
  readonly matrix: ColorMatrix;
}

/**
 * Renders a filtered picture off screen, as the viewer lays it out on a screen-sized area, and
 * encodes the result as PNG.
 */
export interface CapturePort {
  /**
   * The PNG bytes of `picture` centred in an area the size of the screen in logical pixels (one
   * logical pixel per image pixel, scaled down to fit), rendered at the device pixel ratio, with
   * nothing behind it, so the alpha the matrix produces is kept. Rejects when it cannot render.
   */
  capture(picture: CapturedPicture): Promise<Uint8Array>;
}
