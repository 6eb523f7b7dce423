import { Paths } from 'expo-file-system';

/** The `file://` URL of a plain absolute path, with spaces and the like escaped. */
export function fileUrl(path: string): string {
  return Paths.join('file:///', path);
}

/** The plain path of a `file://` URL, without a trailing "/". */
export function pathOfFileUrl(url: string): string {
  if (!url.startsWith('file://')) throw new Error(`${url} is not a file URL`);
  const path = decodeURIComponent(url.slice('file://'.length));
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}
