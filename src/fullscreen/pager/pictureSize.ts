import { fitWithin, type Size } from '../../geometry/size';

/**
 * The size a picture is drawn at on a page: one logical pixel per image pixel, scaled down with
 * its aspect ratio kept when it would not fit the page, never scaled up.
 */
export function pictureSize(image: Size, page: Size): Size {
  return fitWithin(image, page);
}
