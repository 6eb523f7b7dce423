import { previewDevice } from '../device/device';
import type { PreviewAlbum, PreviewImage } from './previewLibrary';

/** The album that pictures added through the Device panel go to, for the rest of the run. */
const importedAlbumId = 'imported';
const importedAlbumName = 'Imported';

const pictureTypes = /^image\/(jpeg|png|webp|gif)$/;
const pictureExtensions = /\.(jpe?g|png|webp|gif)$/i;

let imported: PreviewImage[] = [];
let nextNumber = 1;

/** The Imported album, or null while nothing was added. */
export function importedAlbum(): PreviewAlbum | null {
  if (imported.length === 0) return null;
  return {
    album: {
      id: importedAlbumId,
      name: importedAlbumName,
      itemCount: imported.length,
      mediumType: 'image',
    },
    images: imported,
  };
}

/**
 * Pictures with more pixels are left out: no phone's camera makes one, and the browser would
 * hold it decoded whole to show it (20 000 × 20 000 took one browser process to 3.7 GB).
 */
const maxPicturePixels = 100_000_000;

/**
 * The picture's size as displayed (EXIF orientation applied), as the browser reads it from the
 * file's header: an image element learns its size on loading and decodes its pixels only to draw
 * them. Rejects when the browser takes the file for no picture at all.
 */
function headerSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = document.createElement('img');
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('not a picture'));
    image.src = url;
  });
}

/**
 * Whether the browser decodes the whole file: a cut-off JPEG has a header, and an <img> shows
 * its top, but a phone's decoder refuses it. Decoded to a few pixels, so the check keeps no
 * picture in memory.
 */
async function decodes(file: File): Promise<boolean> {
  try {
    (await createImageBitmap(file, { resizeWidth: 8, resizeHeight: 8 })).close();
    return true;
  } catch {
    return false;
  }
}

/** Why `file`, at `url`, cannot be added, or its displayed size. */
async function readPicture(
  file: File,
  url: string,
): Promise<{ width: number; height: number } | string> {
  let size;
  try {
    size = await headerSize(url);
  } catch {
    return 'the browser cannot decode it';
  }
  if (size.width * size.height > maxPicturePixels) {
    return (
      `${size.width} × ${size.height} pixels, over the ` +
      `${maxPicturePixels / 1_000_000} megapixels a picture may have`
    );
  }
  return (await decodes(file)) ? size : 'the browser cannot decode it';
}

/**
 * Adds the pictures among `files` to the Imported album, newest first by the files' dates, and
 * logs each one added or left out (not a JPEG, PNG, WebP or GIF, one over the pixel limit, or one
 * the browser cannot decode). Resolves with how many were added.
 */
export async function importPictures(files: readonly File[]): Promise<number> {
  const added: PreviewImage[] = [];
  for (const file of files) {
    if (!pictureTypes.test(file.type) && !pictureExtensions.test(file.name)) {
      previewDevice.write(`Add pictures: ${file.name} left out: not a JPEG, PNG, WebP or GIF`);
      continue;
    }
    const uri = URL.createObjectURL(file);
    const size = await readPicture(file, uri);
    if (typeof size === 'string') {
      URL.revokeObjectURL(uri);
      previewDevice.write(`Add pictures: ${file.name} left out: ${size}`);
      continue;
    }
    added.push({
      image: {
        id: `${importedAlbumId}/${nextNumber++}`,
        mediumType: 'image',
        uri,
        ...size,
        creationTime: file.lastModified,
      },
      ...size,
      createdAt: file.lastModified,
      uri: () => Promise.resolve(uri),
    });
  }
  if (added.length > 0) {
    imported = [...imported, ...added].sort((a, b) => b.createdAt - a.createdAt);
    previewDevice.write(
      `Add pictures: ${added.length} added to "${importedAlbumName}" (${imported.length} in all)`,
    );
  }
  return added.length;
}
