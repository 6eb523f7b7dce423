import { previewDevice } from '../../preview/device/device';
import type { Size } from '../../geometry/size';
import { deviceLibrary, startLoadingDeviceLibrary } from '../../preview/library/deviceLibrary';
import type { PreviewAlbum, PreviewImage } from '../../preview/library/previewLibrary';
import {
  makePicture,
  type PictureFormat,
  startPictureWorker,
} from '../../preview/library/pictureWorker';
import { requireLibraryAccess } from '../../preview/library/libraryAccess';
import { type MadeUrl, ObjectUrlCache } from '../../preview/library/objectUrlCache';
import { ThumbnailStore } from '../../preview/library/thumbnailStore';
import {
  startThumbnailStoreWorker,
  thumbnailStoreName,
  thumbnailStoreServesPage,
} from '../../preview/library/thumbnailStoreWorker';
import type { ImageSource, PhotoLibraryPort } from './photoLibraryPort';

// A photos folder served with the preview is listed once, as the page opens; the worker that
// makes the thumbnails starts then too.
startLoadingDeviceLibrary();
startPictureWorker();
startThumbnailStoreWorker((reason) =>
  previewDevice.write(`photoLibrary: stored thumbnails are read on the page (${reason})`),
);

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

/** Thumbnails kept in memory (about 50 KB each), besides those the app still holds. */
export const thumbnailCacheSize = 200;

/** Thumbnails kept in the browser across reloads, as a phone keeps its thumbnail database. */
export const thumbnailStoreSize = 2000;

/**
 * Thumbnails already made, by image and size, least recently used first out; a failed one is
 * forgotten so it can be retried.
 */
const thumbnails = new ObjectUrlCache({ capacity: thumbnailCacheSize });

const store = new ThumbnailStore(globalThis.caches, {
  name: thumbnailStoreName,
  capacity: thumbnailStoreSize,
  base: globalThis.location?.href ?? 'http://127.0.0.1/',
  onUnavailable: (reason) =>
    previewDevice.write(`photoLibrary: thumbnails are not kept (${reason})`),
  // A cell given a stored thumbnail's address may load it again (recycled, or scrolled back to).
  inUse: (address) => thumbnails.holds(address),
});

/**
 * A fraction of a PNG's bytes. The fixtures' pixel tests compare exact colours, so their
 * thumbnails are lossless WebP; everywhere else JPEG, as a phone's thumbnail database keeps them:
 * Chromium encodes a grid thumbnail in JPEG in about a fifth of the time lossy WebP takes (4 ms
 * against 19 ms at 256 × 341), and encoding was most of a thumbnail's making.
 */
const thumbnailFormat: PictureFormat & { quality: number } =
  previewDevice.settings.library === 'fixtures'
    ? { type: 'image/webp', quality: 1 }
    : { type: 'image/jpeg', quality: 0.85 };
const thumbnailFormatName = `${thumbnailFormat.type.replace('image/', '')}-${thumbnailFormat.quality}`;

function thumbnailKey(picture: PreviewImage, size: Size): string {
  return `${picture.image.id}@${size.width}x${size.height}`;
}

function thumbnailOf(picture: PreviewImage, size: Size): Promise<ImageSource> {
  const key = thumbnailKey(picture, size);
  return thumbnails.open(
    key,
    () => storedOrMade(picture, size),
    (uri, made) => (made.kept ? { uri, kept: true } : { uri }),
  );
}

/**
 * The picture scaled down until it just covers `size`, keeping its proportions: from the
 * thumbnail store when it was made before from the same file, else made now (and stored). While
 * the store's worker serves the page, a stored thumbnail is given by its address in the store,
 * which loads without the page reading it; otherwise as an object URL. A picture already that
 * small is given as it is.
 */
async function storedOrMade(picture: PreviewImage, size: Size): Promise<MadeUrl> {
  const scale = Math.max(size.width / picture.width, size.height / picture.height);
  // The picture's own address is lent, never owned: this cache must not revoke it.
  if (scale >= 1) return { url: await picture.uri(), owned: false };
  const width = Math.max(1, Math.round(picture.width * scale));
  const height = Math.max(1, Math.round(picture.height * scale));
  const storeKey =
    picture.fileVersion === undefined
      ? undefined
      : {
          picture: picture.image.id,
          file: picture.fileVersion,
          width,
          height,
          format: thumbnailFormatName,
        };
  const served = storeKey !== undefined && thumbnailStoreServesPage();
  if (served && (await store.has(storeKey))) {
    return { url: store.address(storeKey), owned: false, kept: true };
  }
  const stored = !served && storeKey && (await store.get(storeKey));
  if (stored) return { url: URL.createObjectURL(stored), owned: true, kept: true };
  const made = await downscale(picture, width, height);
  if (typeof made === 'string') return { url: made, owned: false };
  // Served from the store, the page never makes an object URL: each costs the main thread a
  // wait on the browser (about 6 ms a thumbnail while a screen of them is being made).
  if (served) {
    if (await store.put(storeKey, made)) return { url: store.address(storeKey), owned: false };
  } else if (storeKey) {
    void store.put(storeKey, made);
  }
  return { url: URL.createObjectURL(made), owned: true };
}

