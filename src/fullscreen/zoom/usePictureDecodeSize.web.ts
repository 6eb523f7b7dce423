import type { Size } from '../../geometry/size';

/** The browser holds the file's own pixels whatever the size drawn: the picture stays at fit. */
export function usePictureDecodeSize(_file: Size, fit: Size, _settledScale: number): Size {
  return fit;
}
