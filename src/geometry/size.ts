/** A width and a height, in whatever pixels the caller works in. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A screen: its size in logical pixels and how many device pixels make one. */
export interface Screen {
  readonly size: Size;
  readonly pixelRatio: number;
}

/**
 * The size `content` takes inside `area` at one unit per content pixel: scaled down with its
 * proportions kept when it would not fit, never scaled up. Content without pixels takes none.
 */
export function fitWithin(content: Size, area: Size): Size {
  if (content.width <= 0 || content.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, area.width / content.width, area.height / content.height);
  return { width: content.width * scale, height: content.height * scale };
}
