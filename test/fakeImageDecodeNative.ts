import { imageSize } from 'image-size';
import { Platform } from 'react-native';

import { CodedError } from './CodedError';
import { fakeDisk } from './fakeFileSystemNative';

/**
 * Stand-ins for the native modules of expo-image (`ExpoImage`) and expo-image-manipulator
 * (`ExpoImageManipulator`), installed where their JavaScript looks them up, decoding for real with
 * CanvasKit (run the test under @shopify/react-native-skia/jestEnv.js). They behave as their
 * sources do, on the platform `fakePhone.platform` names:
 * - `loadAsync(source, { maxWidth, maxHeight })` applies the EXIF orientation and never enlarges.
 *   Android (`ImageLoadTask.kt`: Glide `.centerInside()` submitted at the maximum size) fits the
 *   turned picture inside the box (Glide's `TransformationUtils.centerInside` / `fitCenter`:
 *   unchanged when it fits, else each side times the smaller ratio, in float, rounded down) and
 *   hands any GIF back as Glide's animated drawable, which is no `BitmapDrawable`.
 *   iOS (`ImageLoader.swift`: the box becomes SDWebImage's thumbnail pixel size, aspect kept) sizes
 *   ImageIO's thumbnail from the stored pixels before the turn (SDWebImage 5.21
 *   `SDImageIOAnimatedCoder.m` `createFrameAtIndex`: the whole picture when the stored size fits
 *   the box, else a longest side of max(box width, box width ÷ stored ratio) when the stored ratio
 *   is the wider, max(box height, box height × stored ratio) otherwise), then turns it; a GIF is
 *   an `SDAnimatedImage`, whose own image is its first frame.
 *   HEIC is read (the platforms' own HEIF decoders). A file it cannot read or decode fails as each
 *   platform says it: Android `ImageLoadFailed` ("Failed to load the image: …", `Exceptions.kt`),
 *   iOS `ImageLoadingFailed` ("Failed to load an image", `ImageLoader.swift`), each wrapped as
 *   expo-modules-core wraps a failed async function.
 * - `manipulate(ref)` takes expo-image's picture: on Android only a bitmap, else it throws at once
 *   (`ImageManipulatorModule.kt`: "The drawable cannot be converted to a bitmap"); on iOS the
 *   picture's own image. `manipulate(uri)` reads the file itself: Android through
 *   expo-image-loader (`ImageLoaderService.kt`: Glide `asBitmap()`, whole, turned, first frame),
 *   iOS through `UIImage(data:)` (`ImageManipulatorUtils.swift`), failing at `renderAsync`.
 * - iOS keeps a greyscale or CMYK file's colour model in the picture it hands on: the ImageIO
 *   thumbnail `loadAsync` gives is marked decoded and never redrawn (SDWebImage 5.21
 *   `createFrameAtIndex` sets `sd_isDecoded` for a thumbnail, and `SDImageCoderHelper
 *   shouldDecodeImage:policy:` skips a decoded picture), and `UIImage(data:)` draws nothing. Every
 *   manipulator context starts with `ImageFixOrientationTransformer` (`ImageManipulatorModule.swift`
 *   line 28), which asks Core Graphics for a bitmap in the picture's own colour space with
 *   premultiplied alpha (`ImageFixOrientationTransformer.swift` lines 47-55); Core Graphics has no
 *   such grey or CMYK bitmap (grey only without alpha or as alpha only, CMYK only without alpha),
 *   so `renderAsync` fails with `ImageContextLostException` (line 58). Android's Glide decodes
 *   every such file into an RGB bitmap.
 *   `.resize(size).renderAsync()` then `saveAsync({ format: 'png' })` resizes to exactly `size`
 *   and writes a PNG into the cache's ImageManipulator folder, answering with its `file://`
 *   address.
 * Files live on `fakePhone.files`, the disk the file-system fake keeps too; what each decode was
 * asked for and gave is in `decodes`; `live()` lists the native objects not yet released.
 */

