import type { ImageFile, LibraryImage } from '../../platform/photoLibrary/photoLibraryPort';

export type LocalFileOf = (image: LibraryImage) => Promise<ImageFile>;

/**
 * `localFile` asked at most once per photo: the answer is kept (a phone may write a temporary
 * file on each ask), a failure is not, so a later share asks again.
 */
export function rememberLocalFiles(localFile: LocalFileOf): LocalFileOf {
  const known = new Map<string, Promise<ImageFile>>();
  return (image) => {
    let file = known.get(image.id);
    if (!file) {
      file = localFile(image);
      known.set(image.id, file);
      file.catch(() => known.delete(image.id));
    }
    return file;
  };
}
