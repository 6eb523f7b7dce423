/*
 * Pins the filter catalogue to its written numbers and to its promise of one frozen instance per
 * name. The tables and loops read `Filters` as the app does, while the last test loads a private
 * copy of the module to count how often a matrix is built.
 */
import type { ColorMatrix } from './ColorMatrix';
import { Filters } from './Filters';

type MatrixName =
  | 'greyScale'
  | 'random8'
  | 'fade'
  | 'popped'
  | 'bright'
  | 'moreBlack'
  | 'moreWhite'
  | 'thumbnail';

/**
 * `thumbnail` is left out because it is built when the module loads, not on first access; the
 * tests that cover the whole catalogue add it themselves.
 */
const SHARED: readonly MatrixName[] = [
  'greyScale',
  'random8',
  'fade',
  'popped',
  'bright',
  'moreBlack',
  'moreWhite',
];

describe('Filters', () => {
  // The catalogue as written, one row per string: coefficients of R, G, B, A, then the offset.
  // Every number is compared: a slip in one coefficient is the likeliest fault.
  it.each<[MatrixName, string, string, string, string]>([
    [
      'greyScale',
      '0.2126, 0.7152, 0.0722, 0, 0',
      '0.2126, 0.7152, 0.0722, 0, 0',
      '0.2126, 0.7152, 0.0722, 0, 0',
      '0, 0, 0, 1, 0',
    ],
    [
      'random8',
      '0.2126, 0.7152, 0.0722, 0.2, 0',
      '0.2126, 0.7152, 0.0522, 0.15, 0',
      '0.2126, 0.7152, 0.0522, 0.1, 0',
      '0, 0, 0, 1, 0',
    ],
    [
      'fade',
      '0.7126, 0.3152, 0.7722, 0.2, 0',
      '0.7126, 0.3152, 0.7522, 0.15, 0',
      '0.7126, 0.3152, 0.7522, 0.1, 0',
      '0, 0, 0, 1, 0',
    ],
    [
      'popped',
      '0.5126, 0.5152, 0.5722, 0, 0',
      '0.5126, 0.6152, 0.5522, 0, 0',
      '0.5126, 0.6152, 0.5522, 0, 0',
      '0, 0, 0, 1, 0',
    ],
    [
      'bright',
      '0.7126, 0.5152, 0.4722, 0.2, 0',
      '0.7126, 0.4152, 0.4522, 0.2, 0',
      '0.7126, 0.4152, 0.4522, 0.2, 0',
      '0.95, 0.95, 0.95, 0.1, 0',
    ],
    [
      'moreBlack',
      '0.2126, 0.7152, 0.0722, 0, 0',
      '0.2126, 0.7152, 0.0522, 0, 0',
      '0.2126, 0.7152, 0.0522, 0, 0',
      '0.5, 0.5, 0.5, 1, 0',
    ],
    [
      'moreWhite',
      '0.4126, 0.5152, 0.0722, 0.3, 0',
      '0.4126, 0.5152, 0.0522, 0.3, 0',
      '0.4126, 0.5152, 0.0522, 0.3, 0',
      '0, 0, 0, 1, 0',
    ],
    [
      'thumbnail',
      '0.3526, 0.8152, 0.0922, 0, 0',
      '0.3526, 0.8152, 0.0922, 0, 0',
      '0.3526, 0.8152, 0.0922, 0, 0',
      '0, 0, 0, 1, 0',
    ],
  ])('holds %s as written', (name, red, green, blue, alpha) => {
    // Four rows of five join in row-major order, the layout a matrix keeps. The length check
    // catches a number missing from the table itself.
    const written = [red, green, blue, alpha].flatMap((row) => row.split(', ').map(Number));
    expect(written).toHaveLength(20);
    expect([...Filters[name]]).toEqual(written);
  });

  it.each([...SHARED, 'thumbnail' as const])('hands out one frozen %s on every access', (name) => {
    const first = Filters[name];
    expect(Filters[name]).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    const before = first[0];
    // `Reflect.set` answers false for a refused write, where a plain assignment in strict mode
    // would throw before the value could be checked again.
    expect(Reflect.set(first, 0, before + 1)).toBe(false);
    expect(Filters[name][0]).toBe(before);
  });

  it('keeps the eight matrices apart', () => {
    // A Set tells objects apart by identity, so this counts instances, not differing numbers.
    const all = new Set<ColorMatrix>(
      [...SHARED, 'thumbnail' as const].map((name) => Filters[name]),
    );
    expect(all.size).toBe(8);
  });

  it('builds each shared matrix on its first use, once', () => {
    // The tests above may already have built every matrix in the shared module, so a fresh
    // registry is needed to see a first use.
    jest.isolateModules(() => {
      const actual = jest.requireActual<typeof import('./ColorMatrix')>('./ColorMatrix');
      const colorMatrix = jest.fn(actual.colorMatrix);
      // The mock must be in place before `Filters` is required, because that module picks up
      // `colorMatrix` as it loads.
      jest.doMock('./ColorMatrix', () => ({ ...actual, colorMatrix }));
      const fresh = jest.requireActual<typeof import('./Filters')>('./Filters').Filters;

      // Loading already builds `thumbnail`, so calls are counted from this baseline: one more for
      // the first `bright`, none for the second.
      const builtAtLoad = colorMatrix.mock.calls.length;
      const first = fresh.bright;
      expect(colorMatrix.mock.calls.length).toBe(builtAtLoad + 1);
      expect(fresh.bright).toBe(first);
      expect(colorMatrix.mock.calls.length).toBe(builtAtLoad + 1);
    });
  });
});
