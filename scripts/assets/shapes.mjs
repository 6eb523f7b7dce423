// Shapes as signed distances: a shape is a function (x, y) => distance to its edge in the
// picture's own units, negative inside. Unions and cuts of true distances are not true distances
// everywhere, but they are exact enough near the edges, which is all the painter looks at.

export const clamp = (value, low = 0, high = 1) => Math.min(high, Math.max(low, value));
export const lerp = (a, b, t) => a + (b - a) * t;
export const smoothstep = (t) => {
  const c = clamp(t);
  return c * c * (3 - 2 * c);
};

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

/** An axis-aligned box from (x0, y0) to (x1, y1) with rounded corners of radius r. */
export const box =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r;
    const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** A stroke from a to b with round caps, its half width going from r0 at a to r1 at b. */
export const segment =
  (ax, ay, bx, by, r0, r1 = r0) =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = clamp(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy));
    return Math.hypot(x - ax - dx * t, y - ay - dy * t) - lerp(r0, r1, t);
  };

/** A closed polygon, points as [x, y] pairs in either winding. */
export const polygon = (points) => (x, y) => {
  let distance = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    const ex = xj - xi;
    const ey = yj - yi;
    const t = clamp(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey));
    distance = Math.min(distance, Math.hypot(x - xi - ex * t, y - yi - ey * t));
    if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
  }
  return inside ? -distance : distance;
};

/** A stroked open path of round-capped, round-joined segments. */
export const polyline = (points, halfWidth) =>
  union(
    ...points
      .slice(1)
      .map(([x, y], i) => segment(points[i][0], points[i][1], x, y, halfWidth, halfWidth)),
  );

export const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));
export const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((shape) => shape(x, y)));
export const subtract = (shape, cut) => (x, y) => Math.max(shape(x, y), -cut(x, y));
/** The outline of a shape, a band of the given half width centred on its edge. */
export const outline = (shape, halfWidth) => (x, y) => Math.abs(shape(x, y)) - halfWidth;
/** The shape turned clockwise by the given degrees about (cx, cy). */
export const rotated = (shape, cx, cy, degrees) => {
  const a = (-degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos);
  };
};
/** Where a point falls on a shape before `rotated` turned it, for paints that turn with it. */
export const turnPoint = (x, y, cx, cy, degrees) => {
  const a = (-degrees * Math.PI) / 180;
  const dx = x - cx;
  const dy = y - cy;
  return [cx + dx * Math.cos(a) - dy * Math.sin(a), cy + dx * Math.sin(a) + dy * Math.cos(a)];
};
