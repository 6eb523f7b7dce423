import { File, Paths } from 'expo-file-system';

import { fileUrl, pathOfFileUrl } from './fileUrl';
import type { FilesPort } from './filesPort';

/** The app's documents directory through expo-file-system. */
export const files: FilesPort = {
  documentsDirectory() {
    return Promise.resolve().then(() => pathOfFileUrl(Paths.document.uri));
  },
  write(path, bytes) {
    return Promise.resolve().then(() => {
      const file = new File(fileUrl(path));
      if (!file.exists) file.create();
      file.write(bytes);
    });
  },
};
