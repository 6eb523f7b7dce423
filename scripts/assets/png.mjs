// PNG files as small as pngjs can make them, for pictures that are committed and shipped.
import { PNG } from 'pngjs';

/** Packs one frame, keeping whichever filter and deflate strategy make the smaller file. */
function encodePng(width, height, data, colorType, inputColorType) {
  let best = null;
  for (const filterType of [0, 1, 2, 4]) {
    for (const deflateStrategy of [0, 1, 3]) {
      const bytes = PNG.sync.write(
        { width, height, data },
        {
          colorType,
          inputColorType,
          inputHasAlpha: inputColorType === 6 || inputColorType === 4,
          deflateLevel: 9,
          filterType,
          deflateStrategy,
        },
      );
      if (!best || bytes.length < best.length) best = bytes;
    }
  }
  return best;
}

/**
 * Packs straight 8-bit RGBA. Pictures with no colour are stored as grey with alpha, which is a
 * third the size of RGBA and decodes to the same pixels.
 */
export function encodeRgba(width, height, rgba) {
  let grey = true;
  for (let i = 0; i < rgba.length && grey; i += 4) {
    grey = rgba[i] === rgba[i + 1] && rgba[i] === rgba[i + 2];
  }
  return grey ? encodePng(width, height, rgba, 4, 6) : encodePng(width, height, rgba, 6, 6);
}

/** Packs one byte of grey a pixel, for opaque pictures. */
export const encodeGrey = (width, height, grey) => encodePng(width, height, grey, 0, 0);