interface SkImage {
  width(): number;
  height(): number;
  encodeToBytes(): Uint8Array | null;
}

interface CanvasKitLike {
  MakeImageFromEncoded(bytes: Uint8Array): SkImage | null;
  MakeSurface(
    width: number,
    height: number,
  ): {
    getCanvas(): {
      clear(colour: Float32Array): void;
      drawImageRectOptions(
        image: SkImage,
        src: Float32Array,
        dest: Float32Array,
        filter: unknown,
        mipmap: unknown,
        paint: unknown,
      ): void;
    };
    makeImageSnapshot(): SkImage;
    delete(): void;
  } | null;
  XYWHRect(x: number, y: number, w: number, h: number): Float32Array;
  TRANSPARENT: Float32Array;
  FilterMode: { Linear: unknown };
  MipmapMode: { None: unknown };
}

const canvasKit = () => (globalThis as unknown as { CanvasKit: CanvasKitLike }).CanvasKit;

type Pair = readonly [number, number];

export interface Decode {
  readonly uri: string;
  /** The picture's size as it displays, orientation applied. */
  readonly full: Pair;
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** The size handed back. */
  readonly delivered: Pair;
}

interface NativeObject {
  readonly what: string;
  released: boolean;
}

export const fakePhone = {
  platform: 'ios' as 'android' | 'ios',
  files: fakeDisk,
  /** What the platform's HEIF decoder gives for a HEIC file, by the HEIC file's address. */
  heifDecodes: new Map<string, Uint8Array>(),
  decodes: [] as Decode[],
  /** When set, every decode stays open, as a native call that never answers. */
  decodeHangs: false,
  /** Steps that answer only once the test lets them (`answerHeld`), as on a phone under load. */
  holding: new Set<'loadAsync' | 'renderAsync' | 'saveAsync'>(),
  held: [] as (() => void)[],
  /** Lets every held step go on and answer. */
  answerHeld(): void {
    for (const go of fakePhone.held.splice(0)) go();
  },
  saved: 0,
  /** Manipulator steps that fail, as running out of memory or a full disk makes them. */
  failing: new Set<'renderAsync' | 'saveAsync'>(),
  objects: [] as NativeObject[],
  /** The native objects handed to JavaScript and not released since. */
  live(): string[] {
    return fakePhone.objects.filter((o) => !o.released).map((o) => o.what);
  },
};

/** Clears the phone's files too (the file-system fake's disk). */
export function resetFakePhone(): void {
  fakePhone.platform = Platform.OS === 'android' ? 'android' : 'ios';
  fakePhone.files.clear();
  fakePhone.heifDecodes.clear();
  fakePhone.decodes = [];
  fakePhone.decodeHangs = false;
  fakePhone.holding.clear();
  fakePhone.held = [];
  fakePhone.saved = 0;
  fakePhone.failing.clear();
  fakePhone.objects = [];
}

const isAndroid = () => fakePhone.platform === 'android';

/** Waits for the test's go-ahead when `step` is held. */
function whenLetThrough(step: 'loadAsync' | 'renderAsync' | 'saveAsync'): Promise<void> {
  if (!fakePhone.holding.has(step)) return Promise.resolve();
  return new Promise((go) => fakePhone.held.push(go));
}

/**
 * A failed async function, as expo-modules-core hands it to JavaScript. Android
 * (`SuspendFunctionComponent.kt`): FunctionCallException, "Call to function '…' has been
 * rejected." over the cause's message, with the cause's code. iOS
 * (`ConcurrentFunctionDefinition.swift` line 83, then expo-modules-jsi `JavaScriptThrowable`,
 * whose message is `String(reflecting:)`, the debug description): each exception's class name,
 * reason and origin, down the chain of causes, with the innermost code.
 */
