import { Platform } from 'react-native';

/**
 * A stand-in for expo-media-library's native module (`ExpoMediaLibrary`), installed where the
 * library's JavaScript looks it up (`globalThis.expo.modules`), so tests run the library's own
 * JavaScript layer on top of it. It answers and fails as the module's sources do:
 * - Android (`MediaLibraryModule.kt`, `assets/AssetUtils.kt`): every read first checks the read
 *   permissions, which before API 33 are READ *and* WRITE_EXTERNAL_STORAGE; a permission check or
 *   request asks only for what the manifest declares; rows carry `uri` = `file://` + the file's
 *   path, sizes swapped by the orientation column and `creationTime` in milliseconds;
 *   `getAssetInfoAsync` opens the original for its EXIF location and, from API 29 on, fails for
 *   a photo with EXIF unless ACCESS_MEDIA_LOCATION is granted.
 * - iOS (`MediaLibraryModule.swift`, `MediaLibraryUtilities.swift`): rows carry `ph://` addresses
 *   and display-oriented pixel sizes; `getAssetInfoAsync` downloads an iCloud-only original when
 *   `shouldDownloadFromNetwork` is set, gives no `localUri` when it is not, and writes a Live
 *   Photo's paired video to a new temporary file on every call.
 * Import this before anything that imports expo-media-library.
 */

export interface FakeAsset {
  readonly id: string;
  readonly filename: string;
  /** The stored pixel size, before the orientation is applied. */
  readonly width: number;
  readonly height: number;
  /** Android's orientation column in degrees (0, 90, 180, 270). */
  readonly orientation?: number;
  readonly creationTime: number;
  readonly albumId: string;
  readonly mediaType?: 'photo' | 'video';
  /** Camera photos carry EXIF (and so a location to read). */
  readonly exif?: boolean;
  /** iOS: only in iCloud, no original on the phone. */
  readonly iCloudOnly?: boolean;
  readonly livePhoto?: boolean;
}

export interface FakeAlbum {
  readonly id: string;
  readonly title: string;
}

type Answer = 'allow' | 'deny';

const sdkTiramisu = 33;
const sdkQ = 29;
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const MEDIA_LOCATION = 'android.permission.ACCESS_MEDIA_LOCATION';
const READ_IMAGES = 'android.permission.READ_MEDIA_IMAGES';
const USER_SELECTED = 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED';

class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const fakeMediaLibrary = {
  apiLevel: 34,
  /** Android permissions the manifest declares (after the manifest merge). */
  manifest: new Set<string>([READ, READ_IMAGES, USER_SELECTED]),
  granted: new Set<string>(),
  /** What the user answers to the system's permission prompt. */
  userAnswer: 'allow' as Answer,
  /** iOS photo-library authorisation. */
  iosAuthorization: 'authorized' as 'authorized' | 'limited' | 'denied' | 'notDetermined',
  albums: [] as FakeAlbum[],
  assets: [] as FakeAsset[],
  /** Every native call, by name, in order. */
  calls: [] as string[],
  /** iOS: originals fetched from iCloud. */
  downloads: 0,
  /** iOS: paired videos written to the temporary directory. */
  temporaryFiles: 0,
};

export function resetFakeMediaLibrary(): void {
  Object.assign(fakeMediaLibrary, {
    apiLevel: 34,
    manifest: new Set([READ, READ_IMAGES, USER_SELECTED]),
    granted: new Set<string>(),
    userAnswer: 'allow',
    iosAuthorization: 'authorized',
    albums: [],
    assets: [],
    calls: [],
    downloads: 0,
    temporaryFiles: 0,
  });
}

const isAndroid = () => Platform.OS === 'android';
const fake = fakeMediaLibrary;

function hasGranted(...permissions: string[]): boolean {
  return permissions.every((permission) => fake.granted.has(permission));
}