/** The page cannot draw on a canvas: the picture is shown as it is, at its full size. */
class NoCanvas extends Error {}

/**
 * The picture at `width` × `height`, encoded as a thumbnail; or its own address where it cannot
 * be scaled here. A file is decoded, resized and encoded in the picture worker, off the page's
 * main thread.
 */
async function downscale(
  picture: PreviewImage,
  width: number,
  height: number,
): Promise<Blob | string> {
  // A picture drawn on demand is drawn straight at the thumbnail's size.
  if (picture.drawAt) return picture.drawAt(width, height, thumbnailFormat);
  // The picture's address stays valid while it is read; the worker reads it by its full address.
  return withPictureUri(picture, async (uri) => {
    const url = new URL(uri, document.baseURI).href;
    try {
      return await makePicture(
        {
          kind: 'resize',
          url,
          width,
          height,
          pictureWidth: picture.width,
          pictureHeight: picture.height,
          format: thumbnailFormat,
        },
        () => downscaleOnPage(uri, width, height),
      );
    } catch (error) {
      if (error instanceof NoCanvas) return uri;
      throw error;
    }
  });
}

/** The same downscaling on the page, for a browser without a picture worker. */
async function downscaleOnPage(uri: string, width: number, height: number): Promise<Blob> {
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
    if (!context) throw new NoCanvas();
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('Could not encode a thumbnail'))),
        thumbnailFormat.type,
        thumbnailFormat.quality,
      ),
    );
  } finally {
    bitmap.close();
  }
}

/**
 * Starts making the thumbnails at the top of an album as it is listed, at the size a grid asks
 * for, as a phone's thumbnail service has them ready: a grid's first cells ask for theirs only
 * after the listing has reached the screen and been laid out (30 to 40 ms later in the browser),
 * and then join the work already under way. Only as many as the app asks for at once, so that
 * thumbnails the grid's first screen does not show never hold up those it does.
 */
function readAhead(pictures: readonly PreviewImage[]): void {
  // A thumbnail the settings fail never reaches the app: none is made for it.
  if (previewDevice.settings.fail.has('photoLibrary.thumbnail')) return;
  const size = defaultSize();
  for (const picture of pictures.slice(0, previewDevice.settings.thumbnailsInFlight)) {
    const key = thumbnailKey(picture, size);
    // Failures are the cell's to hear when it asks: a failed making is not kept.
    thumbnails
      .withUrl(
        key,
        () => storedOrMade(picture, size),
        () => undefined,
      )
      .catch(() => undefined);
  }
}

/**
 * The library of the simulated phone: the project's sample pictures, or the photos folder the
 * preview was started with, and the pictures added through the Device panel.
 */
export const photoLibrary: PhotoLibraryPort = {
  thumbnailsAtOnce: previewDevice.settings.thumbnailsInFlight,
  // An address a screen keeps counts as shown, so the store keeps its thumbnail past its limit:
  // about six screens of the densest grid.
  thumbnailsKept: 256,
  // Each thumbnail here is made by a worker and fades in through the filter layer: sending them
  // while the list moves cost a fifth of the scroll's frames over 33 ms (one at a time still).
  holdThumbnailsWhileMoving: true,

  albums(query) {
    return previewDevice.call(
      'photoLibrary.albums',
      query,
      async () => {
        requireLibraryAccess(previewDevice, 'albums');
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
        requireLibraryAccess(previewDevice, 'album');
        const { images } = await albumById(query.albumId);
        const ordered = query.newestFirst ? images : [...images].reverse();
        const start = query.offset ?? 0;
        const end = query.pageSize === undefined ? undefined : start + query.pageSize;
        const page = ordered.slice(start, end);
        if (start === 0) readAhead(page);
        return { items: page.map((image) => image.image) };
      },
      (page) => `${page.items.length} images`,
    );
  },

  albumThumbnail(album, size) {
    return previewDevice.call('photoLibrary.thumbnail', { album: album.id, size }, async () => {
      requireLibraryAccess(previewDevice, 'album');
      const newest = (await albumById(album.id)).images[0];
      if (!newest) throw new Error(`album ${album.id} is empty`);
      // At thumbnail size: the newest picture may be a 48-megapixel photo.
      return thumbnailOf(newest, size ?? defaultSize());
    });
  },

  imageThumbnail(image, size) {
    return previewDevice.call('photoLibrary.thumbnail', { image: image.id, size }, async () => {
      requireLibraryAccess(previewDevice, 'photo');
      return thumbnailOf(await imageById(image.id), size ?? defaultSize());
    });
  },

  imageFile(image) {
    return previewDevice.call('photoLibrary.file', { image: image.id }, () => {
      requireLibraryAccess(previewDevice, 'photo');
      return fileOf(image.id);
    });
  },

  localFile(image) {
    return previewDevice.call('photoLibrary.localFile', { image: image.id }, () => {
      requireLibraryAccess(previewDevice, 'photo');
      return fileOf(image.id);
    });
  },
};
