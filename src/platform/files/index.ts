import { File, Paths } from 'expo-file-system';

import { fileUrl, pathOfFileUrl } from './fileUrl';
import { FileExistsError, type FilesPort } from './filesPort';

/** The app's documents directory through expo-file-system. */
export const files: FilesPort = {
  documentsDirectory() {
    return Promise.resolve().then(() => pathOfFileUrl(Paths.document.uri));
  },
  write(path, bytes) {
    return Promise.resolve().then(() => {
      const file = new File(fileUrl(path));
      // `write` alone would replace an existing file; `create` without `overwrite` refuses one.
      // Both run synchronously on this thread, so nothing of the app's can come in between.
      if (file.exists) throw new FileExistsError(path);
      file.create();
      file.write(bytes);
    });
  },
};
