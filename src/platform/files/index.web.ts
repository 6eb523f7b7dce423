import type { PreviewDevice } from '../../preview/device/device';
import { previewDevice } from '../../preview/device/device';
import { type PreviewDocuments, previewDocuments } from '../../preview/device/documents';
import type { FilesPort } from './filesPort';

/** The simulated phone's documents directory, which keeps the bytes written for the page's life. */
export function createPreviewFiles(device: PreviewDevice, documents: PreviewDocuments): FilesPort {
  return {
    documentsDirectory() {
      return device.call(
        'files.documentsDirectory',
        undefined,
        () => documents.directory,
        (directory) => directory,
      );
    },
    write(path, bytes) {
      return device.call(
        'files.write',
        { path, bytes: bytes.length },
        () => documents.write(path, bytes),
        () => `wrote ${bytes.length} bytes`,
      );
    },
  };
}

export const files = createPreviewFiles(previewDevice, previewDocuments);
