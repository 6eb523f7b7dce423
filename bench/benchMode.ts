// How the benchmarks run: in full, or (BENCH_SHORT=1, set by `npm run bench -- --short`) once
// each, so that a benchmark that no longer runs shows in `npm test` without the time a whole run
// takes. The short figures mean nothing and are not to be read.
import os from 'node:os';

export const benchShort = process.env.BENCH_SHORT === '1';

/** `full` in a whole run, `short` in a short one. */
export function perMode<T>(full: T, short: T): T {
  return benchShort ? short : full;
}

/** The machine's load average over the last minute, for printing beside every figure. */
export function loadAverage(): string {
  return `load ${os.loadavg()[0].toFixed(1)} on ${os.availableParallelism()} processors`;
}
