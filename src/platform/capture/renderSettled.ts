/** How long a rendering is left to settle before it is taken, and how often it may be redone. */
export const settleDelayMs = 100;
export const maxRerenders = 3;

export interface Rendering<T> {
  readonly result: T;
  /** Whether what was drawn asked to be drawn again (an image still decoding, say). */
  readonly wantsRedraw: () => boolean;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Renders, then waits `settleDelayMs`; if the rendering asked to be redrawn meanwhile it is
 * rendered again and the wait repeats, at most `maxRerenders` times more. Gives the last result.
 */
export async function renderSettled<T>(
  render: () => Promise<Rendering<T>>,
  wait: (ms: number) => Promise<void> = delay,
): Promise<T> {
  let rendering = await render();
  await wait(settleDelayMs);
  for (let again = 0; again < maxRerenders && rendering.wantsRedraw(); again++) {
    rendering = await render();
    await wait(settleDelayMs);
  }
  return rendering.result;
}
