import { type ColorMatrix, colorMatrix } from './ColorMatrix';

/** The shared looks, as written: each is made into a matrix the first time it is asked for. */
// prettier-ignore
const sharedLooks = {
  /** BT.709 luma in each colour; every colour row sums to 1. */
  greyScale: [
    0.2126, 0.7152, 0.0722, 0, 0,
    0.2126, 0.7152, 0.0722, 0, 0,
    0.2126, 0.7152, 0.0722, 0, 0,
    0, 0, 0, 1, 0,
  ],
  /** Luma with a little less blue in green and blue, lifted by 0.2/0.15/0.1 of the alpha: warm. */
  random8: [
    0.2126, 0.7152, 0.0722, 0.2, 0,
    0.2126, 0.7152, 0.0522, 0.15, 0,
    0.2126, 0.7152, 0.0522, 0.1, 0,
    0, 0, 0, 1, 0,
  ],
  /** Heavy red and blue weights with the same warm lift as `random8`: washed out. */
  fade: [
    0.7126, 0.3152, 0.7722, 0.2, 0,
    0.7126, 0.3152, 0.7522, 0.15, 0,
    0.7126, 0.3152, 0.7522, 0.1, 0,
    0, 0, 0, 1, 0,
  ],
  /** Colour rows summing to 1.6 or more: high contrast, black stays black. */
  popped: [
    0.5126, 0.5152, 0.5722, 0, 0,
    0.5126, 0.6152, 0.5522, 0, 0,
    0.5126, 0.6152, 0.5522, 0, 0,
    0, 0, 0, 1, 0,
  ],
  /** Bright colours lifted by 0.2 of the alpha; the alpha comes from the colours, so dark pixels turn translucent. */
  bright: [
    0.7126, 0.5152, 0.4722, 0.2, 0,
    0.7126, 0.4152, 0.4522, 0.2, 0,
    0.7126, 0.4152, 0.4522, 0.2, 0,
    0.95, 0.95, 0.95, 0.1, 0,
  ],
  /** Luma whose alpha gains half of each colour: opaque pixels stay opaque, clear light ones fill in. */
  moreBlack: [
    0.2126, 0.7152, 0.0722, 0, 0,
    0.2126, 0.7152, 0.0522, 0, 0,
    0.2126, 0.7152, 0.0522, 0, 0,
    0.5, 0.5, 0.5, 1, 0,
  ],
  /** Softer luma lifted by 0.3 of the alpha in each colour: black becomes a mid-dark grey. */
  moreWhite: [
    0.4126, 0.5152, 0.0722, 0.3, 0,
    0.4126, 0.5152, 0.0522, 0.3, 0,
    0.4126, 0.5152, 0.0522, 0.3, 0,
    0, 0, 0, 1, 0,
  ],
} as const satisfies Record<string, readonly number[]>;

type SharedLook = keyof typeof sharedLooks;

/**
 * The app's black-and-white looks. Each named matrix is built the first time it is asked for and
 * the same frozen instance is handed to every later caller, so components can compare matrices by
 * identity. `thumbnail` is built up front: every album tile and grid cell needs it at once.
 */
class FilterCatalogue {
  private constructor() {}

  /** Thumbnails: luma weights raised to sum to 1.26, brighter than `greyScale`. */
  // prettier-ignore
  static readonly thumbnail: ColorMatrix = colorMatrix([
    0.3526, 0.8152, 0.0922, 0, 0,
    0.3526, 0.8152, 0.0922, 0, 0,
    0.3526, 0.8152, 0.0922, 0, 0,
    0, 0, 0, 1, 0,
  ]);
}

for (const [name, values] of Object.entries(sharedLooks)) {
  let made: ColorMatrix | undefined;
  Object.defineProperty(FilterCatalogue, name, {
    get: () => (made ??= colorMatrix(values)),
    enumerable: true,
  });
}

export const Filters = FilterCatalogue as typeof FilterCatalogue & {
  readonly [Name in SharedLook]: ColorMatrix;
};

/** Every named matrix of the catalogue, the shared looks then the thumbnails'. */
export const filterMatrixNames: readonly (SharedLook | 'thumbnail')[] = [
  ...(Object.keys(sharedLooks) as SharedLook[]),
  'thumbnail',
];
