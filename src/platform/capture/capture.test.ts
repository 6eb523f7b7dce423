/**
 * @jest-environment @shopify/react-native-skia/jestEnv.js
 */
// Real Skia (CanvasKit in wasm) renders here, so the PNG the phone would share is read back and
// checked pixel by pixel against the app's own colour-matrix rule.
import { PNG } from 'pngjs';

import { applyColorMatrix } from '../../colour/applyColorMatrix';
import type { ColorMatrix } from '../../constants/ColorMatrix';
import { Filters } from '../../constants/Filters';
import type { Screen } from '../../geometry/size';
import { createSkiaCapture } from './index';

jest.mock('@shopify/react-native-skia', () => {
  jest.mock('@shopify/react-native-skia/lib/commonjs/Platform', () => ({
    OS: 'web',
    PixelRatio: 1,
    requireNativeComponent: () => undefined,
    resolveAsset: () => undefined,
    findNodeHandle: () => undefined,
    NativeModules: () => undefined,
    View: () => undefined,
  }));
  const { Mock } = jest.requireActual<{ Mock: (canvasKit: unknown) => unknown }>(
    '@shopify/react-native-skia/lib/commonjs/mock',
  );
  return Mock((global as unknown as { CanvasKit: unknown }).CanvasKit);
});

type Rgba = [number, number, number, number];

// Skia reads a file by fetching its address; here the addresses lead to pictures made in memory.
const pictures = new Map<string, Uint8Array>();
beforeEach(() => {
  pictures.clear();
  jest.spyOn(global, 'fetch').mockImplementation((input) => {
    const bytes = pictures.get(String(input));
    if (!bytes) return Promise.reject(new Error(`no file at ${String(input)}`));
    const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
    return Promise.resolve({ arrayBuffer: () => Promise.resolve(body) } as Response);
  });
});
afterEach(() => jest.restoreAllMocks());

/** A PNG file of one flat colour. */
function flatPicture(width: number, height: number, colour: Rgba) {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) png.data.set(colour, i * 4);
  const uri = `file:///pictures/${pictures.size + 1}.png`;
  pictures.set(uri, new Uint8Array(PNG.sync.write(png)));
  return { uri, width, height };
}

function screen(width: number, height: number, pixelRatio: number): () => Screen {
  return () => ({ size: { width, height }, pixelRatio });
}

function rule(matrix: ColorMatrix, colour: Rgba): Rgba {
  return [...applyColorMatrix(matrix, new Uint8ClampedArray(colour))] as Rgba;
}

/** The largest difference from `expected` in any channel of any pixel. */
function farthest(png: PNG, expected: Rgba): number {
  let most = 0;
  for (let i = 0; i < png.data.length; i++) {
    most = Math.max(most, Math.abs(png.data[i] - expected[i % 4]));
  }
  return most;
}

describe('the phone capture', () => {
  it.each([
    // picture, screen, ratio → PNG size
    [[40, 30], [20, 50], 1, [20, 15]],
    [[40, 30], [20, 50], 2, [40, 30]],
    [[8, 6], [20, 50], 3, [24, 18]],
    [[10, 40], [20, 20], 1, [5, 20]],
  ])(
    'renders a %p picture on a %p screen at ratio %p as %p pixels',
    async (picture, area, ratio, size) => {
      const [width, height] = picture;
      const capture = createSkiaCapture(screen(area[0], area[1], ratio));
      const bytes = await capture.capture({
        file: flatPicture(width, height, [128, 128, 128, 255]),
        matrix: Filters.greyScale,
      });
      const png = PNG.sync.read(Buffer.from(bytes));
      expect([png.width, png.height]).toEqual(size);
    },
  );

  it.each([
    ['greyScale on red', Filters.greyScale, [255, 0, 0, 255]],
    ['thumbnail on mid grey', Filters.thumbnail, [128, 128, 128, 255]],
    ['moreWhite on black', Filters.moreWhite, [0, 0, 0, 255]],
    ['bright on black, about one tenth opaque', Filters.bright, [0, 0, 0, 255]],
  ] as const)('follows the pixel rule: %s', async (_, matrix, colour) => {
    const capture = createSkiaCapture(screen(100, 100, 1));
    const bytes = await capture.capture({
      file: flatPicture(6, 4, [...colour]),
      matrix,
    });
    const png = PNG.sync.read(Buffer.from(bytes));
    const expected = rule(matrix, [...colour]);
    // Skia computes in floats and may round a half the other way; one level is all it may differ.
    expect(farthest(png, expected)).toBeLessThanOrEqual(1);
  });

  it('fails on a file that is no picture, and on one that cannot be read', async () => {
    const capture = createSkiaCapture(screen(100, 100, 1));
    pictures.set('file:///notes.txt', new TextEncoder().encode('not a picture'));
    const notes = { uri: 'file:///notes.txt', width: 4, height: 4 };
    await expect(capture.capture({ file: notes, matrix: Filters.greyScale })).rejects.toThrow(
      'could not be decoded',
    );
    const missing = { uri: 'file:///missing.png', width: 4, height: 4 };
    await expect(capture.capture({ file: missing, matrix: Filters.greyScale })).rejects.toThrow(
      'no file at file:///missing.png',
    );
  });
});