/** `hasReadPermissions` inverted: true when a read would be refused. */
function missingReadPermissions(): boolean {
  if (!isAndroid()) {
    return fake.iosAuthorization !== 'authorized' && fake.iosAuthorization !== 'limited';
  }
  if (fake.apiLevel >= sdkTiramisu) return !hasGranted(READ_IMAGES) && !hasGranted(USER_SELECTED);
  return !hasGranted(READ, WRITE);
}

function requireReadPermissions(): void {
  if (!missingReadPermissions()) return;
  throw isAndroid()
    ? new CodedError('ERR_NO_PERMISSIONS', 'Missing MEDIA_LIBRARY permissions.')
    : new CodedError(
        'ERR_PERMISSIONS',
        'Media Library permission is required to do this operation',
      );
}

/** iOS reads an album only with access to every photo (`runIfAllPermissionsWereGranted`). */
function requireFullAccessForAlbum(album: string | undefined): void {
  if (isAndroid() || album === undefined || fake.iosAuthorization === 'authorized') return;
  throw new CodedError(
    'E_NO_PERMISSIONS',
    'MEDIA_LIBRARY permission is required to do this operation.',
  );
}

/** `getManifestPermissions`: what a check or request covers on this phone. */
function manifestPermissions(granular: string[] | null): string[] {
  const tiramisu = fake.apiLevel >= sdkTiramisu;
  const wanted = [
    !tiramisu && fake.manifest.has(WRITE) ? WRITE : null,
    !tiramisu ? READ : null,
    fake.apiLevel >= sdkQ && fake.manifest.has(MEDIA_LOCATION) ? MEDIA_LOCATION : null,
    ...(tiramisu ? (granular ?? ['photo', 'video', 'audio']) : []).map(
      (kind) => `android.permission.READ_MEDIA_${kind === 'photo' ? 'IMAGES' : kind.toUpperCase()}`,
    ),
  ];
  return wanted.filter((name): name is string => name !== null);
}

function permissionResponse(permissions: string[]) {
  if (!isAndroid()) {
    const status =
      fake.iosAuthorization === 'notDetermined'
        ? 'undetermined'
        : fake.iosAuthorization === 'denied'
          ? 'denied'
          : 'granted';
    return {
      status,
      granted: status === 'granted',
      canAskAgain: status === 'undetermined',
      expires: 'never',
      accessPrivileges:
        fake.iosAuthorization === 'limited' ? 'limited' : status === 'granted' ? 'all' : 'none',
    };
  }
  const granted = permissions.every((permission) => fake.granted.has(permission));
  return {
    status: granted ? 'granted' : 'denied',
    granted,
    canAskAgain: true,
    expires: 'never',
    accessPrivileges: granted ? 'all' : 'none',
  };
}

/** One row of a listing, as `putAssetsInfo` (Android) or `exportAsset` (iOS) makes it. */
function row(asset: FakeAsset) {
  const turned = isAndroid() && Math.abs(asset.orientation ?? 0) % 180 === 90;
  return {
    id: asset.id,
    filename: asset.filename,
    uri: isAndroid()
      ? `file:///storage/emulated/0/DCIM/Camera/${asset.filename}`
      : `ph://${asset.id}`,
    mediaType: asset.mediaType ?? 'photo',
    width: turned ? asset.height : asset.width,
    height: turned ? asset.width : asset.height,
    creationTime: asset.creationTime,
    modificationTime: asset.creationTime,
    duration: 0,
    albumId: asset.albumId,
    ...(isAndroid() ? {} : { mediaSubtypes: asset.livePhoto ? ['livePhoto'] : [] }),
  };
}

function assetById(id: string): FakeAsset {
  const asset = fake.assets.find((candidate) => candidate.id === id);
  if (!asset) throw new CodedError('ERR_ASSET_NOT_FOUND', `Couldn't find asset with id: ${id}`);
  return asset;
}

interface NativeAssetsOptions {
  first: number;
  after?: string;
  album?: string;
  sortBy: string[];
  mediaType: string[];
}

