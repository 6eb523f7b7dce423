import { CodedError } from './CodedError';
import { posix } from 'node:path';
import { Platform } from 'react-native';

import { fakeDisk, fakeFileSystemModule } from './fakeFileSystemNative';

/**
 * A stand-in for expo-sharing's native module (`ExpoSharing`), installed where the library's
 * JavaScript looks it up (`globalThis.expo.modules`), so tests run the library's own `shareAsync`
 * on top of it. Files are those on the fake disk of `fakeFileSystemNative.ts`. It answers and
 * fails as the module's sources do:
 * - Android (`SharingModule.kt`; expo-modules-core's `FilePermissionService.kt`; the library's
 *   `sharing_provider_paths.xml`): while the chooser is open, another share throws "Another share
 *   request is being processed now." before looking at its file. Only `file:` URLs are taken. A
 *   path in the app's files or cache directory is allowed whether or not a file is there (nothing
 *   checks: the chooser opens and the receiving app finds nothing); a path elsewhere only when the
 *   file is there to read. The FileProvider serves only the files, cache and external storage
 *   directories. The call resolves when the chooser's activity returns, however it was left.
 * - iOS (`SharingModule.swift`; expo-modules-core's `FileSystemUtilities.swift`): a `file:` URL
 *   is shared only when `FileManager.isReadableFile` finds the file, else "You don't have access
 *   to the provided file"; http(s) and ph: addresses pass; other schemes are refused. Nothing
 *   guards a second share: its sheet is presented over the top view controller, the open sheet.
 *   Each call resolves when its sheet is dismissed, shared from or cancelled alike.
 * Errors carry expo's codes and the wrapping expo-modules-core gives an exception thrown in a
 * module function. Import this before anything that imports expo-sharing.
 */
export const fakeShareSheets: { url: string; options: unknown }[] = [];

const leaveSheet: (() => void)[] = [];
/** Android: a share waits for the chooser's activity to return. */
let chooserOpen = false;

/** The user leaves the top sheet, by sharing or by cancelling: the module cannot tell them apart. */
export function leaveShareSheet(): void {
  const leave = leaveSheet.pop();
  if (!leave) throw new Error('No share sheet is open');
  fakeShareSheets.pop();
  leave();
}

export function resetFakeSharing(): void {
  fakeShareSheets.length = 0;
  leaveSheet.length = 0;
  chooserOpen = false;
}

const isAndroid = () => Platform.OS === 'android';

function thrown(code: string, reason: string): CodedError {
  const call = isAndroid()
    ? "Call to function 'ExpoSharing.shareAsync' has been rejected."
    : "Calling the 'shareAsync' function has failed";
  return new CodedError(code, `${call}\n→ Caused by: ${reason}`);
}

function schemeOf(url: string): string | null {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? null;
}

/** The decoded path of a `file:` URL, as Android's `Uri.getPath` and iOS's `URL.path` give it. */
function pathOf(url: string): string {
  const address = url.slice('file:'.length).replace(/^\/\/[^/]*/, '');
  return posix
    .normalize(decodeURIComponent(address.replace(/[?#].*$/, '')))
    .replace(/(.)\/$/, '$1');
}

function isFileOnDisk(path: string): boolean {
  return [...fakeDisk.keys()].some((url) => schemeOf(url) === 'file' && pathOf(url) === path);
}

const { documentDirectory, cacheDirectory } = fakeFileSystemModule().default;
const appDirectories = [pathOf(documentDirectory), pathOf(cacheDirectory)];
const providerRoots = [...appDirectories, '/storage/emulated/0'];

function isUnder(path: string, directories: string[]): boolean {
  return directories.some((directory) => path === directory || path.startsWith(`${directory}/`));
}

function openSheet(url: string, options: unknown): Promise<null | undefined> {
  return new Promise((resolve) => {
    fakeShareSheets.push({ url, options });
    leaveSheet.push(() => {
      chooserOpen = false;
      // Android resolves the promise with null; the Swift function gives nothing.
      resolve(isAndroid() ? null : undefined);
    });
  });
}

function shareOnAndroid(url: string | null, options: unknown): Promise<null | undefined> {
  if (chooserOpen) {
    throw thrown('ERR_SHARING_IN_PROGRESS', 'Another share request is being processed now.');
  }
  const invalid = (reason: string) => thrown('ERR_SHARING_INVALID_ARGS', reason);
  if (url === null) throw invalid('URL to share cannot be null.');
  const scheme = schemeOf(url);
  if (scheme !== 'file') {
    throw invalid(
      `Only local file URLs are supported (expected scheme to be 'file', got '${scheme}'.`,
    );
  }
  const path = pathOf(url);
  if (!isUnder(path, appDirectories) && !isFileOnDisk(path)) {
    throw invalid('Not allowed to read file under given URL.');
  }
  if (!isUnder(path, providerRoots)) {
    throw thrown(
      'ERR_SHARING_FAILED',
      `Failed to share the file: Failed to find configured root that contains ${path}`,
    );
  }
  chooserOpen = true;
  return openSheet(url, options);
}

function shareOnIos(url: string, options: unknown): Promise<null | undefined> {
  const scheme = schemeOf(url);
  const readable =
    scheme === 'file'
      ? isFileOnDisk(pathOf(url))
      : ['assets-library', 'http', 'https', 'ph'].includes(scheme ?? '');
  if (!readable) throw thrown('ERR_FILE_PERMISSION', "You don't have access to the provided file");
  return openSheet(url, options);
}

const nativeModule = {
  async shareAsync(url: string | null, options: unknown) {
    return isAndroid() ? shareOnAndroid(url, options) : shareOnIos(url ?? '', options);
  },
};

const global = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
global.expo.modules.ExpoSharing = nativeModule;
