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

/** The picture's size as displayed (EXIF orientation applied); throws when it cannot be decoded. */
async function displayedSize(file: File): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/**
 * Adds the pictures among `files` to the Imported album, newest first by the files' dates, and
 * logs each one added or left out (not a JPEG, PNG, WebP or GIF, or one the browser cannot
 * decode). Resolves with how many were added.
 */
export async function importPictures(files: readonly File[]): Promise<number> {
  const added: PreviewImage[] = [];
  for (const file of files) {
    if (!pictureTypes.test(file.type) && !pictureExtensions.test(file.name)) {
      previewDevice.write(`Add pictures: ${file.name} left out: not a JPEG, PNG, WebP or GIF`);
      continue;
    }
    let size;
    try {
      size = await displayedSize(file);
    } catch {
      previewDevice.write(`Add pictures: ${file.name} left out: the browser cannot decode it`);
      continue;
    }
    const uri = URL.createObjectURL(file);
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
