import * as MediaLibrary from 'expo-media-library/legacy';

import type {
  ImageFile,
  LibraryAlbum,
  LibraryImage,
  MediumType,
  PhotoLibraryPort,
} from './photoLibraryPort';

const newestFirst: MediaLibrary.SortByValue[] = [[MediaLibrary.SortBy.creationTime, false]];

function mediaTypeOf(medium: MediumType): MediaLibrary.MediaTypeValue {
  return medium === 'image' ? MediaLibrary.MediaType.photo : MediaLibrary.MediaType.video;
}

async function countOf(album: MediaLibrary.Album, medium: MediumType): Promise<number> {
  const page = await MediaLibrary.getAssetsAsync({
    album,
    mediaType: mediaTypeOf(medium),
    first: 0,
  });
  return page.totalCount;
}

async function newestAsset(albumId: string): Promise<MediaLibrary.Asset | undefined> {
  const page = await MediaLibrary.getAssetsAsync({
    album: albumId,
    mediaType: MediaLibrary.MediaType.photo,
    sortBy: newestFirst,
    first: 1,
  });
  return page.assets[0];
}

export const photoLibrary: PhotoLibraryPort = {
  /**
   * The library's own album counts include videos, so each album is counted again for the
   * medium asked for; albums left empty by that are hidden when asked.
   */
  async albums({ mediumType, hideEmpty }) {
    const found = await MediaLibrary.getAlbumsAsync({ includeSmartAlbums: true });
    const counted = await Promise.all(
      found.map(
        async (album): Promise<LibraryAlbum> => ({
          id: album.id,
          name: album.title ? album.title : undefined,
          itemCount: await countOf(album, mediumType),
          mediumType,
        }),
      ),
    );
    return hideEmpty ? counted.filter((album) => album.itemCount > 0) : counted;
  },

  async images({ albumId, mediumType, newestFirst: newest, expectedTotal, offset, pageSize }) {
    const all: LibraryImage[] = [];
    // The whole album is read in pages of the expected size, in case it grew since it was counted.
    let after: string | undefined;
    for (;;) {
      const page = await MediaLibrary.getAssetsAsync({
        album: albumId,
        mediaType: mediaTypeOf(mediumType),
        sortBy: newest ? newestFirst : [[MediaLibrary.SortBy.creationTime, true]],
        first: Math.max(expectedTotal, 50),
        after,
      });
      for (const asset of page.assets)
        all.push({ id: asset.id, mediumType, creationTime: asset.creationTime });
      if (!page.hasNextPage || page.assets.length === 0) break;
      after = page.endCursor;
    }
    const start = offset ?? 0;
    return { items: all.slice(start, pageSize === undefined ? undefined : start + pageSize) };
  },

  async albumThumbnail(album) {
    const asset = await newestAsset(album.id);
    if (!asset) throw new Error(`album ${album.id} has no image to show`);
    return { uri: asset.uri };
  },

  // expo-image decodes the asset at the size it is drawn, so the default size is the cell's own.
  async imageThumbnail(image) {
    const info = await MediaLibrary.getAssetInfoAsync(image.id);
    return { uri: info.uri };
  },

  async imageFile(image): Promise<ImageFile> {
    const info = await MediaLibrary.getAssetInfoAsync(image.id);
    return { uri: info.localUri ?? info.uri, width: info.width, height: info.height };
  },
};
