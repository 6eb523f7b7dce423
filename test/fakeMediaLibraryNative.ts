import { CodedError } from './CodedError';
import { fakeDisk } from './fakeFileSystemNative';
import { Platform } from 'react-native';

/**
 * A stand-in for expo-media-library's native module (`ExpoMediaLibrary`), installed where the
 * library's JavaScript looks it up (`globalThis.expo.modules`), so tests run the library's own
 * JavaScript layer on top of it. It answers and fails as the module's sources do:
 * - Android (`MediaLibraryModule.kt`, `assets/AssetUtils.kt`): every read first checks the read
 *   permissions, which before API 33 are READ *and* WRITE_EXTERNAL_STORAGE, and fails with
 *   `PermissionsException` (code ERR_PERMISSIONS, inferred from the class name by expo-modules-core's
 *   `CodedException.kt`); a permission check or
 *   request asks only for what the manifest declares, and is answered as expo-modules-core's
 *   `PermissionsService.kt` answers it (a permission never asked for is "undetermined", one
 *   refused is "denied", and may be asked again only while the system would show a rationale:
 *   after one refusal, not after two), with `MediaLibraryPermissionPromiseWrapper.kt`'s selected
 *   photos (API 34+) read as granted with limited access; rows carry `uri` = `file://` + the file's
 *   path, sizes swapped by the orientation column and `creationTime` in milliseconds; albums are
 *   the buckets that hold media, whatever the options (`albums/GetAlbums.kt`); a listing is one
 *   MediaStore query ordered as `sortBy` says (by bucket name without it), read from the row
 *   position `after` for `first` rows (`assets/GetAssets.kt`, `GetAssetsQuery.kt`);
 *   `getAssetInfoAsync` answers null for an unknown id, opens every image with ExifInterface for
 *   its location and, from API 29 on, fails for every one unless ACCESS_MEDIA_LOCATION is granted.
 * - iOS (`MediaLibraryModule.swift`, `MediaLibraryUtilities.swift`): a read without access fails
 *   with `MediaLibraryPermissionsException` (code ERR_MEDIA_LIBRARY_PERMISSIONS, derived by
 *   expo-modules-core's `CodedError.swift`); the album calls (`getAlbumsAsync`, and
 *   `getAssetsAsync` of an album) need access to every photo and otherwise reject with
 *   E_NO_PERMISSIONS; smart albums are listed only when asked for; a listing without `sortBy`
 *   goes newest added first, one with it in its order, from the asset after `after` (an id that is
 *   no longer there fails: ERR_CURSOR); `getAssetInfoAsync` resolves an unknown id to nil;
 *   the authorisation is answered
 *   as `Requesters.swift` maps it (limited is granted with limited access; denied and restricted
 *   are denied) with `EXPermissionsService.m`'s rule that only a denied one cannot be asked again;
 *   the system prompt shows only while it is not determined; rows carry `ph://` addresses
 *   and display-oriented pixel sizes; `getAssetInfoAsync` (`resolveImage`,
 *   `requestContentEditingInput`) gives an iCloud-only original no `localUri` without
 *   `shouldDownloadFromNetwork` and says `isNetworkAsset` (PHContentEditingInputResultIsInCloudKey);
 *   with it, the original is downloaded (set `network`: online, it comes; offline, the answer
 *   still resolves, without `localUri` and, for a Live Photo, without video, since
 *   `requestLivePhoto` answers nil; stalled, nothing answers until a test lets it); and a Live
 *   Photo's paired video is written to a new temporary file on every call that has one
 *   (`writePairedVideoAsset`, onto the file-system fake's disk), named in `pairedVideoAsset`.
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
  /** iOS: only in iCloud, no original on the phone. */
  readonly iCloudOnly?: boolean;
  /**
   * iOS: PhotoKit's answer leaves out PHContentEditingInputResultIsInCloudKey, which the module
   * then reports as `isNetworkAsset: false` (`info[…] ?? false`).
   */
  readonly cloudKeyMissing?: boolean;
  readonly livePhoto?: boolean;
}

