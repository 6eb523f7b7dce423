/**
 * A stand-in for expo-file-system's native module ("FileSystem"), handed to the library's own
 * JavaScript (`File`, `Paths`) in place of the Kotlin and Swift classes. It keeps files in memory
 * and behaves as those sources do for the calls the app makes:
 * - `exists` is true only for a file (not a directory) at the address;
 * - `create()` without `overwrite` throws when anything is already there (Android:
 *   `validateCanCreate` then `createNewFile`; iOS: `validateCanCreate` throws
 *   FileAlreadyExistsException), and otherwise makes an empty file;
 * - `write(bytes)` replaces what the file held, creating it first when it is missing (Android:
 *   `if (!exists) create()`; iOS: `Data.write(to:)`);
 * - `delete()` removes the file, and throws when nothing is there (`FileSystemPath.kt` /
 *   `FileSystemPath.swift` `delete`: UnableToDeleteException).
 * Use it with `jest.mock('<path to node_modules>/expo-file-system/src/ExpoFileSystem', ...)`.
 */
export const fakeDisk = new Map<string, Uint8Array>();
/** Addresses passed to `create()`, in order. */
export const fakeCreates: string[] = [];

/** Android's ERR_UNABLE_TO_CREATE, with the reason its `validateCanCreate` gives. */
function alreadyExists(uri: string): Error {
  return Object.assign(
    new Error(`Unable to create file or directory: it already exists (${uri})`),
    {
      code: 'ERR_UNABLE_TO_CREATE',
    },
  );
}

function nothingToDelete(uri: string): Error {
  return Object.assign(
    new Error(`Unable to delete file or directory: uri '${uri}' does not exist`),
    { code: 'ERR_UNABLE_TO_DELETE' },
  );
}

class FakeFileSystemFile {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  validatePath(): void {}
  get exists(): boolean {
    return fakeDisk.has(this.uri);
  }
  create(options: { overwrite?: boolean } = {}): void {
    if (!options.overwrite && fakeDisk.has(this.uri)) throw alreadyExists(this.uri);
    fakeCreates.push(this.uri);
    fakeDisk.set(this.uri, new Uint8Array(0));
  }
  delete(): void {
    if (!fakeDisk.delete(this.uri)) throw nothingToDelete(this.uri);
  }
  write(content: Uint8Array | string): void {
    if (!this.exists) this.create();
    fakeDisk.set(
      this.uri,
      typeof content === 'string' ? new TextEncoder().encode(content) : content.slice(),
    );
  }
}

class FakeFileSystemDirectory {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  validatePath(): void {}
}

export function fakeFileSystemModule() {
  return {
    __esModule: true,
    default: {
      FileSystemFile: FakeFileSystemFile,
      FileSystemDirectory: FakeFileSystemDirectory,
      documentDirectory: 'file:///data/user/0/app.silverleaf/files/',
      cacheDirectory: 'file:///data/user/0/app.silverleaf/cache/',
      bundleDirectory: 'file:///android_asset/',
    },
  };
}

export function resetFakeDisk(): void {
  fakeDisk.clear();
  fakeCreates.length = 0;
}
