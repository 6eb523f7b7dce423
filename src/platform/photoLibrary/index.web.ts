import { previewDevice } from '../../preview/device';
import type { Size } from '../../geometry/size';
import { deviceLibrary, startLoadingDeviceLibrary } from '../../preview/library/deviceLibrary';
import type { PreviewAlbum, PreviewImage } from '../../preview/library/previewLibrary';
import type { PhotoLibraryPort } from './photoLibraryPort';

// A photos folder served with the preview is listed once, as the page opens.
startLoadingDeviceLibrary();

async function albumById(id: string): Promise<PreviewAlbum> {
  const album = (await deviceLibrary()).albums.find((candidate) => candidate.album.id === id);
  if (!album) throw new Error(`no album ${id} on the simulated device`);
  return album;
}

async function imageById(id: string): Promise<PreviewImage> {
  for (const album of (await deviceLibrary()).albums) {
    const image = album.images.find((candidate) => candidate.image.id === id);
    if (image) return image;
  }
  throw new Error(`no image ${id} on the simulated device`);
}

async function fileOf(id: string) {
  const found = await imageById(id);
  return { uri: await found.uri(), width: found.width, height: found.height };
}

/**
 * A grid cell is at most about 200 logical pixels wide (two columns on a phone); the default
 * thumbnail covers that in physical pixels, so a grid never decodes the full pictures.
 */
function defaultSize(): Size {
  const scale = Math.min(Math.max(window.devicePixelRatio || 1, 1), 3);
  const edge = Math.round(256 * scale);
  return { width: edge, height: edge };
}

/** Thumbnails already made, by image and size; a failed one is forgotten so it can be retried. */
const thumbnails = new Map<string, Promise<string>>();

function thumbnailOf(picture: PreviewImage, size: Size): Promise<string> {
  const key = `${picture.image.id}@${size.width}x${size.height}`;
  let made = thumbnails.get(key);
  if (!made) {
    made = downscale(picture, size).catch((error: unknown) => {
      thumbnails.delete(key);
      throw error;
    });
    thumbnails.set(key, made);
  }
  return made;
}

/**
 * The picture scaled down until it just covers `size`, keeping its proportions, as a PNG object
 * URL; a picture already that small is given as it is. A file is decoded and resized by the
 * browser off the main thread.
 */
async function downscale(picture: PreviewImage, size: Size): Promise<string> {
  const scale = Math.max(size.width / picture.width, size.height / picture.height);
  if (scale >= 1) return picture.uri();
  const width = Math.max(1, Math.round(picture.width * scale));
  const height = Math.max(1, Math.round(picture.height * scale));
  // A picture drawn on demand is drawn straight at the thumbnail's size.
  if (picture.drawAt) return picture.drawAt(width, height);
  const source = await picture.uri();
  const file = await (await fetch(source)).blob();
  const bitmap = await createImageBitmap(file, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return source;
    context.drawImage(bitmap, 0, 0);
    const png = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('Could not encode a thumbnail'))),
        'image/png',
      ),
    );
    return URL.createObjectURL(png);
  } finally {
    bitmap.close();
  }
}

/**
 * The library of the simulated phone: the project's sample pictures, or the photos folder the
 * preview was started with, and the pictures added through the Device panel.
 */
export const photoLibrary: PhotoLibraryPort = {
  albums(query) {
    return previewDevice.call(
      'photoLibrary.albums',
      query,
      async () =>
        (await deviceLibrary()).albums
          .filter((album) => album.album.mediumType === query.mediumType)
          .filter((album) => !query.hideEmpty || album.images.length > 0)
          .map((album) => album.album),
      (albums) => `${albums.length} albums`,
    );
  },

  images(query) {
    return previewDevice.call(
      'photoLibrary.images',
      query,
      async () => {
        const images = (await albumById(query.albumId)).images.map((image) => image.image);
        const ordered = query.newestFirst ? images : [...images].reverse();
        const start = query.offset ?? 0;
        const end = query.pageSize === undefined ? undefined : start + query.pageSize;
        return { items: ordered.slice(start, end) };
      },
      (page) => `${page.items.length} images`,
    );
  },

  albumThumbnail(album, size) {
    return previewDevice.call('photoLibrary.thumbnail', { album: album.id, size }, async () => {
      const newest = (await albumById(album.id)).images[0];
      if (!newest) throw new Error(`album ${album.id} is empty`);
      // At thumbnail size: the newest picture may be a 48-megapixel photo.
      return { uri: await thumbnailOf(newest, size ?? defaultSize()) };
    });
  },

  imageThumbnail(image, size) {
    return previewDevice.call('photoLibrary.thumbnail', { image: image.id, size }, async () => ({
      uri: await thumbnailOf(await imageById(image.id), size ?? defaultSize()),
    }));
  },

  imageFile(image) {
    return previewDevice.call('photoLibrary.file', { image: image.id }, () => fileOf(image.id));
  },

  localFile(image) {
    return previewDevice.call('photoLibrary.localFile', { image: image.id }, () =>
      fileOf(image.id),
    );
  },
};
