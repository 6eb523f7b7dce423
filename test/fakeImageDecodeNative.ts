import { CodedError } from './CodedError';

/**
 * Stand-ins for the native modules of expo-image (`ExpoImage`) and expo-image-manipulator
 * (`ExpoImageManipulator`), installed where their JavaScript looks them up, decoding for real with
 * CanvasKit (run the test under @shopify/react-native-skia/jestEnv.js). They behave as their
 * sources do:
 * - `loadAsync(source, { maxWidth, maxHeight })` (`ImageLoadTask.kt`: Glide `centerInside()`
 *   submitted at the maximum size; `ImageLoader.swift`: SDWebImage's thumbnail pixel size) hands
 *   back a picture no larger than the maximum, proportions kept, never enlarged, with the EXIF
 *   orientation applied; HEIC is read (the platforms' own HEIF decoders); a file it cannot read or
 *   decode fails with "Failed to load an image".
 * - `manipulate(ref).resize(size).renderAsync()` then `saveAsync({ format: 'png' })`
 *   (`ImageManipulatorModule.kt` / `.swift`) takes expo-image's picture as it is, resizes it to
 *   exactly `size` and writes a PNG into the cache directory, answering with its `file://`
 *   address.
 * Files live in `fakePhone.files` by address; what each decode was asked for is in `decodes`.
 */

interface SkImage {
  width(): number;
  height(): number;
  delete(): void;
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
    makeImageSnapshot(): SkImage & { encodeToBytes(): Uint8Array | null };
    delete(): void;
  } | null;
  XYWHRect(x: number, y: number, w: number, h: number): Float32Array;
  TRANSPARENT: Float32Array;
  FilterMode: { Linear: unknown };
  MipmapMode: { None: unknown };
}

const canvasKit = () => (globalThis as unknown as { CanvasKit: CanvasKitLike }).CanvasKit;

export interface Decode {
  readonly uri: string;
  /** The file's own pixel size, orientation applied. */
  readonly full: readonly [number, number];
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** The size handed back. */
  readonly delivered: readonly [number, number];
}

export const fakePhone = {
  files: new Map<string, Uint8Array>(),
  /** What the platform's HEIF decoder gives for a HEIC file, by the HEIC file's address. */
  heifDecodes: new Map<string, Uint8Array>(),
  decodes: [] as Decode[],
  /** When set, every decode stays open, as a native call that never answers. */
  decodeHangs: false,
  saved: 0,
};

export function resetFakePhone(): void {
  fakePhone.files.clear();
  fakePhone.heifDecodes.clear();
  fakePhone.decodes = [];
  fakePhone.decodeHangs = false;
  fakePhone.saved = 0;
}

/** `image` drawn at exactly `width` × `height` (a Glide or UIKit resize). */
function resized(image: SkImage, width: number, height: number): SkImage {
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

class FakeImageRef {
  constructor(readonly image: SkImage) {}
  get width() {
    return this.image.width();
  }
  get height() {
    return this.image.height();
  }
  release() {
    // CanvasKit frees the pixels with the object; nothing else holds them.
  }
}

function loadFailed(uri: string): CodedError {
  return new CodedError('ERR_IMAGE_LOAD_FAILED', `Failed to load an image (${uri})`);
}

const expoImage = {
  Image: FakeImageRef,
  async loadAsync(
    source: { uri?: string },
    options?: { maxWidth?: number; maxHeight?: number },
  ): Promise<FakeImageRef> {
    if (fakePhone.decodeHangs) return new Promise(() => undefined);
    const uri = source.uri ?? '';
    const bytes = fakePhone.heifDecodes.get(uri) ?? fakePhone.files.get(uri);
    if (!bytes || bytes.length === 0) throw loadFailed(uri);
    const image = canvasKit().MakeImageFromEncoded(bytes);
    if (!image) throw loadFailed(uri);
    const [w, h] = [image.width(), image.height()];
    const scale = Math.min(1, (options?.maxWidth ?? w) / w, (options?.maxHeight ?? h) / h);
    const delivered = [Math.round(w * scale), Math.round(h * scale)] as const;
    fakePhone.decodes.push({ uri, full: [w, h], ...options, delivered });
    return new FakeImageRef(scale === 1 ? image : resized(image, ...delivered));
  },
};

class FakeManipulatorContext {
  private size: { width: number; height: number } | null = null;
  constructor(private readonly source: FakeImageRef) {}
  resize(size: { width: number; height: number }) {
    this.size = size;
    return this;
  }
  async renderAsync() {
    const { image } = this.source;
    const size = this.size ?? { width: image.width(), height: image.height() };
    return new FakeManipulatedImage(resized(image, size.width, size.height));
  }
  release() {}
}

class FakeManipulatedImage extends FakeImageRef {
  async saveAsync(options?: { format?: string }) {
    if (options?.format !== 'png') throw new Error('the capture saves PNG files only');
    const bytes = (this.image as SkImage & { encodeToBytes(): Uint8Array | null }).encodeToBytes();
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
    if (!(source instanceof FakeImageRef)) {
      throw new Error('the capture hands the manipulator expo-image’s decoded picture');
    }
    return new FakeManipulatorContext(source);
  },
};

const global = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
global.expo.modules.ExpoImage = expoImage;
global.expo.modules.ExpoImageManipulator = expoImageManipulator;
