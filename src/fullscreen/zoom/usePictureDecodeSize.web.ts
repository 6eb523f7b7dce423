import type { UsePictureDecodeSize } from './pictureDecodeSizeTypes';

/** The browser holds the file's own pixels whatever the size drawn: the picture stays at fit. */
export const usePictureDecodeSize: UsePictureDecodeSize = (_file, fit) => fit;
