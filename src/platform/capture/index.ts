import { FilterMode, ImageFormat, MipmapMode, Skia } from '@shopify/react-native-skia';
import { Dimensions } from 'react-native';

import { withUnitOffsets } from '../../colour/unitOffsets';
import type { Screen } from '../../geometry/size';
import { withTimeLimit } from '../withTimeLimit';
import type { CapturePort } from './capturePort';
import { captureSize } from './captureSize';
import { decodeForCapture } from './decodeForCapture';
import { renderSettled } from './renderSettled';

/**
 * The most pixels Skia decodes in one share: with 4 bytes a pixel and its mipmaps, about 130 MB. The
 * platform's PNG is never larger than the screen; only a photo's own file (a greyscale or CMYK
 * photo on iOS) comes near it, and every 12 or 24 MP camera picture fits.
 */
const maxDecodedPixels = 24_000_000;

/** The phone's screen: the window's size in logical pixels and its pixel ratio. */
function windowScreen(): Screen {
  const { width, height, scale } = Dimensions.get('window');
  return { size: { width, height }, pixelRatio: scale };
}

/**
 * The phone's off-screen renderer: a CPU Skia surface as large as the picture is laid out on the
 * screen, times the device pixel ratio, cleared to transparent; the photo decoded by the platform
 * at that size and drawn into it through a colour-matrix filter, so the filter's alpha reaches
 * the PNG. Skia reads the platform's `file://` PNG (deleted once read), or on iOS, for a picture
 * whose colours the platform cannot redraw, the photo's own `file://`: its own decoder has no HEIF,
 * and on Android its file read cannot take `content://` and never settles when it fails.
 */
export function createSkiaCapture(screen: () => Screen = windowScreen): CapturePort {
  return {
    async capture({ file, matrix }) {
      const { size, pixelRatio } = screen();
      const { width, height } = captureSize(file, size, pixelRatio);
      if (width === 0 || height === 0) throw new Error(`${file.uri} has no size to render`);
      const data = await decodeForCapture(file.uri, { width, height }, (png) =>
        withTimeLimit(Skia.Data.fromURI(png), `Reading ${png}`),
      );
      // Skia reads only the file's header here and decodes its pixels when drawing.
      const image = Skia.Image.MakeImageFromEncoded(data);
      if (!image) throw new Error(`The picture at ${file.uri} could not be decoded`);
      if (image.width() * image.height() > maxDecodedPixels) {
        throw new Error(
          `The picture at ${file.uri} has ${image.width()} × ${image.height()} pixels, more than the ${maxDecodedPixels} this phone draws`,
        );
      }
      // Skia takes a colour matrix's offsets in 0..1.
      const filter = Skia.ColorFilter.MakeMatrix(withUnitOffsets(matrix));

      return renderSettled(() => {
        const surface = Skia.Surface.Make(width, height);
        if (!surface) throw new Error(`No off-screen surface of ${width} × ${height} pixels`);
        const canvas = surface.getCanvas();
        canvas.clear(Skia.Color('transparent'));
        const paint = Skia.Paint();
        paint.setColorFilter(filter);
        canvas.drawImageRectOptions(
          image,
          Skia.XYWHRect(0, 0, image.width(), image.height()),
          Skia.XYWHRect(0, 0, width, height),
          FilterMode.Linear,
          MipmapMode.Linear,
          paint,
        );
        surface.flush();
        const png = surface.makeImageSnapshot().encodeToBytes(ImageFormat.PNG, 100);
        // The image was decoded before drawing, so nothing asks for a second pass.
        return Promise.resolve({ result: png, wantsRedraw: () => false });
      });
    },
  };
}

export const capture = createSkiaCapture();
