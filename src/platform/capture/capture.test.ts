/**
 * @jest-environment @shopify/react-native-skia/jestEnv.js
 */
// Real Skia (CanvasKit in wasm) renders here, so the PNG the phone would share is read back and
// checked pixel by pixel against the app's own colour-matrix rule. The platform's decode is a fake
// of expo-image's and expo-image-manipulator's native modules that decodes for real with CanvasKit.
import { fakePhone, resetFakePhone } from '../../../test/fakeImageDecodeNative';
import { fakeSkiaRead, installFakeSkiaRead } from '../../../test/fakeSkiaFileRead';
import { animatedGif, greyJpeg, withExifOrientation } from '../../../test/pictureBytes';

import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { Dimensions } from 'react-native';

import realWorld from '../../../test/fixtures/real-world/manifest.json';

import { applyColorMatrix } from '../../colour/applyColorMatrix';
import type { ColorMatrix } from '../../constants/ColorMatrix';
import { Filters } from '../../constants/Filters';
import type { Screen } from '../../geometry/size';
import { capture, createSkiaCapture } from './index';

// The library's exports hide its source files; its native-module lookup is reached by path.
jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () =>
  jest
    .requireActual<
      typeof import('../../../test/fakeFileSystemNative')
    >('../../../test/fakeFileSystemNative')
    .fakeFileSystemModule(),
);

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
type Platform = 'android' | 'ios';

interface CanvasKitForJpeg {
  MakeSurface(
    width: number,
    height: number,
  ): {
    getCanvas(): { clear(colour: Float32Array): void };
    makeImageSnapshot(): { encodeToBytes(format: unknown, quality: number): Uint8Array | null };
    delete(): void;
  } | null;
  Color(r: number, g: number, b: number, a: number): Float32Array;
  ImageFormat: { JPEG: unknown };
}

interface RealWorldFile {
  readonly name: string;
  readonly kind: string;
  readonly width?: number;
  readonly height?: number;
  readonly decoded?: string;
  readonly colorspace?: string;
}

beforeEach(() => {
  resetFakePhone();
  installFakeSkiaRead(fakePhone.files);
});
afterEach(() => jest.restoreAllMocks());

/** A PNG file of one flat colour. */
function flatPicture(width: number, height: number, colour: Rgba) {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) png.data.set(colour, i * 4);
  const uri = `file:///pictures/${fakePhone.files.size + 1}.png`;
  fakePhone.files.set(uri, new Uint8Array(PNG.sync.write(png)));
  return { uri, width, height };
}

/** The phone the platform's decode and Skia's file read behave as. */
function usePhone(platform: Platform): void {
  fakePhone.platform = platform;
  fakeSkiaRead.platform = platform;
}

/** The PNG files the platform wrote into the cache and nobody removed. */
function cachedPictures(): string[] {
  return [...fakePhone.files.keys()].filter((uri) => uri.includes('/cache/ImageManipulator/'));
}

