/**
 * Skia's file read (`Skia.Data.fromURI`) as the phones do it, for tests that run real Skia
 * (CanvasKit, whose `fromURI` fetches the address): this stands in for `fetch` and answers as the
 * native platform contexts do.
 * - Android (`PlatformContext.java` `getJniStreamFromSource`, `JniPlatformContext.cpp`
 *   `performStreamOperation`): the address goes through `java.net.URL`, which knows `file:` but
 *   not `content:`; any failure (an unknown scheme, a missing or unreadable file) returns null,
 *   and the native side then returns without ever settling the promise.
 * - iOS (`RNSkApplePlatformContext.mm`): `NSData dataWithContentsOfURL`; a failed read gives no
 *   data, and the promise resolves with zero bytes, which no decoder takes.
 * `files` are the phone's files by address; `unreadable` plays a file that cannot be read when
 * Skia asks for it (the system cleared the cache, a storage error).
 */
export const fakeSkiaRead = {
  platform: 'android' as 'android' | 'ios',
  files: new Map<string, Uint8Array>(),
  unreadable: (_uri: string): boolean => false,
  /** Every address Skia was asked to read. */
  reads: [] as string[],
  /** Reads that will never settle. */
  hanging: 0,
};

const javaUrlSchemes = new Set(['file', 'http', 'https', 'ftp', 'jar']);

function bytesAt(uri: string): Uint8Array | undefined {
  if (fakeSkiaRead.unreadable(uri)) return undefined;
  return fakeSkiaRead.files.get(uri);
}

function response(bytes: Uint8Array): Response {
  const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
  return { arrayBuffer: () => Promise.resolve(body) } as Response;
}

function read(input: RequestInfo | URL): Promise<Response> {
  const uri = String(input);
  fakeSkiaRead.reads.push(uri);
  const scheme = uri.slice(0, Math.max(0, uri.indexOf(':'))).toLowerCase();
  const bytes =
    fakeSkiaRead.platform === 'android' && !javaUrlSchemes.has(scheme) ? undefined : bytesAt(uri);
  if (bytes) return Promise.resolve(response(bytes));
  if (fakeSkiaRead.platform === 'ios') return Promise.resolve(response(new Uint8Array(0)));
  fakeSkiaRead.hanging++;
  return new Promise<Response>(() => undefined);
}

/** Puts the stand-in in `fetch`'s place until the test's mocks are restored. */
export function installFakeSkiaRead(files: Map<string, Uint8Array>): void {
  Object.assign(fakeSkiaRead, {
    platform: 'android',
    files,
    unreadable: () => false,
    reads: [],
    hanging: 0,
  });
  jest.spyOn(global, 'fetch').mockImplementation(read);
}
