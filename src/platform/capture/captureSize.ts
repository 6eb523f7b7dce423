import { fitWithin, type Size } from '../../geometry/size';

/**
 * The size in device pixels of an off-screen rendering of a picture: the picture laid out centred
 * in an area as large as the screen in logical pixels (one logical pixel per image pixel, scaled
 * down with its proportions kept when it is larger than the screen, never scaled up), times the
 * device pixel ratio, rounded to whole pixels.
 */
export function captureSize(image: Size, screen: Size, pixelRatio: number): Size {
  const laidOut = fitWithin(image, screen);
  return {
    width: Math.round(laidOut.width * pixelRatio),
    height: Math.round(laidOut.height * pixelRatio),
  };
}
