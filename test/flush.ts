function fakeTimersActive(): boolean {
  return (setTimeout as unknown as { clock?: unknown }).clock !== undefined;
}

/** Lets every pending promise chain run to its end (a few macrotask turns), under real or fake timers. */
export async function flush(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (fakeTimersActive()) await jest.advanceTimersByTimeAsync(0);
    else await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}

/** Collects every state a holder emits from now on. */
export function recordStates<S>(holder: {
  subscribe(listener: (state: S) => void): () => void;
}): S[] {
  const seen: S[] = [];
  holder.subscribe((state) => seen.push(state));
  return seen;
}
