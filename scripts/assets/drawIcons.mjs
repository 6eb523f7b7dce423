// The app's white-on-transparent icons: the grid sizes and the profile rows.
import { WHITE } from './colours.mjs';
import { box, circle, intersect, outline, polygon, polyline, segment, union } from './shapes.mjs';

export function gridIcon(n) {
  return (p) => {
    const gap = 2;
    const side = (18 - gap * (n - 1)) / n;
    const radius = Math.min(1.2, side * 0.14);
    const squares = [];
    for (let row = 0; row < n; row++) {
      for (let column = 0; column < n; column++) {
        const x = 1 + column * (side + gap);
        const y = 1 + row * (side + gap);
        squares.push(box(x, y, x + side, y + side, radius));
      }
    }
    p.fill(union(...squares), WHITE);
  };
}

// ---------------------------------------------------------------------------------------------
// Profile-row icons, 24 units with strokes 2 units wide.

export function drawTheme(p) {
  const disc = circle(12, 12, 8.5);
  const leftHalf = (x) => x - 12;
  p.fill(union(outline(disc, 1), intersect(disc, leftHalf)), WHITE);
}

export function drawStar(p) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? 9.6 : 3.9;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([12 + radius * Math.cos(angle), 12.7 + radius * Math.sin(angle)]);
  }
  const star = polygon(points);
  p.fill((x, y) => star(x, y) - 0.5, WHITE);
}

export function drawEmail(p) {
  const envelope = box(2.5, 5, 21.5, 19, 2.2);
  const flap = polyline(
    [
      [4.6, 7.6],
      [12, 12.6],
      [19.4, 7.6],
    ],
    1,
  );
  p.fill(union(outline(envelope, 1), intersect(envelope, flap)), WHITE);
}

export function drawLogout(p) {
  const door = polyline(
    [
      [11, 4],
      [5, 4],
      [5, 20],
      [11, 20],
    ],
    1,
  );
  const shaft = segment(10, 12, 19.6, 12, 1);
  const head = polyline(
    [
      [16.2, 8],
      [20.2, 12],
      [16.2, 16],
    ],
    1,
  );
  p.fill(union(door, shaft, head), WHITE);
}
