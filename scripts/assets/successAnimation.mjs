// The sign-up success animation, as Lottie: a mint disc springs in, a ring ripples out from it,
// dots burst away, and a dark tick draws itself across the disc. 500 × 500 at 60 frames a
// second, 96 frames long.
import { MINT, WHITE } from './colours.mjs';
import {
  animated,
  animatedPosition,
  easeOut,
  ellipse,
  group,
  solidFill,
  still,
  stroke,
} from './lottie.mjs';

const FRAMES = 96;
const CENTRE = [250, 250];

const layerTransform = ({
  o = still(100),
  p = still([...CENTRE, 0]),
  s = still([100, 100, 100]),
}) => ({
  o,
  r: still(0),
  p,
  a: still([0, 0, 0]),
  s,
});

let layerIndex = 0;
const shapeLayer = (nm, { ip = 0, op = FRAMES, ks, shapes }) => ({
  ddd: 0,
  ind: ++layerIndex,
  ty: 4,
  nm,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip,
  op,
  st: 0,
  bm: 0,
});

export function successAnimation() {
  layerIndex = 0;
  const tick = shapeLayer('Tick', {
    ip: 0,
    ks: layerTransform({}),
    shapes: [
      group('Tick', [
        {
          ty: 'sh',
          nm: 'Path',
          ind: 0,
          ks: still({
            c: false,
            v: [
              [-58, 4],
              [-20, 42],
              [60, -40],
            ],
            i: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            o: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
          }),
        },
        {
          ty: 'tm',
          nm: 'Trim',
          s: still(0),
          e: animated([
            [0, 0],
            [24, 0],
            [52, 100],
          ]),
          o: still(0),
          m: 1,
        },
        stroke([33, 33, 33], 24),
      ]),
    ],
  });
  const disc = shapeLayer('Disc', {
    ks: layerTransform({
      s: animated([
        [0, [0, 0, 100]],
        [18, [112, 112, 100]],
        [28, [96, 96, 100]],
        [36, [100, 100, 100]],
      ]),
    }),
    shapes: [group('Disc', [ellipse(250), solidFill(MINT)])],
  });
  const ripple = shapeLayer('Ripple', {
    ip: 10,
    op: 62,
    ks: layerTransform({
      s: animated([
        [10, [90, 90, 100], easeOut],
        [60, [160, 160, 100]],
      ]),
      o: animated([
        [10, 0],
        [16, 70, easeOut],
        [60, 0],
      ]),
    }),
    shapes: [group('Ripple', [ellipse(250), stroke(MINT, 6)])],
  });
  const dots = [];
  for (let i = 0; i < 8; i++) {
    const angle = -Math.PI / 2 + (i * Math.PI) / 4 + Math.PI / 8;
    const at = (distance) => [
      Math.round((CENTRE[0] + distance * Math.cos(angle)) * 100) / 100,
      Math.round((CENTRE[1] + distance * Math.sin(angle)) * 100) / 100,
      0,
    ];
    dots.push(
      shapeLayer(`Dot ${i + 1}`, {
        ip: 16,
        op: 70,
        ks: layerTransform({
          p: animatedPosition([
            [16, at(120), easeOut],
            [50, at(i % 2 === 0 ? 205 : 185)],
          ]),
          s: animated([
            [16, [100, 100, 100]],
            [38, [100, 100, 100]],
            [66, [0, 0, 100]],
          ]),
        }),
        shapes: [
          group('Dot', [ellipse(i % 2 === 0 ? 20 : 14), solidFill(i % 2 === 0 ? MINT : WHITE)]),
        ],
      }),
    );
  }
  return {
    v: '5.7.4',
    fr: 60,
    ip: 0,
    op: FRAMES,
    w: 500,
    h: 500,
    nm: 'Sign-up success',
    ddd: 0,
    assets: [],
    // First layer is drawn on top.
    layers: [tick, disc, ripple, ...dots],
    markers: [],
  };
}
