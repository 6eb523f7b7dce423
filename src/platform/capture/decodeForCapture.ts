import { Image, type ImageRef } from 'expo-image';
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import { deleteQuietly } from '../deleteQuietly';
import { withTimeLimit } from '../withTimeLimit';
import type { Size } from '../../geometry/size';

/** Runs `work`, then releases `native` (a native module's shared object), however `work` ends. */
async function releasing<T extends { release(): void }, R>(
  native: T,
  work: (native: T) => Promise<R>,
): Promise<R> {
  try {
    return await work(native);
  } finally {
    native.release();
  }
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * expo-image's decode of `uri`, no larger than a square of `side`. The square because iOS sizes
 * its ImageIO thumbnail from the stored pixels before the EXIF turn (SDWebImage's
 * `createFrameAtIndex`): a box in display orientation would shrink a turned photo, a portrait
 * iPhone picture by a quarter. Android fits the turned picture inside (Glide's `centerInside`), so
 * with a square the long side is the asked one on both. The platforms' errors do not name the
 * file, so this one does.
 */
function decodeWithin(uri: string, side: number): Promise<ImageRef> {
  const decoding = Image.loadAsync({ uri }, { maxWidth: side, maxHeight: side }).catch(
    (error: unknown) => {
      throw new Error(`The picture at ${uri} could not be decoded: ${reasonOf(error)}`, {
        cause: error,
      });
    },
  );
  return withTimeLimit(decoding, `Decoding ${uri}`, { disposeLate: (late) => late.release() });
}

/**
 * The manipulator on expo-image's picture or, when it refuses that at once, on the file itself.
 * Android's takes only a drawable that is one bitmap (`ImageManipulatorModule.kt`: "The drawable
 * cannot be converted to a bitmap"), and Glide hands every GIF back as its animated drawable; read
 * from the file (expo-image-loader's Glide bitmap load) the manipulator gets the first frame.
 */
function manipulatorFor(decoded: ImageRef, uri: string): ImageManipulatorContext {
  try {
    return ImageManipulator.manipulate(decoded);
  } catch {
    return ImageManipulator.manipulate(uri);
  }
}

/**
 * Whether iOS's manipulator could not draw the picture in its own colours: every context starts by
 * redrawing the picture upright into a Core Graphics bitmap of the picture's colour space with
 * premultiplied alpha (ImageFixOrientationTransformer.swift, the one place that fails with this
 * code), and Core Graphics has no such bitmap for a greyscale or CMYK picture, which expo-image
 * hands on in its file's colours.
 */
function cannotRedrawColours(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ERR_IMAGE_CONTEXT_LOST';
}

/** The manipulator's PNG of `decoded` at exactly `size`, in the cache. Releases `decoded`. */
function savePng(decoded: ImageRef, uri: string, size: Size): Promise<{ uri: string }> {
  return releasing(decoded, () =>
    releasing(manipulatorFor(decoded, uri), async (context) => {
      const rendered = await withTimeLimit(context.resize(size).renderAsync(), `Resizing ${uri}`, {
        disposeLate: (late) => late.release(),
      });
      return releasing(rendered, () =>
        withTimeLimit(
          rendered.saveAsync({ format: SaveFormat.PNG }),
          `Saving the picture of ${uri}`,
          { disposeLate: (late) => deleteQuietly(late.uri) },
        ),
      );
    }),
  );
}

/**
 * The photo at `uri` decoded by the platform and saved, at `size`, as a PNG file in the cache,
 * handed to `read` and deleted once `read` has ended, however it ended. The platform reads what
 * Skia cannot (HEIC), applies the EXIF orientation and takes the addresses the library gives.
 * expo-image sizes at decode (Glide's downsampling on Android, ImageIO's thumbnail on iOS), so a
 * 48 MP photo is never held whole; expo-image-manipulator takes that picture on (it accepts
 * expo-image's image reference), resizes it exactly and writes it. Every native object is
 * released whatever step fails, and every native step has a time limit; what a step that ran
 * past it hands over later is released or deleted then. Where iOS cannot redraw the picture's
 * colours (a greyscale or CMYK photo), `read` gets the photo's own file instead, which is left as
 * it is: Skia decodes such JPEG and PNG files itself, EXIF orientation applied (not HEIC).
 */
export async function decodeForCapture<T>(
  uri: string,
  size: Size,
  read: (fileUri: string) => Promise<T>,
): Promise<T> {
  const decoded = await decodeWithin(uri, Math.max(size.width, size.height));
  let saved: { uri: string };
  try {
    saved = await savePng(decoded, uri, size);
  } catch (error) {
    if (!cannotRedrawColours(error)) throw error;
    return read(uri);
  }
  if (!saved.uri.startsWith('file://')) {
    throw new Error(`The picture of ${uri} was saved at ${saved.uri}, not in a file`);
  }
  try {
    return await read(saved.uri);
  } finally {
    deleteQuietly(saved.uri);
  }
}
