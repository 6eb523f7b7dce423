import { previewDevice } from '../preview/device';
import {
  loadPreviewLibrary,
  type PreviewAlbum,
  type PreviewImage,
} from '../preview/library/previewLibrary';
import type { PhotoLibraryPort } from './photoLibraryPort';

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

/** The sample library of the simulated phone, drawn from pictures the project made itself. */
export const photoLibrary: PhotoLibraryPort = {
  albums(query) {
    return previewDevice.call(
      'photoLibrary.albums',
      query,
      () =>
        library.albums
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
      () => {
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
      const newest = albumById(album.id).images[0];
      if (!newest) throw new Error(`album ${album.id} is empty`);
      return { uri: await newest.uri() };
    });
  },

  imageThumbnail(image, size) {
    return previewDevice.call('photoLibrary.thumbnail', { image: image.id, size }, async () => ({
      uri: await imageById(image.id).uri(),
    }));
  },

  imageFile(image) {
    return previewDevice.call('photoLibrary.file', { image: image.id }, async () => {
      const found = imageById(image.id);
      return { uri: await found.uri(), width: found.width, height: found.height };
    });
  },
};
