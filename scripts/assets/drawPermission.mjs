// The photo-access illustration: three photo frames fanned out, the front one a little
// landscape, and a mint badge with a padlock.
import { MINT } from './colours.mjs';
import {
  box,
  circle,
  clamp,
  intersect,
  lerp,
  outline,
  polygon,
  rotated,
  segment,
  subtract,
  turnPoint,
  union,
} from './shapes.mjs';

export function drawPermission(p) {
  const shadow = (shape) => p.fill(shape, [0, 0, 0], { opacity: 0.65, soft: 14 });
  const frame = (cx, cy, degrees, border, photo, scene) => {
    const w = 132;
    const h = 104;
    const outer = box(cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2, 9);
    const inner = box(cx - w / 2 + 8, cy - h / 2 + 8, cx + w / 2 - 8, cy + h / 2 - 8, 4);
    shadow(
      rotated(box(cx - w / 2, cy - h / 2 + 5, cx + w / 2, cy + h / 2 + 5, 9), cx, cy, degrees),
    );
    p.fill(rotated(outer, cx, cy, degrees), border);
    p.fill(rotated(inner, cx, cy, degrees), photo);
    if (scene) scene(inner, cx, cy, degrees);
  };

  const flatPhoto = (top, bottom, cx, cy, degrees) => (x, y) => {
    const [, ly] = turnPoint(x, y, cx, cy, degrees);
    const v = lerp(top, bottom, clamp((ly - (cy - 44)) / 88));
    return [v, v, v];
  };

  frame(104, 100, -14, [88, 88, 88], flatPhoto(58, 40, 104, 100, -14));
  frame(128, 104, 9, [150, 150, 150], flatPhoto(92, 64, 128, 104, 9));
  const fx = 112;
  const fy = 122;
  frame(fx, fy, 0, [238, 238, 238], flatPhoto(196, 140, fx, fy, 0), (inner) => {
    p.fill(intersect(inner, circle(fx + 28, fy - 18, 10)), [250, 250, 250]);
    const far = polygon([
      [fx - 70, fy + 48],
      [fx - 12, fy - 14],
      [fx + 20, fy + 14],
      [fx + 36, fy + 2],
      [fx + 80, fy + 48],
    ]);
    p.fill(intersect(inner, far), [112, 112, 112]);
    const near = polygon([
      [fx - 80, fy + 48],
      [fx - 36, fy + 6],
      [fx + 6, fy + 48],
    ]);
    p.fill(intersect(inner, near), [66, 66, 66]);
  });

  // The badge sits over the front frame's corner, set off from it by a black ring.
  const bx = 176;
  const by = 172;
  p.fill(circle(bx, by, 34), [0, 0, 0]);
  p.fill(circle(bx, by, 29), MINT);
  const dark = [33, 33, 33];
  const shackle = subtract(
    outline(circle(bx, by - 6, 8.5), 2.6),
    box(bx - 20, by - 6, bx + 20, by + 30),
  );
  const legs = union(
    box(bx - 11.1, by - 6.5, bx - 5.9, by - 1),
    box(bx + 5.9, by - 6.5, bx + 11.1, by - 1),
  );
  p.fill(union(shackle, legs), dark);
  p.fill(box(bx - 15, by - 3, bx + 15, by + 18, 3.5), dark);
  const keyhole = union(circle(bx, by + 5.5, 3.2), segment(bx, by + 6, bx, by + 12.5, 1.6, 1.6));
  p.fill(keyhole, MINT);
}