export interface FakeAlbum {
  readonly id: string;
  readonly title: string;
  /** iOS: an album the system keeps (Recents, Favorites…), listed only with `includeSmartAlbums`. */
  readonly smart?: boolean;
}

/** To the system prompt: allow all photos, allow selected photos only, or refuse. */
type Answer = 'allow' | 'selected' | 'deny';

type IosAuthorization = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

const sdkTiramisu = 33;
const sdkUpsideDownCake = 34;
const sdkQ = 29;
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const MEDIA_LOCATION = 'android.permission.ACCESS_MEDIA_LOCATION';
const READ_IMAGES = 'android.permission.READ_MEDIA_IMAGES';
const USER_SELECTED = 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED';

export const fakeMediaLibrary = {
  apiLevel: 34,
  /** Android permissions the manifest declares (after the manifest merge). */
  manifest: new Set<string>([READ, READ_IMAGES, USER_SELECTED]),
  granted: new Set<string>(),
  /** Android: how often the user refused each permission in the system prompt. */
  refusals: new Map<string, number>(),
  /** Android: permissions the app has asked for (expo's "asked permissions" preferences). */
  asked: new Set<string>(),
  /** What the user answers to the system's permission prompt. */
  userAnswer: 'allow' as Answer,
  /** iOS photo-library authorisation. */
  iosAuthorization: 'authorized' as IosAuthorization,
  /** How many times the system prompt was shown. */
  prompts: 0,
  albums: [] as FakeAlbum[],
  /** The library's assets in the order they were added to it. */
  assets: [] as FakeAsset[],
  /** Every native call, by name, in order. */
  calls: [] as string[],
  /** iOS: originals fetched from iCloud. */
  downloads: 0,
  /** iOS: paired videos written to the temporary directory. */
  temporaryFiles: 0,
  /** iOS: whether iCloud can be reached for a download. */
  network: 'online' as 'online' | 'offline' | 'stalled',
  /** iOS: downloads held by a stalled network; each call lets one finish. */
  stalledDownloads: [] as (() => void)[],
  /**
   * Answers the next listings give as they are (an error is thrown), before the library's own: a
   * page the module can answer that the fake's library would not lead to.
   */
  givenPages: [] as unknown[],
};