/** What a share leaves behind on the phone: native objects never released, files never removed. */
function leftOver() {
  return { live: fakePhone.live(), cached: cachedPictures() };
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
    ['no size at all', { width: 0, height: 0 }],
    ['a sliver that rounds to no row of pixels', { width: 1000, height: 1 }],
  ])('refuses a picture with %s, naming it, before asking the platform', async (_, size) => {
    const capture = createSkiaCapture(screen(100, 100, 1));
    const file = { uri: 'file:///pictures/sliver.png', ...size };
    await expect(capture.capture({ file, matrix: Filters.greyScale })).rejects.toThrow(
      'file:///pictures/sliver.png has no size to render',
    );
    expect(fakePhone.decodes).toEqual([]);
    expect(leftOver()).toEqual({ live: [], cached: [] });
  });

  it('sizes each share by the window as it is then, at its pixel scale', async () => {
    // The window turns between the two shares; the whole screen is another size again. iOS sends
    // both as logical sizes with UIScreen's scale (RCTDeviceInfo.mm, RCTExportedDimensions).
    const screenNow = { width: 60, height: 60, scale: 3, fontScale: 1 };
    const windows = [
      { width: 20, height: 50, scale: 2, fontScale: 1 },
      { width: 50, height: 20, scale: 2, fontScale: 1 },
    ];
    const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const sizes: number[][] = [];
    try {
      for (const window of windows) {
        Dimensions.set({ window, screen: screenNow });
        const bytes = await capture.capture({
          file: flatPicture(40, 30, [128, 128, 128, 255]),
          matrix: Filters.greyScale,
        });
        const png = PNG.sync.read(Buffer.from(bytes));
        sizes.push([png.width, png.height]);
      }
    } finally {
      Dimensions.set(before);
    }
    // 40 × 30 laid out in 20 × 50, then in 50 × 20 (26.7 × 20), at 2 device pixels each.
    expect(sizes).toEqual([
      [40, 30],
      [53, 40],
    ]);
  });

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

  it.each([
    ['android', 'ERR_IMAGE_LOAD_FAILED', 'Failed to load the image: '],
    ['ios', 'ERR_IMAGE_LOADING_FAILED', 'Failed to load an image'],
  ] as const)(
    'fails on %s, naming the file, on one that is no picture and on one that cannot be read',
    async (platform, code, reason) => {
      usePhone(platform);
      const capture = createSkiaCapture(screen(100, 100, 1));
      fakePhone.files.set('file:///notes.txt', new TextEncoder().encode('not a picture'));
      for (const uri of ['file:///notes.txt', 'file:///missing.png']) {
        const run = capture.capture({ file: { uri, width: 4, height: 4 }, matrix: Filters.fade });
        const error = await run.then(
          () => undefined,
          (e: unknown) => e as Error & { cause?: { code?: string } },
        );
        expect(error?.message).toMatch(`The picture at ${uri} could not be decoded: `);
        expect(error?.message).toContain(reason);
        expect(error?.cause?.code).toBe(code);
      }
      expect(leftOver()).toEqual({ live: [], cached: [] });
    },
  );

  it.each([
    ['renderAsync', 'Drawing the new image failed'],
    ['saveAsync', 'Writing image data to the file has failed'],
  ] as const)(
    'releases every native object and leaves no file when %s fails',
    async (step, reason) => {
      fakePhone.failing.add(step);
      const capture = createSkiaCapture(screen(100, 100, 1));
      const file = flatPicture(8, 6, [10, 20, 30, 255]);
      await expect(capture.capture({ file, matrix: Filters.fade })).rejects.toThrow(reason);
      expect(leftOver()).toEqual({ live: [], cached: [] });
    },
  );

  it.each(['android', 'ios'] as const)(
    'shares the first frame of an animated GIF on %s, releasing what the manipulator refused',
    async (platform) => {
      usePhone(platform);
      const red: Rgba = [255, 0, 0, 255];
      const uri = 'file:///storage/emulated/0/Download/wave.gif';
      fakePhone.files.set(
        uri,
        animatedGif(60, 40, [
          [255, 0, 0],
          [0, 0, 255],
        ]),
      );
      // The screen is smaller than the picture, so the platform's decode is sized too.
      const capture = createSkiaCapture(screen(30, 100, 1));
      const bytes = await capture.capture({
        file: { uri, width: 60, height: 40 },
        matrix: Filters.greyScale,
      });
      const png = PNG.sync.read(Buffer.from(bytes));
      expect([png.width, png.height]).toEqual([30, 20]);
      expect(farthest(png, rule(Filters.greyScale, red))).toBeLessThanOrEqual(1);
      expect(leftOver()).toEqual({ live: [], cached: [] });
    },
  );
});

