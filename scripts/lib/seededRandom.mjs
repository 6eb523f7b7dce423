// mulberry32: a small seeded generator whose sequence is the same on every machine and in every
// run, so the drawn pictures come out byte for byte the same and a random test can be replayed.
// Plain JavaScript so that the Node scripts and the app's TypeScript (typed by seededRandom.d.mts)
// share this one copy.

/** Whole numbers in 0 .. 2^32 - 1; the seed counts modulo 2^32. */
export function seededUint32(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
}

/** Fractions in [0, 1): the same sequence as seededUint32, divided by 2^32. */
export function seededRandom(seed) {
  const next = seededUint32(seed);
  return () => next() / 4294967296;
}
