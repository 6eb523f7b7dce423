/**
 * `start` run at most once at a time: a call made while a run is under way gets that run's
 * outcome (its arguments are not used); the first call after the run has settled starts another.
 */
export function oneAtATime<A extends unknown[], R>(
  start: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  let running: Promise<R> | null = null;
  return (...args) => {
    if (running) return running;
    const run = start(...args).finally(() => {
      running = null;
    });
    running = run;
    return run;
  };
}