function rejected(fn: string, code: string, cause: string): CodedError {
  return new CodedError(
    code,
    isAndroid()
      ? `Call to function '${fn}' has been rejected.\n→ Caused by: ${cause}`
      : `FunctionCallException: Calling the '${fn.split('.').pop()}' function has failed (at ExpoModulesCore/ConcurrentFunctionDefinition.swift:83)\n→ Caused by: ${cause}`,
  );
}

/**
 * Android: `ImageLoadFailed(e)` over Glide's `ExecutionException(GlideException)`
 * (`RequestFutureTarget.doGet`). iOS: `ImageLoadingFailed` caused by SDWebImage's NSError, whose
 * localized description comes last.
 */
function loadFailed(): CodedError {
  return isAndroid()
    ? rejected(
        'ExpoImage.loadAsync',
        'ERR_IMAGE_LOAD_FAILED',
        'Failed to load the image: com.bumptech.glide.load.engine.GlideException: Failed to load resource',
      )
    : rejected(
        'ExpoImage.loadAsync',
        'ERR_IMAGE_LOADING_FAILED',
        'ImageLoadingFailed: Failed to load an image (at ExpoImage/ImageLoader.swift:30)\n→ Caused by: Downloaded image decode failed',
      );
}

/**
 * A render that runs out of memory: Android's `Bitmap.createScaledBitmap` throws OutOfMemoryError,
 * which expo-modules-core hands on as an unexpected exception; iOS's Core Graphics gives no
 * picture from the drawing (`ImageDrawingFailedException`).
 */
function outOfMemory(): CodedError {
  return isAndroid()
    ? rejected(
        'ExpoImageManipulator.renderAsync',
        'ERR_UNEXPECTED',
        'java.lang.OutOfMemoryError: Failed to allocate a 9144000 byte allocation',
      )
    : rejected(
        'ExpoImageManipulator.renderAsync',
        'ERR_IMAGE_DRAWING_FAILED',
        'ImageDrawingFailedException: Drawing the new image failed (at ExpoImageManipulator/ImageFixOrientationTransformer.swift:71)',
      );
}

/** `image` drawn at exactly `width` × `height` (a Glide, ImageIO or UIKit resize). */
function resized(image: SkImage, width: number, height: number): SkImage {
  if (width === image.width() && height === image.height()) return image;
  const kit = canvasKit();
  const surface = kit.MakeSurface(width, height);
  if (!surface) throw new CodedError('ERR_IMAGE_MANIPULATION', 'No bitmap of that size');
  const canvas = surface.getCanvas();
  canvas.clear(kit.TRANSPARENT);
  canvas.drawImageRectOptions(
    image,
    kit.XYWHRect(0, 0, image.width(), image.height()),
    kit.XYWHRect(0, 0, width, height),
    kit.FilterMode.Linear,
    kit.MipmapMode.None,
    null,
  );
  const snapshot = surface.makeImageSnapshot();
  surface.delete();
  return snapshot;
}

interface Read {
  /** The first frame, orientation applied. */
  readonly image: SkImage;
  /** The size the file stores, before its orientation is applied. */
  readonly stored: Pair;
  readonly turned: boolean;
  readonly gif: boolean;
  readonly colours: ColourModel;
}

/** The colour model of a picture as Core Graphics holds it on iOS. */
type ColourModel = 'rgb' | 'grey' | 'cmyk';

/** What a JPEG's frame header or a PNG's IHDR says about its channels. */
function colourModelOf(bytes: Uint8Array): ColourModel {
  const isPng = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  // The IHDR's colour type: 0 grey, 4 grey with alpha.
  if (isPng) return bytes[25] === 0 || bytes[25] === 4 ? 'grey' : 'rgb';
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return 'rgb';
  for (let at = 2; at + 9 < bytes.length && bytes[at] === 0xff; ) {
    const marker = bytes[at + 1];
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      const components = bytes[at + 9];
      return components === 1 ? 'grey' : components === 4 ? 'cmyk' : 'rgb';
    }
    at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
  }
  return 'rgb';
}

