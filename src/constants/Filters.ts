import { type ColorMatrix, colorMatrix } from './ColorMatrix';

/**
 * The app's black-and-white looks. Each named matrix is built the first time it is asked for and
 * the same frozen instance is handed to every later caller, so components can compare matrices by
 * identity. `thumbnail` is built up front: every album tile and grid cell needs it at once.
 */
export class Filters {
  private static greyScaleMatrix: ColorMatrix | undefined;
  private static random8Matrix: ColorMatrix | undefined;
  private static fadeMatrix: ColorMatrix | undefined;
  private static poppedMatrix: ColorMatrix | undefined;
  private static brightMatrix: ColorMatrix | undefined;
  private static moreBlackMatrix: ColorMatrix | undefined;
  private static moreWhiteMatrix: ColorMatrix | undefined;

  private constructor() {}

  /** BT.709 luma in each colour; every colour row sums to 1. */
  static get greyScale(): ColorMatrix {
    // prettier-ignore
    return (Filters.greyScaleMatrix ??= colorMatrix([
      0.2126, 0.7152, 0.0722, 0, 0,
      0.2126, 0.7152, 0.0722, 0, 0,
      0.2126, 0.7152, 0.0722, 0, 0,
      0, 0, 0, 1, 0,
    ]));
  }

  /** Luma with a little less blue in green and blue, lifted by 0.2/0.15/0.1 of the alpha: warm. */
  static get random8(): ColorMatrix {
    // prettier-ignore
    return (Filters.random8Matrix ??= colorMatrix([
      0.2126, 0.7152, 0.0722, 0.2, 0,
      0.2126, 0.7152, 0.0522, 0.15, 0,
      0.2126, 0.7152, 0.0522, 0.1, 0,
      0, 0, 0, 1, 0,
    ]));
  }

  /** Heavy red and blue weights with the same warm lift as `random8`: washed out. */
  static get fade(): ColorMatrix {
    // prettier-ignore
    return (Filters.fadeMatrix ??= colorMatrix([
      0.7126, 0.3152, 0.7722, 0.2, 0,
      0.7126, 0.3152, 0.7522, 0.15, 0,
      0.7126, 0.3152, 0.7522, 0.1, 0,
      0, 0, 0, 1, 0,
    ]));
  }

  /** Colour rows summing to 1.6 or more: high contrast, black stays black. */
  static get popped(): ColorMatrix {
    // prettier-ignore
    return (Filters.poppedMatrix ??= colorMatrix([
      0.5126, 0.5152, 0.5722, 0, 0,
      0.5126, 0.6152, 0.5522, 0, 0,
      0.5126, 0.6152, 0.5522, 0, 0,
      0, 0, 0, 1, 0,
    ]));
  }

  /** Bright colours lifted by 0.2 of the alpha; the alpha comes from the colours, so dark pixels turn translucent. */
  static get bright(): ColorMatrix {
    // prettier-ignore
    return (Filters.brightMatrix ??= colorMatrix([
      0.7126, 0.5152, 0.4722, 0.2, 0,
      0.7126, 0.4152, 0.4522, 0.2, 0,
      0.7126, 0.4152, 0.4522, 0.2, 0,
      0.95, 0.95, 0.95, 0.1, 0,
    ]));
  }

  /** Luma whose alpha gains half of each colour: opaque pixels stay opaque, clear light ones fill in. */
  static get moreBlack(): ColorMatrix {
    // prettier-ignore
    return (Filters.moreBlackMatrix ??= colorMatrix([
      0.2126, 0.7152, 0.0722, 0, 0,
      0.2126, 0.7152, 0.0522, 0, 0,
      0.2126, 0.7152, 0.0522, 0, 0,
      0.5, 0.5, 0.5, 1, 0,
    ]));
  }

  /** Softer luma lifted by 0.3 of the alpha in each colour: black becomes a mid-dark grey. */
  static get moreWhite(): ColorMatrix {
    // prettier-ignore
    return (Filters.moreWhiteMatrix ??= colorMatrix([
      0.4126, 0.5152, 0.0722, 0.3, 0,
      0.4126, 0.5152, 0.0522, 0.3, 0,
      0.4126, 0.5152, 0.0522, 0.3, 0,
      0, 0, 0, 1, 0,
    ]));
  }

  /** Thumbnails: luma weights raised to sum to 1.26, brighter than `greyScale`. */
  // prettier-ignore
  static readonly thumbnail: ColorMatrix = colorMatrix([
    0.3526, 0.8152, 0.0922, 0, 0,
    0.3526, 0.8152, 0.0922, 0, 0,
    0.3526, 0.8152, 0.0922, 0, 0,
    0, 0, 0, 1, 0,
  ]);
}
