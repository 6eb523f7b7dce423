import type { Size } from '../../geometry/size';
import type { ImageSource } from '../../platform/photoLibrary/photoLibraryPort';
import type { PreviewDevice } from '../device/device';
import { makePicture, type PictureFormat, startPictureWorker } from './pictureWorker';
import { type MadeUrl, ObjectUrlCache } from './objectUrlCache';
import type { PreviewImage } from './previewLibrary';
import { ThumbnailStore } from './thumbnailStore';
import {
  startThumbnailStoreWorker,
  thumbnailStoreName,
  thumbnailStoreServesPage,
} from './thumbnailStoreWorker';

/** The simulated phone's thumbnail service: what the preview's photo library hands the app. */
export interface PreviewThumbnails {
  /**
   * The picture scaled down until it just covers `size` (without one, about a grid cell in
   * physical pixels), keeping its proportions.
   */
  thumbnailOf(picture: PreviewImage, size?: Size): Promise<ImageSource>;
  /** Starts making the thumbnails at the top of an album as it is listed. */
  readAhead(pictures: readonly PreviewImage[]): void;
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
const thumbnailCacheSize = 200;

/** Thumbnails kept in the browser across reloads, as a phone keeps its thumbnail database. */
const thumbnailStoreSize = 2000;

/** The page cannot draw on a canvas: the picture is shown as it is, at its full size. */
class NoCanvas extends Error {}

/** Runs `work` with the picture's address, which stays valid until the work has ended. */
function withPictureUri<R>(picture: PreviewImage, work: (uri: string) => R | Promise<R>) {
  return picture.withUri ? picture.withUri(work) : picture.uri().then(work);
}

/**
 * The thumbnail service of `device`. It starts the picture workers that make thumbnails and the
 * service worker that serves the stored ones, and opens the store: the preview's photo library
 * starts it with the app's first call, as a phone's picture service is running by the time an
 * app asks it for anything.
 */
export function startPreviewThumbnails(device: PreviewDevice): PreviewThumbnails {
  startPictureWorker();
  startThumbnailStoreWorker((reason) =>
    device.write(`photoLibrary: stored thumbnails are read on the page (${reason})`),
  );

  /**
   * Thumbnails already made, by image and size, least recently used first out; a failed one is
   * forgotten so it can be retried.
   */
  const thumbnails = new ObjectUrlCache({ capacity: thumbnailCacheSize });

  const store = new ThumbnailStore(globalThis.caches, {
    name: thumbnailStoreName,
    capacity: thumbnailStoreSize,
    base: globalThis.location?.href ?? 'http://127.0.0.1/',
    onUnavailable: (reason) => device.write(`photoLibrary: thumbnails are not kept (${reason})`),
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
    device.settings.library === 'fixtures'
      ? { type: 'image/webp', quality: 1 }
      : { type: 'image/jpeg', quality: 0.85 };
  const thumbnailFormatName = `${thumbnailFormat.type.replace('image/', '')}-${thumbnailFormat.quality}`;

  function thumbnailKey(picture: PreviewImage, size: Size): string {
    return `${picture.image.id}@${size.width}x${size.height}`;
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

  return {
    thumbnailOf(picture, size = defaultSize()) {
      return thumbnails.open(
        thumbnailKey(picture, size),
        () => storedOrMade(picture, size),
        (uri, made) => (made.kept ? { uri, kept: true } : { uri }),
      );
    },

    /**
     * Starts making the thumbnails at the top of an album as it is listed, at the size a grid
     * asks for, as a phone's thumbnail service has them ready: a grid's first cells ask for
     * theirs only after the listing has reached the screen and been laid out (30 to 40 ms later
     * in the browser), and then join the work already under way. Only as many as the app asks
     * for at once, so that thumbnails the grid's first screen does not show never hold up those
     * it does.
     */
    readAhead(pictures) {
      // A thumbnail the settings fail never reaches the app: none is made for it.
      if (device.settings.fail.has('photoLibrary.thumbnail')) return;
      const size = defaultSize();
      for (const picture of pictures.slice(0, device.settings.thumbnailsInFlight)) {
        // Failures are the cell's to hear when it asks: a failed making is not kept.
        thumbnails
          .withUrl(
            thumbnailKey(picture, size),
            () => storedOrMade(picture, size),
            () => undefined,
          )
          .catch(() => undefined);
      }
    },
  };
}