export function resetFakeMediaLibrary(): void {
  Object.assign(fakeMediaLibrary, {
    apiLevel: 34,
    manifest: new Set([READ, READ_IMAGES, USER_SELECTED]),
    granted: new Set<string>(),
    refusals: new Map<string, number>(),
    asked: new Set<string>(),
    userAnswer: 'allow',
    iosAuthorization: 'authorized',
    prompts: 0,
    albums: [],
    assets: [],
    calls: [],
    downloads: 0,
    temporaryFiles: 0,
    network: 'online',
    stalledDownloads: [],
    givenPages: [],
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
    ? new CodedError('ERR_PERMISSIONS', 'Missing MEDIA_LIBRARY permissions.')
    : new CodedError(
        'ERR_MEDIA_LIBRARY_PERMISSIONS',
        'Media Library permission is required to do this operation',
      );
}

/** iOS reads albums only with access to every photo (`runIfAllPermissionsWereGranted`). */
function requireFullAccess(): void {
  if (isAndroid() || fake.iosAuthorization === 'authorized') return;
  throw new CodedError(
    'E_NO_PERMISSIONS',
    'MEDIA_LIBRARY permission is required to do this operation.',
  );
}

/** `getManifestPermissions`: what a check or request covers on this phone. */
function manifestPermissions(granular: string[] | null): string[] {
  const tiramisu = fake.apiLevel >= sdkTiramisu;
  const mediaPermission = (kind: string) =>
    `android.permission.READ_MEDIA_${kind === 'photo' ? 'IMAGES' : kind.toUpperCase()}`;
  // No kinds named: those the manifest declares. Named ones must be declared
  // (`assertGranularPermissionIntegrity`).
  const kinds =
    granular ??
    ['photo', 'video', 'audio'].filter((kind) => fake.manifest.has(mediaPermission(kind)));
  const undeclared = kinds.find((kind) => !fake.manifest.has(mediaPermission(kind)));
  if (tiramisu && undeclared !== undefined) {
    throw new CodedError(
      'ERR_PERMISSIONS',
      `You have requested the ${undeclared.toUpperCase()} permission, but it is not declared in AndroidManifest. Update expo-media-library config plugin to include the permission before requesting it.`,
    );
  }
  const wanted = [
    !tiramisu && fake.manifest.has(WRITE) ? WRITE : null,
    !tiramisu ? READ : null,
    fake.apiLevel >= sdkQ && fake.manifest.has(MEDIA_LOCATION) ? MEDIA_LOCATION : null,
    ...(tiramisu ? kinds : []).map(mediaPermission),
  ];
  return wanted.filter((name): name is string => name !== null);
}

function iosPermissionResponse() {
  const authorization = fake.iosAuthorization;
  const status =
    authorization === 'notDetermined'
      ? 'undetermined'
      : authorization === 'denied' || authorization === 'restricted'
        ? 'denied'
        : 'granted';
  return {
    status,
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    expires: 'never',
    accessPrivileges:
      authorization === 'limited' ? 'limited' : status === 'granted' ? 'all' : 'none',
  };
}

/** `shouldShowRequestPermissionRationale`: true after one refusal, false after "don't ask again". */
function showsRationale(permission: string): boolean {
  return fake.refusals.get(permission) === 1;
}

function androidPermissionResponse(permissions: string[]) {
  const statuses = permissions.map((permission) =>
    fake.granted.has(permission)
      ? 'granted'
      : fake.asked.has(permission)
        ? 'denied'
        : 'undetermined',
  );
  const granted = statuses.every((status) => status === 'granted');
  const response = {
    status: granted
      ? 'granted'
      : statuses.length > 0 && statuses.every((status) => status === 'denied')
        ? 'denied'
        : 'undetermined',
    granted,
    canAskAgain: permissions.every(
      (permission, i) => statuses[i] !== 'denied' || showsRationale(permission),
    ),
    expires: 'never',
    accessPrivileges: granted ? 'all' : 'none',
  };
  // Selected photos only: Android answers "denied" for the images, the library overrides it.
  if (!granted && fake.apiLevel >= sdkUpsideDownCake && fake.granted.has(USER_SELECTED)) {
    return {
      ...response,
      status: 'granted',
      granted: true,
      canAskAgain: true,
      accessPrivileges: 'limited',
    };
  }
  return response;
}

function permissionResponse(permissions: string[]) {
  return isAndroid() ? androidPermissionResponse(permissions) : iosPermissionResponse();
}

/** The system prompt and the user's answer to it. */
function prompt(permissions: string[]): void {
  if (!isAndroid()) {
    if (fake.iosAuthorization !== 'notDetermined') return;
    fake.prompts++;
    fake.iosAuthorization =
      fake.userAnswer === 'allow'
        ? 'authorized'
        : fake.userAnswer === 'selected'
          ? 'limited'
          : 'denied';
    return;
  }
  for (const permission of permissions) fake.asked.add(permission);
  // Granted ones are not asked again; after "don't ask again" the system answers by itself.
  const open = permissions.filter(
    (permission) => !fake.granted.has(permission) && (fake.refusals.get(permission) ?? 0) < 2,
  );
  if (open.length === 0) return;
  fake.prompts++;
  const partial = fake.userAnswer === 'selected' && fake.apiLevel >= sdkUpsideDownCake;
  for (const permission of open) {
    if (fake.userAnswer === 'allow' || (partial && permission !== READ_IMAGES)) {
      fake.granted.add(permission);
    } else {
      fake.refusals.set(permission, (fake.refusals.get(permission) ?? 0) + 1);
    }
  }
  if (partial && fake.manifest.has(USER_SELECTED)) fake.granted.add(USER_SELECTED);
}

/** A new file in the app's temporary directory, under a fresh UUID, as the module writes it. */
function writePairedVideo(asset: FakeAsset) {
  fake.temporaryFiles++;
  const id = `00000000-0000-4000-8000-${String(fake.temporaryFiles).padStart(12, '0')}`;
  const uri = `file:///private/var/mobile/Containers/Data/Application/APP/tmp/${id}.MOV`;
  fakeDisk.set(uri, new Uint8Array(16));
  return { ...row(asset), id, uri, filename: 'IMG_0001.MOV', mediaType: 'pairedVideo' };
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

function assetById(id: string): FakeAsset | undefined {
  return fake.assets.find((candidate) => candidate.id === id);
}

/** The value a `sortBy` key orders by: MediaStore's column (Android), PHAsset's key (iOS). */
const sortKeys: Record<string, (asset: FakeAsset) => number | string> = {
  // Android's `_ID`, which grows as assets are added; iOS leaves this key out.
  default: (asset) => fake.assets.indexOf(asset),
  creationTime: (asset) => asset.creationTime,
  modificationTime: (asset) => asset.creationTime,
  mediaType: (asset) => asset.mediaType ?? 'photo',
  width: (asset) => asset.width,
  height: (asset) => asset.height,
  duration: () => 0,
};

/** Orders as the `sortBy` strings ("creationTime DESC", …) say; equal ones keep their order. */
function sorted(assets: FakeAsset[], sortBy: string[]): FakeAsset[] {
  const descriptors = sortBy
    .map((config) => config.split(' '))
    .filter(([key]) => isAndroid() || key !== 'default')
    .map(([key, direction]) => {
      const value = sortKeys[key];
      if (!value) {
        throw isAndroid()
          ? new CodedError('ERR_UNABLE_TO_LOAD', `SortBy key ${key} is not supported!`)
          : new CodedError('ERR_SORT_BY_KEY', `SortBy key "${key}" is not supported`);
      }
      return { value, sign: direction === 'ASC' ? 1 : -1 };
    });
  return [...assets].sort((a, b) => {
    for (const { value, sign } of descriptors) {
      const [x, y] = [value(a), value(b)];
      if (x !== y) return x < y ? -sign : sign;
    }
    return 0;
  });
}

type Page = { assets: FakeAsset[]; endCursor: string | undefined; hasNextPage: boolean };

/**
 * Android's page (`GetAssets.kt`, `putAssetsInfo`): the cursor moves to row `after` (a row past
 * the end leaves it after the last, a negative one before the first) and reads up to `first` rows.
 */
function androidPage(matching: FakeAsset[], options: NativeAssetsOptions): Page {
  const count = matching.length;
  // Kotlin's `toInt()`, with 0 for what it cannot read.
  const offset = /^[-+]?\d+$/.test(options.after ?? '') ? Number(options.after) : 0;
  const position = offset >= count ? count : offset < 0 ? -1 : offset;
  const assets = position < 0 ? [] : matching.slice(position, position + options.first);
  const end = position < 0 ? position : position + assets.length;
  return { assets, endCursor: String(end), hasNextPage: count > 0 && end !== count };
}

/**
 * iOS's page (`getAssetsWithAfter`, `getAssets`): without sort descriptors it walks back from
 * the newest added; with them it goes forward from the asset after the cursor.
 */
function iosPage(matching: FakeAsset[], options: NativeAssetsOptions, unsorted: boolean): Page {
  const total = matching.length;
  const cursor = options.after === undefined ? undefined : assetById(options.after);
  if (options.after !== undefined && !cursor) {
    throw new CodedError('ERR_CURSOR', "Couldn't find cursor");
  }
  const found = cursor ? matching.indexOf(cursor) : -1;
  if (total === 0) return { assets: [], endCursor: options.after, hasNextPage: false };
  let assets: FakeAsset[];
  let hasNextPage: boolean;
  if (unsorted) {
    const upper = Math.max(found < 0 ? total - 1 : found - 1, -1);
    const lower = Math.max(upper - options.first, -1);
    assets = matching.slice(lower + 1, upper + 1).reverse();
    hasNextPage = lower >= 0;
  } else {
    const start = found < 0 ? 0 : found + 1;
    const end = Math.min(start + options.first, total);
    assets = matching.slice(start, end);
    hasNextPage = end < total;
  }
  return { assets, endCursor: assets.at(-1)?.id ?? options.after, hasNextPage };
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
    prompt(permissions);
    return permissionResponse(permissions);
  },

  async getAlbumsAsync(options: { includeSmartAlbums: boolean }) {
    fake.calls.push('getAlbumsAsync');
    if (isAndroid()) requireReadPermissions();
    else requireFullAccess();
    const count = (album: FakeAlbum) =>
      fake.assets.filter((asset) => asset.albumId === album.id).length;
    const listed = fake.albums.filter((album) =>
      isAndroid() ? count(album) > 0 : !album.smart || options.includeSmartAlbums,
    );
    // iOS lists the user's albums first, then the smart ones.
    const ordered = isAndroid()
      ? listed
      : [...listed.filter((album) => !album.smart), ...listed.filter((album) => album.smart)];
    return ordered.map((album) => ({ id: album.id, title: album.title, assetCount: count(album) }));
  },

  async getAssetsAsync(options: NativeAssetsOptions) {
    fake.calls.push('getAssetsAsync');
    requireReadPermissions();
    if (fake.givenPages.length > 0) {
      const given = fake.givenPages.shift();
      if (given instanceof Error) throw given;
      return given;
    }
    if (options.album !== undefined) requireFullAccess();
    const inAlbum = fake.assets
      .filter((asset) => options.album === undefined || asset.albumId === options.album)
      .filter(
        (asset) =>
          options.mediaType.includes('all') ||
          options.mediaType.includes(asset.mediaType ?? 'photo'),
      );
    // Without an order of its own MediaStore sorts by bucket name, which within one album leaves
    // the rows as they were added.
    const matching = sorted(inAlbum, options.sortBy);
    const unsorted = options.sortBy.every((config) => config.startsWith('default'));
    const page = isAndroid()
      ? androidPage(matching, options)
      : iosPage(matching, options, unsorted);
    return {
      assets: page.assets.map(row),
      endCursor: page.endCursor,
      hasNextPage: page.hasNextPage,
      totalCount: matching.length,
    };
  },

  async getAssetInfoAsync(id: string, options?: { shouldDownloadFromNetwork?: boolean }) {
    fake.calls.push('getAssetInfoAsync');
    requireReadPermissions();
    const asset = assetById(id);
    // Android's query finds no row (`queryAssetInfo`), iOS's fetch no asset: both answer null.
    if (!asset) return null;
    const listed = row(asset);
    if (isAndroid()) {
      // ExifInterface opens every image, with or without EXIF, and reading the original for its
      // location needs ACCESS_MEDIA_LOCATION from API 29 on.
      const image = (asset.mediaType ?? 'photo') === 'photo';
      if (fake.apiLevel >= sdkQ && image && !fake.granted.has(MEDIA_LOCATION)) {
        throw new CodedError(
          'ERR_UNABLE_TO_LOAD',
          'Cannot access ExifInterface because of missing ACCESS_MEDIA_LOCATION permission',
        );
      }
      return [{ ...listed, localUri: listed.uri, exif: {}, location: null }];
    }
    const download = options?.shouldDownloadFromNetwork ?? true;
    const answer = (reached: boolean) => {
      if (asset.iCloudOnly && download && reached) fake.downloads++;
      const local = !asset.iCloudOnly || (download && reached);
      // Offline, `requestLivePhoto` with network access answers nil: no video is written.
      const video = asset.livePhoto && (!asset.iCloudOnly || !download || reached);
      return {
        ...listed,
        localUri: local ? `file:///var/mobile/Media/DCIM/100APPLE/${asset.filename}` : undefined,
        ...(download
          ? {}
          : { isNetworkAsset: Boolean(asset.iCloudOnly && !asset.cloudKeyMissing) }),
        pairedVideoAsset: video ? writePairedVideo(asset) : null,
      };
    };
    if (asset.iCloudOnly && download && fake.network === 'stalled') {
      return new Promise((resolve) => fake.stalledDownloads.push(() => resolve(answer(true))));
    }
    return answer(fake.network === 'online');
  },
};

const global = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
global.expo.modules.ExpoMediaLibrary = nativeModule;
