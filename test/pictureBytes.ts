/**
 * Picture files written byte by byte, for the few kinds the real-world set lacks: an animated GIF,
 * a camera JPEG turned by its EXIF orientation and a greyscale JPEG.
 */

type Rgb = readonly [number, number, number];

/** 3-bit LZW codes, least significant bit first, as a GIF's image data holds them. */
function packCodes(codes: number[]): number[] {
  const bytes: number[] = [];
  let bits = 0;
  let filled = 0;
  for (const code of codes) {
    bits |= code << filled;
    filled += 3;
    while (filled >= 8) {
      bytes.push(bits & 0xff);
      bits >>= 8;
      filled -= 8;
    }
  }
  if (filled > 0) bytes.push(bits & 0xff);
  return bytes;
}

/** `bytes` cut into a GIF's sub-blocks of at most 255 bytes, ended by an empty one. */
function subBlocks(bytes: number[]): number[] {
  const out: number[] = [];
  for (let at = 0; at < bytes.length; at += 255) {
    const block = bytes.slice(at, at + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

const le16 = (n: number) => [n & 0xff, n >> 8];

/**
 * A looping GIF of `width` × `height` whose frames are each one flat colour, in order (at most
 * four frames). The image data is LZW with a clear code before every two pixels, so every code
 * stays 3 bits wide: valid for any decoder, if not small.
 */
export function animatedGif(width: number, height: number, frames: readonly Rgb[]): Uint8Array {
  if (frames.length > 4) throw new Error('a two-bit palette holds four colours');
  const palette = [0, 1, 2, 3].flatMap((i) => [...(frames[i] ?? [0, 0, 0])]);
  const clear = 4;
  const end = 5;
  const bytes = [
    ...new TextEncoder().encode('GIF89a'),
    ...le16(width),
    ...le16(height),
    0xf1, // a global palette of 2^(1 + 1) colours
    0,
    0,
    ...palette,
    // The Netscape extension: loop for ever.
    0x21,
    0xff,
    11,
    ...new TextEncoder().encode('NETSCAPE2.0'),
    3,
    1,
    0,
    0,
    0,
  ];
  frames.forEach((_, index) => {
    const codes: number[] = [];
    for (let pixel = 0; pixel < width * height; pixel++) {
      if (pixel % 2 === 0) codes.push(clear);
      codes.push(index);
    }
    codes.push(end);
    bytes.push(0x21, 0xf9, 4, 0, ...le16(10), 0, 0); // a tenth of a second per frame
    bytes.push(0x2c, 0, 0, 0, 0, ...le16(width), ...le16(height), 0);
    bytes.push(2, ...subBlocks(packCodes(codes)));
  });
  bytes.push(0x3b);
  return new Uint8Array(bytes);
}

/**
 * `jpeg` with an EXIF block saying it displays turned by `orientation` (1 to 8), put right after
 * the start-of-image mark, where cameras write it.
 */
export function withExifOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG file');
  const tiff = [
    ...[0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8], // big-endian, first directory at 8
    ...[0, 1], // one entry
    ...[0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0], // Orientation, SHORT, 1 value
    ...[0, 0, 0, 0], // no further directory
  ];
  const payload = [...new TextEncoder().encode('Exif'), 0, 0, ...tiff];
  const length = payload.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  return new Uint8Array([0xff, 0xd8, ...app1, ...jpeg.subarray(2)]);
}

/** Canonical Huffman codes for a table's code counts by length (1 to 16 bits), symbol by symbol. */
function huffmanCodes(counts: readonly number[]): { code: number; length: number }[] {
  const codes: { code: number; length: number }[] = [];
  let code = 0;
  counts.forEach((count, index) => {
    for (let i = 0; i < count; i++) codes.push({ code: code++, length: index + 1 });
    code <<= 1;
  });
  return codes;
}

/** The standard luminance DC table: code counts by length, then the categories 0 to 11. */
const dcCounts = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const dcCodes = huffmanCodes(dcCounts);

/** Bits written most significant first, with a 0x00 after every 0xff byte, as scan data wants. */
class ScanBits {
  readonly bytes: number[] = [];
  private current = 0;
  private filled = 0;
  put(value: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit--) {
      this.current = (this.current << 1) | ((value >> bit) & 1);
      if (++this.filled === 8) this.flush();
    }
  }
  /** Pads the last byte with 1 bits. */
  end(): number[] {
    if (this.filled > 0) this.put(0xff, 8 - this.filled);
    return this.bytes;
  }
  private flush(): void {
    this.bytes.push(this.current);
    if (this.current === 0xff) this.bytes.push(0);
    this.current = 0;
    this.filled = 0;
  }
}

const be16 = (n: number) => [n >> 8, n & 0xff];
const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  ...be16(body.length + 2),
  ...body,
];

/**
 * A baseline JPEG of one grey channel (the kind a black-and-white scan or export is), `width` ×
 * `height`, each 8 × 8 block one flat level: `level(x, y)` read at the block's top-left pixel, 0
 * to 255. Only DC coefficients are coded (every block ends at once), with a quantiser of 8, so a
 * decoder gives back each level exactly.
 */
export function greyJpeg(
  width: number,
  height: number,
  level: (x: number, y: number) => number,
): Uint8Array {
  const scan = new ScanBits();
  let previous = 0;
  for (let y = 0; y < height; y += 8) {
    for (let x = 0; x < width; x += 8) {
      const dc = Math.round(Math.min(255, Math.max(0, level(x, y)))) - 128;
      const diff = dc - previous;
      previous = dc;
      const category = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
      scan.put(dcCodes[category].code, dcCodes[category].length);
      scan.put(diff >= 0 ? diff : diff + (1 << category) - 1, category);
      scan.put(0, 1); // end of block: the AC table's only code
    }
  }
  return new Uint8Array([
    0xff,
    0xd8,
    ...segment(0xdb, [0, ...new Array<number>(64).fill(8)]),
    ...segment(0xc0, [8, ...be16(height), ...be16(width), 1, 1, 0x11, 0]),
    ...segment(0xc4, [0x00, ...dcCounts, ...dcCodes.map((_, symbol) => symbol)]),
    ...segment(0xc4, [0x10, 1, ...new Array<number>(15).fill(0), 0x00]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...scan.end(),
    0xff,
    0xd9,
  ]);
}