describe('the phone capture of a greyscale photo', () => {
  // Displays 48 × 64: a white block top-left and a black block bottom-right on mid grey.
  const marks = (x: number, y: number) => (x < 16 && y < 16 ? 255 : x >= 32 && y >= 48 ? 0 : 128);

  /** Stored 64 × 48 and turned by EXIF orientation 6 (a quarter turn clockwise) to display. */
  function turnedGreyJpeg(): Uint8Array {
    return withExifOrientation(
      greyJpeg(64, 48, (x, y) => marks(47 - y, x)),
      6,
    );
  }

  function greyPng(): Uint8Array {
    const png = new PNG({ width: 48, height: 64 });
    for (let y = 0; y < 64; y++) {
      for (let x = 0; x < 48; x++)
        png.data.set([marks(x, y), marks(x, y), marks(x, y), 255], (y * 48 + x) * 4);
    }
    return new Uint8Array(PNG.sync.write(png, { colorType: 0 }));
  }

  function pixel(png: PNG, x: number, y: number): number[] {
    const at = (y * png.width + x) * 4;
    return [...png.data.subarray(at, at + 4)];
  }

  it.each([
    ['ios', 'a JPEG turned by its EXIF', 'the photo’s own file', 'IMG_0001.JPG', turnedGreyJpeg],
    ['ios', 'a PNG', 'the photo’s own file', 'IMG_0002.PNG', greyPng],
    ['android', 'a JPEG turned by its EXIF', 'the platform’s PNG', 'IMG_0001.JPG', turnedGreyJpeg],
  ] as const)(
    'on %s shares %s upright, Skia reading %s, and keeps the photo',
    async (platform, _, read, name, picture) => {
      usePhone(platform);
      const uri = `file:///var/mobile/Media/DCIM/100APPLE/${name}`;
      fakePhone.files.set(uri, picture());
      const capture = createSkiaCapture(screen(100, 100, 1));
      const bytes = await capture.capture({
        file: { uri, width: 48, height: 64 },
        matrix: Filters.greyScale,
      });
      const png = PNG.sync.read(Buffer.from(bytes));
      expect([png.width, png.height]).toEqual([48, 64]);
      expect(pixel(png, 6, 6)[0]).toBeGreaterThan(245);
      expect(pixel(png, 42, 58)[0]).toBeLessThan(10);
      expect(Math.abs(pixel(png, 24, 32)[0] - 128)).toBeLessThanOrEqual(2);
      expect(fakeSkiaRead.reads).toEqual([
        read === 'the platform’s PNG' ? expect.stringMatching(/ImageManipulator\/\d+\.png$/) : uri,
      ]);
      expect(fakePhone.files.get(uri)).toEqual(picture());
      expect(leftOver()).toEqual({ live: [], cached: [] });
    },
  );

  it('on iOS shares a 24 MP camera photo, the largest Skia may decode', async () => {
    usePhone('ios');
    const uri = 'file:///var/mobile/Media/DCIM/100APPLE/IMG_0004.JPG';
    fakePhone.files.set(
      uri,
      greyJpeg(6000, 4000, () => 128),
    );
    const capture = createSkiaCapture(screen(412, 915, 2.625));
    const bytes = await capture.capture({
      file: { uri, width: 6000, height: 4000 },
      matrix: Filters.greyScale,
    });
    const png = PNG.sync.read(Buffer.from(bytes));
    expect([png.width, png.height]).toEqual([1082, 721]);
    expect(fakeSkiaRead.reads).toEqual([uri]);
    expect(leftOver()).toEqual({ live: [], cached: [] });
  });

  it('on iOS fails clearly on one larger than Skia may decode, keeping the photo', async () => {
    usePhone('ios');
    const uri = 'file:///var/mobile/Media/DCIM/100APPLE/IMG_0003.JPG';
    // 6000 × 4096: 24.6 million pixels.
    fakePhone.files.set(
      uri,
      greyJpeg(6000, 4096, () => 128),
    );
    const capture = createSkiaCapture(screen(412, 915, 2.625));
    await expect(
      capture.capture({ file: { uri, width: 6000, height: 4096 }, matrix: Filters.greyScale }),
    ).rejects.toThrow(
      `The picture at ${uri} has 6000 × 4096 pixels, more than the 24000000 this phone draws`,
    );
    expect(fakePhone.files.has(uri)).toBe(true);
    expect(leftOver()).toEqual({ live: [], cached: [] });
  });
});

