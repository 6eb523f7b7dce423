export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a picture is drawn at on a page: one logical pixel per image pixel, scaled down with
 * its aspect ratio kept when it would not fit the page, never scaled up.
 */
export function pictureSize(image: Size, page: Size): Size {
  if (image.width <= 0 || image.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, page.width / image.width, page.height / image.height);
  return { width: image.width * scale, height: image.height * scale };
}
