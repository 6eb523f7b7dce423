import { previewDevice } from '../../preview/device';
import { requireLibraryAccess } from '../../preview/libraryAccess';
import {
  loadPreviewLibrary,
  type PreviewAlbum,
  type PreviewImage,
} from '../../preview/library/previewLibrary';
import { type MadeUrl, ObjectUrlCache } from '../../preview/objectUrlCache';
import type { ImageSource, PhotoLibraryPort, ThumbnailSize } from './photoLibraryPort';

const library = loadPreviewLibrary(previewDevice.settings.library);

function albumById(id: string): PreviewAlbum {
  const album = library.albums.find((candidate) => candidate.album.id === id);
  if (!album) throw new Error(`no album ${id} on the simulated device`);
  return album;
}

function imageById(id: string): PreviewImage {
  for (const album of library.albums) {
    const image = album.images.find((candidate) => candidate.image.id === id);
    if (image) return image;
  }
  throw new Error(`no image ${id} on the simulated device`);
}

/**
 * A grid cell is at most about 200 logical pixels wide (two columns on a phone); the default
 * thumbnail covers that in physical pixels, so a grid never decodes the full pictures.
 */
function defaultThumbnailSize(): ThumbnailSize {
  const scale = Math.min(Math.max(window.devicePixelRatio || 1, 1), 3);
  const edge = Math.round(256 * scale);
  return { width: edge, height: edge };
}

/** Thumbnails kept (about 50 KB each), besides those the app still holds. */
export const thumbnailCacheSize = 200;

/**
 * Thumbnails already made, by image and size, least recently used first out; a failed one is
 * forgotten so it can be retried.
 */
export const thumbnails = new ObjectUrlCache({ capacity: thumbnailCacheSize });

function thumbnailOf(picture: PreviewImage, size: ThumbnailSize): Promise<ImageSource> {
  const key = `${picture.image.id}@${size.width}x${size.height}`;
  return thumbnails.open(
    key,
    () => downscale(picture, size),
    (uri) => ({ uri }),
  );
}

/**
 * The picture scaled down until it just covers `size`, keeping its proportions, as a PNG object
 * URL; a picture already that small is given as it is. The browser decodes and resizes off the
 * main thread.
 */
async function downscale(picture: PreviewImage, size: ThumbnailSize): Promise<MadeUrl> {
  const scale = Math.max(size.width / picture.width, size.height / picture.height);
  // The picture's own address is lent, never owned: this cache must not revoke it.
  if (scale >= 1) return picture.withUri((source) => ({ url: source, owned: false }));
  const width = Math.max(1, Math.round(picture.width * scale));
  const height = Math.max(1, Math.round(picture.height * scale));
  // The picture's address stays valid while it is read.
  const file = await picture.withUri(async (source) => (await fetch(source)).blob());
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
    if (!context) throw new Error('This browser cannot draw a thumbnail on a canvas');
    context.drawImage(bitmap, 0, 0);
    const png = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('Could not encode a thumbnail'))),
        'image/png',
      ),
    );
    return { url: URL.createObjectURL(png), owned: true };
  } finally {
    bitmap.close();
  }
}

/** The sample library of the simulated phone, drawn from pictures the project made itself. */
export const photoLibrary: PhotoLibraryPort = {
  albums(query) {
    return previewDevice.call(
      'photoLibrary.albums',
      query,
      () => {
        requireLibraryAccess(previewDevice);
        return library.albums
          .filter((album) => album.album.mediumType === query.mediumType)
          .filter((album) => !query.hideEmpty || album.images.length > 0)
          .map((album) => album.album);
      },
      (albums) => `${albums.length} albums`,
    );
  },

  images(query) {
    return previewDevice.call(
      'photoLibrary.images',
      query,
      () => {
        requireLibraryAccess(previewDevice);
        const images = albumById(query.albumId).images.map((image) => image.image);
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
      requireLibraryAccess(previewDevice);
      const newest = albumById(album.id).images[0];
      if (!newest) throw new Error(`album ${album.id} is empty`);
      return newest.open((uri) => ({ uri }));
    });
  },

  imageThumbnail(image, size) {
    return previewDevice.call('photoLibrary.thumbnail', { image: image.id, size }, () => {
      requireLibraryAccess(previewDevice);
      return thumbnailOf(imageById(image.id), size ?? defaultThumbnailSize());
    });
  },

  imageFile(image) {
    return previewDevice.call('photoLibrary.file', { image: image.id }, async () => {
      requireLibraryAccess(previewDevice);
      const found = imageById(image.id);
      return found.open((uri) => ({ uri, width: found.width, height: found.height }));
    });
  },
};
