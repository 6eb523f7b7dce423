import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { deleteQuietly } from '../deleteQuietly';
import { TimeLimitError, withTimeLimit } from '../withTimeLimit';
import {
  type ImageFile,
  type LibraryAlbum,
  type LibraryImage,
  type MediumType,
  PhotoNotDownloadedError,
  type PhotoLibraryPort,
} from './photoLibraryPort';

function libraryImage(asset: MediaLibrary.Asset, mediumType: MediumType): LibraryImage {
  return {
    id: asset.id,
    mediumType,
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    creationTime: asset.creationTime,
  };
}

/**
 * How long a share waits for an original to come down from iCloud. PhotoKit reports no progress
 * and the module offers no way to cancel: a large photo on a slow line takes minutes, and a
 * download that never ends must still end the share.
 */
const iCloudDownloadLimitMs = 180_000;

type AssetInfo = MediaLibrary.AssetInfo | null;

/**
 * Each call writes a Live Photo's video to a new temporary file (MediaLibraryModule.swift,
 * writePairedVideoAsset), several megabytes that nothing else removes: it is deleted at once.
 */
function deletePairedVideo(info: AssetInfo): void {
  const video = info?.pairedVideoAsset?.uri;
  if (video) deleteQuietly(video);
}

/**
 * One asset-info call. Typed as always answering, but the module resolves an unknown id to nil.
 * A late answer (after the time limit) still has its video deleted.
 */
async function assetInfo(image: LibraryImage, download: boolean, ms?: number): Promise<AssetInfo> {
  const info: AssetInfo = await withTimeLimit(
    MediaLibrary.getAssetInfoAsync(image.id, { shouldDownloadFromNetwork: download }),
    `${download ? 'Downloading' : 'Finding'} the file of photo ${image.id}`,
    { ms, disposeLate: deletePairedVideo },
  );
  deletePairedVideo(info);
  return info;
}

/** An id the library no longer knows (the photo was deleted since it was listed) answers nil. */
function known(image: LibraryImage, info: AssetInfo): MediaLibrary.AssetInfo {
  if (info === null) throw new Error(`Photo ${image.id} is no longer in the library`);
  return info;
}

/**
 * iOS: the original's file, downloaded from iCloud if the phone holds only a smaller copy (iCloud
 * Photos with "Optimise iPhone Storage"). Asked first without download, which answers at once;
 * an answer without `localUri` is asked again with download. PhotoKit marks such a photo as in
 * iCloud (`isNetworkAsset`), but the module reads that mark with a default of false, so a photo
 * without it is tried too. A failed download (no connection, no iCloud) comes back as an answer
 * without `localUri`; the only rejection the module has is the permission check's, which is not
 * the network's fault and is passed on as it is.
 */
async function iosLocalFile(image: LibraryImage): Promise<ImageFile> {
  let info = known(image, await assetInfo(image, false));
  if (!info.localUri) {
    let downloaded: AssetInfo;
    try {
      downloaded = await assetInfo(image, true, iCloudDownloadLimitMs);
    } catch (error) {
      if (!(error instanceof TimeLimitError)) throw error;
      throw new PhotoNotDownloadedError(`Photo ${image.id} was not downloaded: ${error.message}`);
    }
    info = known(image, downloaded);
    if (!info.localUri) throw new PhotoNotDownloadedError(`Photo ${image.id} was not downloaded`);
  }
  return { uri: info.localUri, width: image.width, height: image.height };
}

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
      for (const asset of page.assets) all.push(libraryImage(asset, mediumType));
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

  // Cells and pages draw what the listing gave: expo-image reads both `file://` (Android) and
  // `ph://` (iOS) and decodes at the size drawn. Nothing is asked of the library per photo: its
  // asset-info call opens the original on Android (and fails without ACCESS_MEDIA_LOCATION for
  // any photo with EXIF), and by default downloads iCloud originals on iOS.
  imageThumbnail(image) {
    return Promise.resolve({ uri: image.uri });
  },

  imageFile(image) {
    return Promise.resolve({ uri: image.uri, width: image.width, height: image.height });
  },

  // Android's listing already holds the file's own `file://` path.
  localFile(image) {
    if (Platform.OS === 'ios') return iosLocalFile(image);
    return Promise.resolve({ uri: image.uri, width: image.width, height: image.height });
  },
};
