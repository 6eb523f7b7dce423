/** How long one native step of a share may take before the share gives up on it. */
const nativeStepLimitMs = 20_000;

/** A step that gave no answer within its time limit. */
export class TimeLimitError extends Error {}

export interface TimeLimitOptions<T> {
  readonly ms?: number;
  /**
   * What to do with an answer that comes after the limit: a native object to release, a file to
   * delete. Nobody waits for it any more, so without this it would be left behind.
   */
  readonly disposeLate?: (late: T) => void;
}

/**
 * `work`, or a rejection naming `what` once `ms` have passed without an answer. Some native calls
 * never settle when they fail (Skia's Android file read is one), and a share must always end.
 * A slow call that does answer after all has its answer handed to `disposeLate`.
 */
export function withTimeLimit<T>(
  work: Promise<T>,
  what: string,
  { ms = nativeStepLimitMs, disposeLate }: TimeLimitOptions<T> = {},
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      reject(new TimeLimitError(`${what} took longer than ${ms} ms`));
    }, ms);
  });
  if (disposeLate) {
    work.then(
      (late) => {
        if (timedOut) disposeLate(late);
      },
      () => undefined,
    );
  }
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
