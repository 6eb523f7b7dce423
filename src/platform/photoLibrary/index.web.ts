import { previewDevice } from '../../preview/device';
import type { Size } from '../../geometry/size';
import { deviceLibrary, startLoadingDeviceLibrary } from '../../preview/library/deviceLibrary';
import type { PreviewAlbum, PreviewImage } from '../../preview/library/previewLibrary';
import { makePicture, startPictureWorker } from '../../preview/library/pictureWorker';
import { requireLibraryAccess } from '../../preview/libraryAccess';
import { type MadeUrl, ObjectUrlCache } from '../../preview/objectUrlCache';
import type { ImageSource, PhotoLibraryPort } from './photoLibraryPort';

// A photos folder served with the preview is listed once, as the page opens; the worker that
// makes the thumbnails starts then too.
startLoadingDeviceLibrary();
startPictureWorker();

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

/** The picture's address wrapped into what the app is given; it stays valid while that lives. */
function openPicture<T extends object>(
  picture: PreviewImage,
  wrap: (uri: string) => T,
): Promise<T> {
  return picture.open ? picture.open(wrap) : picture.uri().then(wrap);
}

/** Runs `work` with the picture's address, which stays valid until the work has ended. */
function withPictureUri<R>(picture: PreviewImage, work: (uri: string) => R | Promise<R>) {
  return picture.withUri ? picture.withUri(work) : picture.uri().then(work);
}

async function fileOf(id: string) {
  const found = await imageById(id);
  return openPicture(found, (uri) => ({ uri, width: found.width, height: found.height }));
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

/** Thumbnails kept (about 50 KB each), besides those the app still holds. */
export const thumbnailCacheSize = 200;

/**
 * Thumbnails already made, by image and size, least recently used first out; a failed one is
 * forgotten so it can be retried.
 */
const thumbnails = new ObjectUrlCache({ capacity: thumbnailCacheSize });

function thumbnailOf(picture: PreviewImage, size: Size): Promise<ImageSource> {
  const key = `${picture.image.id}@${size.width}x${size.height}`;
  return thumbnails.open(
    key,
    () => downscale(picture, size),
    (uri) => ({ uri }),
  );
}

/**
 * The picture scaled down until it just covers `size`, keeping its proportions, as a PNG object
 * URL; a picture already that small is given as it is. A file is decoded, resized and encoded
 * in the picture worker, off the page's main thread.
 */
async function downscale(picture: PreviewImage, size: Size): Promise<MadeUrl> {
  const scale = Math.max(size.width / picture.width, size.height / picture.height);
  // The picture's own address is lent, never owned: this cache must not revoke it.
  if (scale >= 1) return { url: await picture.uri(), owned: false };
  const width = Math.max(1, Math.round(picture.width * scale));
  const height = Math.max(1, Math.round(picture.height * scale));
  // A picture drawn on demand is drawn straight at the thumbnail's size.
  if (picture.drawAt) return { url: await picture.drawAt(width, height), owned: true };
  // The picture's address stays valid while it is read; the worker reads it by its full address.
  return withPictureUri(picture, async (uri) => {
    const url = new URL(uri, document.baseURI).href;
    const made = await makePicture({ kind: 'resize', url, width, height }, () =>
      downscaleOnPage(uri, width, height),
    );
    return made === uri ? { url: uri, owned: false } : { url: made, owned: true };
  });
}

/** The same downscaling on the page, for a browser without a picture worker. */
async function downscaleOnPage(uri: string, width: number, height: number): Promise<string> {
  const file = await (await fetch(uri)).blob();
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
    // Without a canvas the picture is shown as it is, at its full size.
    if (!context) return uri;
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
  thumbnailsAtOnce: previewDevice.settings.thumbnailsInFlight,

  albums(query) {
    return previewDevice.call(
      'photoLibrary.albums',
      query,
      async () => {
        requireLibraryAccess(previewDevice);
        return (await deviceLibrary()).albums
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
      async () => {
        requireLibraryAccess(previewDevice);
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
      requireLibraryAccess(previewDevice);
      const newest = (await albumById(album.id)).images[0];
      if (!newest) throw new Error(`album ${album.id} is empty`);
      // At thumbnail size: the newest picture may be a 48-megapixel photo.
      return thumbnailOf(newest, size ?? defaultSize());
    });
  },

  imageThumbnail(image, size) {
    return previewDevice.call('photoLibrary.thumbnail', { image: image.id, size }, async () => {
      requireLibraryAccess(previewDevice);
      return thumbnailOf(await imageById(image.id), size ?? defaultSize());
    });
  },

  imageFile(image) {
    return previewDevice.call('photoLibrary.file', { image: image.id }, () => {
      requireLibraryAccess(previewDevice);
      return fileOf(image.id);
    });
  },

  localFile(image) {
    return previewDevice.call('photoLibrary.localFile', { image: image.id }, () => {
      requireLibraryAccess(previewDevice);
      return fileOf(image.id);
    });
  },
};
