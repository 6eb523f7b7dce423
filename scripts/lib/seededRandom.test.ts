import { seededRandom, seededUint32 } from './seededRandom.mjs';

const take = (next: () => number, count: number) => Array.from({ length: count }, next);

describe('seededRandom', () => {
  // Every committed drawing was made from this sequence: a change here redraws them all.
  it('gives the mulberry32 sequence', () => {
    expect(take(seededUint32(1), 3)).toEqual([2693262067, 11749833, 2265367787]);
    expect(seededRandom(1)()).toBeCloseTo(0.6270739405881613, 15);
  });

  it('repeats for a seed, differs between seeds and counts the seed modulo 2^32', () => {
    expect(take(seededUint32(0x5eed), 5)).toEqual(take(seededUint32(0x5eed), 5));
    expect(take(seededUint32(0x5eed), 5)).not.toEqual(take(seededUint32(0x5eee), 5));
    // The preview seeds its drawn pictures with products far past 2^32.
    expect(take(seededUint32(2 ** 32 * 7 + 42), 5)).toEqual(take(seededUint32(42), 5));
  });

  it('divides the same words by 2^32, staying in [0, 1)', () => {
    const words = take(seededUint32(99), 1000);
    const fractions = take(seededRandom(99), 1000);
    expect(fractions).toEqual(words.map((word) => word / 2 ** 32));
    expect(Math.min(...fractions)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...fractions)).toBeLessThan(1);
  });
});
