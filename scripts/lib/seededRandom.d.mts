/** Whole numbers in 0 .. 2^32 - 1; the seed counts modulo 2^32. */
export declare function seededUint32(seed: number): () => number;

/** Fractions in [0, 1): the same sequence as seededUint32, divided by 2^32. */
export declare function seededRandom(seed: number): () => number;