const nativeModule = {
  MediaType: { audio: 'audio', photo: 'photo', video: 'video', unknown: 'unknown' },
  SortBy: {
    default: 'default',
    mediaType: 'mediaType',
    width: 'width',
    height: 'height',
    creationTime: 'creationTime',
    modificationTime: 'modificationTime',
    duration: 'duration',
  },
  CHANGE_LISTENER_NAME: 'mediaLibraryDidChange',

  async getPermissionsAsync(_writeOnly: boolean, granular?: string[] | null) {
    fake.calls.push('getPermissionsAsync');
    return permissionResponse(manifestPermissions(granular ?? null));
  },

  async requestPermissionsAsync(_writeOnly: boolean, granular?: string[] | null) {
    fake.calls.push('requestPermissionsAsync');
    const permissions = manifestPermissions(granular ?? null);
    if (fake.userAnswer === 'allow') {
      for (const permission of permissions) fake.granted.add(permission);
      if (fake.iosAuthorization === 'notDetermined') fake.iosAuthorization = 'authorized';
    } else if (fake.iosAuthorization === 'notDetermined') {
      fake.iosAuthorization = 'denied';
    }
    return permissionResponse(permissions);
  },

  async getAlbumsAsync() {
    fake.calls.push('getAlbumsAsync');
    requireReadPermissions();
    return fake.albums.map((album) => ({
      id: album.id,
      title: album.title,
      assetCount: fake.assets.filter((asset) => asset.albumId === album.id).length,
    }));
  },

  async getAssetsAsync(options: NativeAssetsOptions) {
    fake.calls.push('getAssetsAsync');
    requireReadPermissions();
    requireFullAccessForAlbum(options.album);
    const matching = fake.assets
      .filter((asset) => options.album === undefined || asset.albumId === options.album)
      .filter((asset) => options.mediaType.includes(asset.mediaType ?? 'photo'));
    const [sort] = options.sortBy;
    if (sort?.startsWith('creationTime')) {
      const direction = sort.endsWith('ASC') ? 1 : -1;
      matching.sort((a, b) => direction * (a.creationTime - b.creationTime));
    }
    // Android's cursor is a row position; iOS's is the id of the last asset given.
    const start = isAndroid()
      ? Number(options.after ?? 0)
      : options.after === undefined
        ? 0
        : matching.findIndex((asset) => asset.id === options.after) + 1;
    const page = matching.slice(start, start + options.first);
    const end = start + page.length;
    return {
      assets: page.map(row),
      endCursor: isAndroid() ? String(end) : (page.at(-1)?.id ?? options.after),
      hasNextPage: end < matching.length,
      totalCount: matching.length,
    };
  },

  async getAssetInfoAsync(id: string, options?: { shouldDownloadFromNetwork?: boolean }) {
    fake.calls.push('getAssetInfoAsync');
    requireReadPermissions();
    const asset = assetById(id);
    const listed = row(asset);
    if (isAndroid()) {
      if (fake.apiLevel >= sdkQ && asset.exif && !fake.granted.has(MEDIA_LOCATION)) {
        throw new CodedError(
          'ERR_UNABLE_TO_LOAD',
          'Cannot access ExifInterface because of missing ACCESS_MEDIA_LOCATION permission',
        );
      }
      return [{ ...listed, localUri: listed.uri, exif: {}, location: null }];
    }
    const download = options?.shouldDownloadFromNetwork ?? true;
    if (asset.iCloudOnly && download) fake.downloads++;
    if (asset.livePhoto) fake.temporaryFiles++;
    const local = !asset.iCloudOnly || download;
    return {
      ...listed,
      localUri: local ? `file:///var/mobile/Media/DCIM/100APPLE/${asset.filename}` : undefined,
      ...(download ? {} : { isNetworkAsset: Boolean(asset.iCloudOnly) }),
    };
  },
};

const global = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
global.expo.modules.ExpoMediaLibrary = nativeModule;
