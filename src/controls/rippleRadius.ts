/** The radius that lets a ripple started at `from` cover the whole `size`: to the farthest corner. */
export function rippleRadius(
  size: { readonly width: number; readonly height: number },
  from: { readonly x: number; readonly y: number },
): number {
  const dx = Math.max(from.x, size.width - from.x);
  const dy = Math.max(from.y, size.height - from.y);
  return Math.hypot(dx, dy);
}
