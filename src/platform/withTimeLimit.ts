/** How long one native step of a share may take before the share gives up on it. */
const nativeStepLimitMs = 20_000;

/**
 * `work`, or a rejection naming `what` once `ms` have passed without an answer. Some native calls
 * never settle when they fail (Skia's Android file read is one), and a share must always end.
 */
export function withTimeLimit<T>(
  work: Promise<T>,
  what: string,
  ms: number = nativeStepLimitMs,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
