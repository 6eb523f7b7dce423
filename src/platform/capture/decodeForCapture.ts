import { Image } from 'expo-image';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { withTimeLimit } from '../withTimeLimit';
import type { Size } from '../../geometry/size';

/**
 * The photo at `uri` decoded by the platform and saved, at `size`, as a PNG file in the cache:
 * the platform reads what Skia cannot (HEIC), applies the EXIF orientation and takes the
 * addresses the library gives. expo-image sizes at decode (Glide's downsampling on Android,
 * ImageIO's thumbnail on iOS), so a 48 MP photo is never held whole; expo-image-manipulator takes
 * that picture on (it accepts expo-image's image reference), resizes it exactly and writes it.
 * Every native step has a time limit. Resolves with a `file://` address.
 */
export async function decodeForCapture(uri: string, size: Size): Promise<string> {
  const decoded = await withTimeLimit(
    Image.loadAsync({ uri }, { maxWidth: size.width, maxHeight: size.height }),
    `Decoding ${uri}`,
  );
  const context = ImageManipulator.manipulate(decoded).resize(size);
  try {
    const rendered = await withTimeLimit(context.renderAsync(), `Resizing ${uri}`);
    try {
      const saved = await withTimeLimit(
        rendered.saveAsync({ format: SaveFormat.PNG }),
        `Saving the picture of ${uri}`,
      );
      if (!saved.uri.startsWith('file://')) {
        throw new Error(`The picture of ${uri} was saved at ${saved.uri}, not in a file`);
      }
      return saved.uri;
    } finally {
      rendered.release();
    }
  } finally {
    context.release();
    decoded.release();
  }
}
