// Builders for the pieces of a Lottie animation (bodymovin JSON): still and keyframed properties,
// shape groups, ellipses, fills and strokes. Colours are 0..255 RGB.

const ease = { o: { x: [0.33], y: [0] }, i: { x: [0.2], y: [1] } };
export const easeOut = { o: { x: [0.16], y: [0.6] }, i: { x: [0.3], y: [1] } };

export const still = (k) => ({ a: 0, k });
/** Keyframes as [frame, value, easing] rows; the last row only holds the value reached. */
export const animated = (rows) => ({
  a: 1,
  k: rows.map(([t, s, easing = ease], index) => {
    const value = Array.isArray(s) ? s : [s];
    if (index === rows.length - 1) return { t, s: value };
    const dims = value.length;
    const spread = (handle) => ({
      x: Array(dims).fill(handle.x[0]),
      y: Array(dims).fill(handle.y[0]),
    });
    return { t, s: value, i: spread(easing.i), o: spread(easing.o) };
  }),
});
/** Position keyframes also carry straight spatial tangents. */
export const animatedPosition = (rows) => {
  const property = animated(rows);
  property.k = property.k.map((key, index) =>
    index === property.k.length - 1 ? key : { ...key, to: [0, 0, 0], ti: [0, 0, 0] },
  );
  return property;
};

const colour = ([r, g, b]) => [r / 255, g / 255, b / 255, 1];

const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
});
export const group = (nm, items) => ({
  ty: 'gr',
  nm,
  np: items.length,
  it: [...items, groupTransform()],
});
export const ellipse = (size) => ({
  ty: 'el',
  nm: 'Ellipse',
  d: 1,
  p: still([0, 0]),
  s: still([size, size]),
});
export const solidFill = (rgb) => ({
  ty: 'fl',
  nm: 'Fill',
  c: still(colour(rgb)),
  o: still(100),
  r: 1,
  bm: 0,
});
export const stroke = (rgb, width) => ({
  ty: 'st',
  nm: 'Stroke',
  c: still(colour(rgb)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
});
