// PNG files as small as pngjs can make them, for pictures that are committed and shipped.
import { PNG } from 'pngjs';

/**
 * Packs one frame, keeping whichever filter and deflate strategy make the smaller file (the first
 * tried wins a tie). Colour types are PNG's: 0 grey, 2 RGB, 4 grey with alpha, 6 RGBA.
 */
export function smallestPng(
  { width, height, data },
  { colorType, inputColorType, filterTypes = [0, 1, 2, 4], deflateStrategies = [0, 1, 3] },
) {
  let best = null;
  for (const filterType of filterTypes) {
    for (const deflateStrategy of deflateStrategies) {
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