function headerOf(bytes: Uint8Array): { orientation?: number; type?: string } {
  try {
    return imageSize(bytes);
  } catch {
    return {};
  }
}

function read(uri: string): Read | null {
  const bytes = fakePhone.heifDecodes.get(uri) ?? fakePhone.files.get(uri);
  if (!bytes || bytes.length === 0) return null;
  const image = canvasKit().MakeImageFromEncoded(bytes);
  if (!image) return null;
  const file = fakePhone.files.get(uri) ?? bytes;
  const info = headerOf(file);
  const turned = (info.orientation ?? 1) >= 5;
  const stored: Pair = turned ? [image.height(), image.width()] : [image.width(), image.height()];
  return { image, stored, turned, gif: info.type === 'gif', colours: colourModelOf(file) };
}

/** Glide's `centerInside` of the turned picture in the box. */
function glideSize([w, h]: Pair, maxWidth?: number, maxHeight?: number): Pair {
  const [boxW, boxH] = [maxWidth ?? Infinity, maxHeight ?? Infinity];
  if (w <= boxW && h <= boxH) return [w, h];
  const least = Math.fround(Math.min(Math.fround(boxW / w), Math.fround(boxH / h)));
  if (Math.round(least * w) === w && Math.round(least * h) === h) return [w, h];
  return [Math.floor(Math.fround(least * w)), Math.floor(Math.fround(least * h))];
}

/** ImageIO's thumbnail, sized from the stored pixels, then turned as the picture displays. */
function imageIoSize(picture: Read, maxWidth?: number, maxHeight?: number): Pair {
  const [w, h] = picture.stored;
  const display = (size: Pair): Pair => (picture.turned ? [size[1], size[0]] : size);
  if (maxWidth === undefined && maxHeight === undefined) return display([w, h]);
  const [boxW, boxH] = [maxWidth ?? Number.MAX_VALUE, maxHeight ?? Number.MAX_VALUE];
  if (w <= boxW && h <= boxH) return display([w, h]);
  const pixelRatio = w / h;
  const longest =
    pixelRatio > boxW / boxH
      ? Math.max(boxW, boxW / pixelRatio)
      : Math.max(boxH, boxH * pixelRatio);
  // ImageIO never enlarges; how it rounds the shorter side is the phone's to say.
  const scale = Math.min(1, longest / Math.max(w, h));
  return display([Math.round(w * scale), Math.round(h * scale)]);
}

class FakeImageRef {
  private readonly native: NativeObject;
  constructor(
    readonly image: SkImage,
    /** Android: a drawable that is no single bitmap (Glide's GIF drawable). */
    readonly notABitmap = false,
    what = 'expo-image picture',
    /** iOS: the colour model of the picture's CGImage. */
    readonly colours: ColourModel = 'rgb',
  ) {
    this.native = { what, released: false };
    fakePhone.objects.push(this.native);
  }
  get width() {
    return this.image.width();
  }
  get height() {
    return this.image.height();
  }
  release() {
    this.native.released = true;
  }
}

const expoImage = {
  Image: FakeImageRef,
  async loadAsync(
    source: { uri?: string },
    options?: { maxWidth?: number; maxHeight?: number },
  ): Promise<FakeImageRef> {
    if (fakePhone.decodeHangs) return new Promise(() => undefined);
    await whenLetThrough('loadAsync');
    const uri = source.uri ?? '';
    const picture = read(uri);
    if (!picture) throw loadFailed();
    const full: Pair = [picture.image.width(), picture.image.height()];
    const delivered = isAndroid()
      ? glideSize(full, options?.maxWidth, options?.maxHeight)
      : imageIoSize(picture, options?.maxWidth, options?.maxHeight);
    fakePhone.decodes.push({ uri, full, ...options, delivered });
    return new FakeImageRef(
      resized(picture.image, ...delivered),
      isAndroid() && picture.gif,
      'expo-image picture',
      isAndroid() ? 'rgb' : picture.colours,
    );
  },
};