describe('the phone capture of real-world photos', () => {
  const folder = path.join(__dirname, '../../../test/fixtures/real-world');
  const set = realWorld as { markSize: number; files: RealWorldFile[] };

  /** The fixture put on the fake phone, as the library lists it (displayed size). */
  function onPhone(name: string) {
    const entry = set.files.find((file) => file.name === name)!;
    const uri = `file:///storage/emulated/0/DCIM/Camera/${name}`;
    fakePhone.files.set(uri, new Uint8Array(fs.readFileSync(path.join(folder, name))));
    if (entry.decoded) {
      fakePhone.heifDecodes.set(
        uri,
        new Uint8Array(fs.readFileSync(path.join(folder, entry.decoded))),
      );
    }
    return { uri, width: entry.width ?? 480, height: entry.height ?? 360 };
  }

  function pixel(png: PNG, x: number, y: number): number[] {
    const at = (y * png.width + x) * 4;
    return [...png.data.subarray(at, at + 4)];
  }

  it.each(
    set.files.filter((file) => file.kind !== 'broken' && file.width === 480).map((f) => f.name),
  )('%s comes out upright, as it displays, through the matrix', async (name) => {
    const capture = createSkiaCapture(screen(480, 800, 1));
    const file = onPhone(name);
    const png = PNG.sync.read(
      Buffer.from(await capture.capture({ file, matrix: Filters.greyScale })),
    );
    expect([png.width, png.height]).toEqual([480, 360]);
    const inset = set.markSize / 2;
    // alpha.png insets the scene by a transparent margin, which scales the marks a little.
    const [white] = pixel(png, inset, inset);
    const [black] = pixel(png, png.width - inset, png.height - inset);
    expect(white).toBeGreaterThan(230);
    expect(black).toBeLessThan(25);
    // Skia reads the platform's PNG, never the library's address; a CMYK photo, whose colours
    // iOS's manipulator cannot redraw, from its own file.
    const cmyk = set.files.find((entry) => entry.name === name)?.colorspace === 'CMYK';
    expect(fakeSkiaRead.reads).toEqual([
      cmyk ? file.uri : expect.stringMatching(/^file:\/\/.*ImageManipulator\/\d+\.png$/),
    ]);
    expect(leftOver()).toEqual({ live: [], cached: [] });
  });

  /** A 12 MP iPhone camera photo held upright: stored 4032 × 3024, EXIF orientation 6. */
  let turnedPhoto: Uint8Array | undefined;
  function portraitIPhonePhoto() {
    if (!turnedPhoto) {
      const kit = (global as unknown as { CanvasKit: CanvasKitForJpeg }).CanvasKit;
      const surface = kit.MakeSurface(4032, 3024)!;
      surface.getCanvas().clear(kit.Color(128, 128, 128, 1));
      const jpeg = surface.makeImageSnapshot().encodeToBytes(kit.ImageFormat.JPEG, 80)!;
      surface.delete();
      turnedPhoto = withExifOrientation(jpeg, 6);
    }
    const uri = 'file:///storage/emulated/0/DCIM/Camera/IMG_4032.jpg';
    fakePhone.files.set(uri, turnedPhoto);
    // The library lists a photo's size as it displays.
    return { uri, width: 3024, height: 4032 };
  }

  it.each([
    ['android', '48 MP photo', () => onPhone('large-48mp.jpg'), [8000, 6000], [1082, 811]],
    ['ios', '48 MP photo', () => onPhone('large-48mp.jpg'), [8000, 6000], [1082, 811]],
    ['android', 'portrait iPhone photo', portraitIPhonePhoto, [3024, 4032], [1082, 1442]],
    ['ios', 'portrait iPhone photo', portraitIPhonePhoto, [3024, 4032], [1082, 1442]],
  ] as const)(
    'on %s has the platform decode a %s at the capture size, never whole, never enlarged after',
    async (platform, _, photo, full, size) => {
      usePhone(platform);
      const capture = createSkiaCapture(screen(412, 915, 2.625));
      const bytes = await capture.capture({ file: photo(), matrix: Filters.bright });
      const png = PNG.sync.read(Buffer.from(bytes));
      expect([png.width, png.height]).toEqual(size);
      expect(fakePhone.decodes).toEqual([expect.objectContaining({ full })]);
      // The exact resize after the decode only evens out rounding: no side grows by a pixel more.
      const [width, height] = fakePhone.decodes[0].delivered;
      expect(png.width - width).toBeLessThanOrEqual(1);
      expect(png.height - height).toBeLessThanOrEqual(1);
      expect(Math.max(width, height)).toBeLessThanOrEqual(Math.max(...size));
    },
  );

  it.each(['empty.jpg', 'notes.jpg'])('fails clearly on %s', async (name) => {
    const capture = createSkiaCapture(screen(480, 800, 1));
    const file = { ...onPhone(name), width: 480, height: 360 };
    await expect(capture.capture({ file, matrix: Filters.greyScale })).rejects.toThrow(
      `The picture at ${file.uri} could not be decoded`,
    );
  });

  it.each([
    ['Android', 'android', /^Reading file:\/\/.*\.png took longer than 20000 ms$/, 1],
    ['iOS', 'ios', /could not be decoded/, 0],
  ] as const)(
    'ends with a clear error on %s when Skia cannot read the platform’s picture',
    async (_, platform, error, hanging) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      try {
        usePhone(platform);
        // The system cleared the cache between the save and the read.
        fakeSkiaRead.unreadable = (uri) => uri.includes('/ImageManipulator/');
        const capture = createSkiaCapture(screen(480, 800, 1));
        const run = capture.capture({ file: onPhone('orientation-1.jpg'), matrix: Filters.fade });
        const seen = expect(run).rejects.toThrow(error);
        await jest.advanceTimersByTimeAsync(20_000);
        await seen;
        expect(fakeSkiaRead.hanging).toBe(hanging);
        expect(leftOver()).toEqual({ live: [], cached: [] });
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it.each([
    ['loadAsync', /^Decoding /],
    ['renderAsync', /^Resizing /],
    ['saveAsync', /^Saving the picture of /],
  ] as const)(
    'gives up on a %s past its time limit and frees what it hands over later',
    async (step, error) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      try {
        fakePhone.holding.add(step);
        const capture = createSkiaCapture(screen(480, 800, 1));
        const run = capture.capture({ file: onPhone('orientation-1.jpg'), matrix: Filters.fade });
        const seen = expect(run).rejects.toThrow(error);
        await jest.advanceTimersByTimeAsync(20_000);
        await seen;
        fakePhone.answerHeld();
        await new Promise(setImmediate);
        expect(leftOver()).toEqual({ live: [], cached: [] });
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('ends with a clear error when the platform never answers', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      fakePhone.decodeHangs = true;
      const capture = createSkiaCapture(screen(480, 800, 1));
      const run = capture.capture({ file: onPhone('orientation-1.jpg'), matrix: Filters.fade });
      const seen = expect(run).rejects.toThrow(/^Decoding .* took longer than 20000 ms$/);
      await jest.advanceTimersByTimeAsync(20_000);
      await seen;
    } finally {
      jest.useRealTimers();
    }
  });
});
