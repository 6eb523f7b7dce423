import { type PreviewDevice, previewDevice } from '../../preview/device/device';
import { type PreviewDocuments, previewDocuments } from '../../preview/device/documents';
import type { SharePort } from './sharePort';

/** How the simulated share sheet was left. */
export type ShareSheetOutcome = 'downloaded' | 'dismissed';

/** Hands `bytes` to the browser as a download named `name`. */
export function downloadInBrowser(name: string, mimeType: string, bytes: Uint8Array): void {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy by the time a minute has passed.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The simulated phone's share sheet: it shows the file's name and type, and "Download" saves
 * exactly the bytes in the documents directory through the browser. Like the platform's sheet,
 * the call ends when the sheet is left.
 */
export function createPreviewShare(
  device: PreviewDevice,
  documents: PreviewDocuments,
  download: typeof downloadInBrowser = downloadInBrowser,
): SharePort {
  return {
    async shareFile(path, mimeType) {
      await device.call(
        'share.shareFile',
        { path, mimeType },
        () => {
          const file = documents.read(path);
          if (!file) throw new Error(`There is no file at ${path}`);
          return device.showOverlay<ShareSheetOutcome>((id, finish) => ({
            id,
            kind: 'shareSheet',
            fileName: file.name,
            mimeType,
            byteCount: file.bytes.length,
            download: () => {
              download(file.name, mimeType, file.bytes);
              finish('downloaded');
            },
            dismiss: () => finish('dismissed'),
          }));
        },
        (outcome) => outcome,
      );
    },
  };
}

export const share = createPreviewShare(previewDevice, previewDocuments);
