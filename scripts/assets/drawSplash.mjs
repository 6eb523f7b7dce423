// The splash mark: a silver leaf, lit from the left, its veins cut through to the background.
import { circle, clamp, intersect, lerp, rotated, segment, turnPoint, union } from './shapes.mjs';

export function drawSplash(p) {
  const cx = 40;
  const cy = 38;
  const tilt = 38;
  // A lens from two circles: 56 long and 30 wide, tips straight up and down before the tilt.
  const half = 15;
  const tip = 28;
  const r = (tip * tip + half * half) / (2 * half);
  const leaf = intersect(circle(cx - (r - half), cy, r), circle(cx + (r - half), cy, r));
  const stem = segment(cx, cy + tip - 2, cx - 3.5, cy + tip + 9, 2.1, 1.5);
  const silver = (x, y) => {
    const [lx, ly] = turnPoint(x, y, cx, cy, tilt);
    const along = clamp((ly - (cy - tip)) / (2 * tip));
    const shade = lx < cx ? 1 : 0.8;
    const v = lerp(250, 168, along) * shade;
    return [v, v, v];
  };
  p.fill(rotated(union(leaf, stem), cx, cy, tilt), silver);
  const veins = [segment(cx, cy + tip - 4, cx, cy - tip + 7, 1.3, 0.4)];
  for (const [y, reach] of [
    [14, 8.5],
    [3, 10],
    [-8, 8.5],
  ]) {
    for (const side of [-1, 1]) {
      veins.push(segment(cx, cy + y, cx + side * reach, cy + y - 9, 1.05, 0.35));
    }
  }
  p.erase(rotated(union(...veins), cx, cy, tilt));
}