type Loaded = { image: SkImage; colours: ColourModel } | { error: CodedError };

/** What the manipulator reads from a file itself. */
function manipulatorRead(uri: string): Loaded {
  const picture = read(uri);
  if (picture) return { image: picture.image, colours: isAndroid() ? 'rgb' : picture.colours };
  return {
    error: isAndroid()
      ? rejected(
          'ExpoImageManipulator.renderAsync',
          'ERR_UNEXPECTED',
          `Could not load the image: ${uri}\n→ Caused by: Loading bitmap failed`,
        )
      : rejected(
          'ExpoImageManipulator.renderAsync',
          'ERR_FILE_SYSTEM_READ_PERMISSION',
          `FileSystemReadPermissionException: File '${uri}' is not readable (at ExpoImageManipulator/ImageManipulatorUtils.swift:39)`,
        ),
  };
}

class FakeManipulatorContext {
  private size: { width: number; height: number } | null = null;
  private readonly native: NativeObject = { what: 'manipulator context', released: false };
  constructor(private readonly source: Loaded) {
    fakePhone.objects.push(this.native);
  }
  resize(size: { width: number; height: number }) {
    this.size = size;
    return this;
  }
  async renderAsync() {
    await whenLetThrough('renderAsync');
    if ('error' in this.source) throw this.source.error;
    if (!isAndroid() && this.source.colours !== 'rgb') {
      throw rejected(
        'ExpoImageManipulator.renderAsync',
        'ERR_IMAGE_CONTEXT_LOST',
        'ImageContextLostException: Image context has been lost (at ExpoImageManipulator/ImageFixOrientationTransformer.swift:58)',
      );
    }
    if (fakePhone.failing.has('renderAsync')) throw outOfMemory();
    const { image } = this.source;
    const size = this.size ?? { width: image.width(), height: image.height() };
    return new FakeManipulatedImage(resized(image, size.width, size.height));
  }
  release() {
    this.native.released = true;
  }
}

class FakeManipulatedImage extends FakeImageRef {
  constructor(image: SkImage) {
    super(image, false, 'manipulated picture');
  }
  async saveAsync(options?: { format?: string }) {
    if (options?.format !== 'png') throw new Error('the capture saves PNG files only');
    await whenLetThrough('saveAsync');
    if (fakePhone.failing.has('saveAsync')) {
      throw rejected(
        'ExpoImageManipulator.saveAsync',
        'ERR_IMAGE_WRITE_FAILED',
        'Writing image data to the file has failed',
      );
    }
    const bytes = this.image.encodeToBytes();
    if (!bytes) throw new CodedError('ERR_IMAGE_MANIPULATION', 'Could not encode the image');
    const uri = `file:///data/user/0/app.silverleaf/cache/ImageManipulator/${++fakePhone.saved}.png`;
    fakePhone.files.set(uri, bytes);
    return { uri, width: this.width, height: this.height };
  }
}

const expoImageManipulator = {
  Context: FakeManipulatorContext,
  Image: FakeManipulatedImage,
  manipulate(source: unknown) {
    if (typeof source === 'string') return new FakeManipulatorContext(manipulatorRead(source));
    if (!(source instanceof FakeImageRef)) {
      throw new Error('the manipulator takes an address or expo-image’s picture');
    }
    if (isAndroid() && source.notABitmap) {
      throw new CodedError(
        'ERR_ILLEGAL_ARGUMENT',
        "Call to function 'ExpoImageManipulator.manipulate' has been rejected.\n→ Caused by: The drawable cannot be converted to a bitmap",
      );
    }
    return new FakeManipulatorContext({ image: source.image, colours: source.colours });
  },
};

const global = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
global.expo.modules.ExpoImage = expoImage;
global.expo.modules.ExpoImageManipulator = expoImageManipulator;
