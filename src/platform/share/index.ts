import * as Sharing from 'expo-sharing';

import { fileUrl } from '../files/fileUrl';
import type { SharePort } from './sharePort';

/** The platform's share sheet through expo-sharing. */
export const share: SharePort = {
  shareFile(path, mimeType) {
    return Sharing.shareAsync(fileUrl(path), { mimeType });
  },
};
