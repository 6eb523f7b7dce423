export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size in device pixels of an off-screen rendering of a picture: the picture laid out centred
 * in an area as large as the screen in logical pixels (one logical pixel per image pixel, scaled
 * down with its proportions kept when it is larger than the screen, never scaled up), times the
 * device pixel ratio, rounded to whole pixels.
 */
export function captureSize(image: PixelSize, screen: PixelSize, pixelRatio: number): PixelSize {
  if (image.width <= 0 || image.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, screen.width / image.width, screen.height / image.height);
  return {
    width: Math.round(image.width * scale * pixelRatio),
    height: Math.round(image.height * scale * pixelRatio),
  };
}
