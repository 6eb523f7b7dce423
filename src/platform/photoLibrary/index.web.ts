import { type PreviewDevice, previewDevice } from '../../preview/device/device';
import { deviceLibrary } from '../../preview/library/deviceLibrary';
import type {
  PreviewAlbum,
  PreviewImage,
  PreviewLibrary,
} from '../../preview/library/previewLibrary';
import { requireLibraryAccess } from '../../preview/library/libraryAccess';
import {
  type PreviewThumbnails,
  startPreviewThumbnails,
} from '../../preview/library/previewThumbnails';
import type { ImageFile, PhotoLibraryPort } from './photoLibraryPort';

/** The picture's address wrapped into what the app is given; it stays valid while that lives. */
function openPicture<T extends object>(
  picture: PreviewImage,
  wrap: (uri: string) => T,
): Promise<T> {
  return picture.open ? picture.open(wrap) : picture.uri().then(wrap);
}

/**
 * The library of the simulated phone: by default the device's own (the project's sample
 * pictures, or the photos folder the preview was started with, and the pictures added through
 * the Device panel), read through `library`. Its picture workers and thumbnail store start with
 * the app's first call.
 */
export function createPreviewPhotoLibrary(
  device: PreviewDevice,
  library: () => Promise<PreviewLibrary> = deviceLibrary,
): PhotoLibraryPort {
  let thumbnails: PreviewThumbnails | undefined;
  const started = () => (thumbnails ??= startPreviewThumbnails(device));

  async function albumById(id: string): Promise<PreviewAlbum> {
    const album = (await library()).albums.find((candidate) => candidate.album.id === id);
    if (!album) throw new Error(`no album ${id} on the simulated device`);
    return album;
  }

  async function imageById(id: string): Promise<PreviewImage> {
    for (const album of (await library()).albums) {
      const image = album.images.find((candidate) => candidate.image.id === id);
      if (image) return image;
    }
    throw new Error(`no image ${id} on the simulated device`);
  }

  async function fileOf(id: string): Promise<ImageFile> {
    const found = await imageById(id);
    return openPicture(found, (uri) => ({ uri, width: found.width, height: found.height }));
  }

  return {
    thumbnailsAtOnce: device.settings.thumbnailsInFlight,
    // An address a screen keeps counts as shown, so the store keeps its thumbnail past its limit:
    // about six screens of the densest grid.
    thumbnailsKept: 256,
    // Each thumbnail here is made by a worker and fades in through the filter layer: sending them
    // while the list moves cost a fifth of the scroll's frames over 33 ms (one at a time still).
    holdThumbnailsWhileMoving: true,

    albums(query) {
      started();
      return device.call(
        'photoLibrary.albums',
        query,
        async () => {
          requireLibraryAccess(device, 'albums');
          return (await library()).albums
            .filter((album) => album.album.mediumType === query.mediumType)
            .filter((album) => !query.hideEmpty || album.images.length > 0)
            .map((album) => album.album);
        },
        (albums) => `${albums.length} albums`,
      );
    },

    images(query) {
      const { readAhead } = started();
      return device.call(
        'photoLibrary.images',
        query,
        async () => {
          requireLibraryAccess(device, 'album');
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
      const { thumbnailOf } = started();
      return device.call('photoLibrary.thumbnail', { album: album.id, size }, async () => {
        requireLibraryAccess(device, 'album');
        const newest = (await albumById(album.id)).images[0];
        if (!newest) throw new Error(`album ${album.id} is empty`);
        // At thumbnail size: the newest picture may be a 48-megapixel photo.
        return thumbnailOf(newest, size);
      });
    },

    imageThumbnail(image, size) {
      const { thumbnailOf } = started();
      return device.call('photoLibrary.thumbnail', { image: image.id, size }, async () => {
        requireLibraryAccess(device, 'photo');
        return thumbnailOf(await imageById(image.id), size);
      });
    },

    imageFile(image) {
      started();
      return device.call('photoLibrary.file', { image: image.id }, () => {
        requireLibraryAccess(device, 'photo');
        return fileOf(image.id);
      });
    },

    localFile(image) {
      started();
      return device.call('photoLibrary.localFile', { image: image.id }, () => {
        requireLibraryAccess(device, 'photo');
        return fileOf(image.id);
      });
    },
  };
}

export const photoLibrary = createPreviewPhotoLibrary(previewDevice);
