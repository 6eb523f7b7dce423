/*
 * Round-trips small RGBA buffers through the encoder and through pngjs, an independent decoder, so
 * the result is judged by another reader of the format. Node's zlib is passed in as the
 * compressor, which means the default CompressionStream path isn't run here.
 */
import { PNG } from 'pngjs';
import { deflateSync } from 'node:zlib';

import { encodePng } from './encodePng';

const deflate = (bytes: Uint8Array) => Promise.resolve(new Uint8Array(deflateSync(bytes)));

function decode(png: Uint8Array) {
  return PNG.sync.read(Buffer.from(png));
}

describe('encodePng', () => {
  it('keeps every byte of translucent pixels, which a premultiplied canvas would shift', async () => {
    // Two rows of three: dark translucent, fully transparent colour, opaque, and odd values.
    const pixels = new Uint8Array([
      51, 51, 51, 26, 255, 255, 255, 0, 0, 0, 0, 255, 7, 200, 13, 1, 128, 64, 32, 127, 250, 251,
      252, 253,
    ]);
    const decoded = decode(await encodePng(3, 2, pixels, deflate));
    expect([decoded.width, decoded.height]).toEqual([3, 2]);
    expect([...decoded.data]).toEqual([...pixels]);
  });

  it('writes an RGBA image with an alpha channel, rows in order', async () => {
    const width = 5;
    const height = 4;
    // The 80 bytes (5 × 4 × 4) are all different, because 37 shares no factor with 256; swapped
    // rows or channels therefore can't compare equal.
    const pixels = new Uint8Array(width * height * 4).map((_, i) => (i * 37) % 256);
    const decoded = decode(await encodePng(width, height, pixels, deflate));
    expect(decoded).toMatchObject({ width, height, alpha: true, color: true, colorType: 6 });
    expect(Buffer.compare(decoded.data, Buffer.from(pixels))).toBe(0);
  });

  // Each case trips one check. For 0 × 1 and 1.5 × 2 the byte count does match (0 and 12), so only
  // the size check can refuse them; 2 × 2 is a valid size but needs 16 bytes.
  it.each([
    [0, 1, 0],
    [2, 2, 15],
    [1.5, 2, 12],
  ])('refuses %p × %p pixels given %p bytes', async (width, height, length) => {
    await expect(encodePng(width, height, new Uint8Array(length), deflate)).rejects.toThrow(
      RangeError,
    );
  });
});
