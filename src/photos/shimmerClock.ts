// The pulse shared by every loading placeholder of the photos grid: one clock for the whole app,
// started by the first placeholder shown and never stopped, so placeholders shown later fall in
// step with those already pulsing.

/** A colour as red, green and blue from 0 to 255 and an opacity from 0 to 1. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** A colour written 0xAARRGGBB. */
export function rgbaOf(argb: number): Rgba {
  return {
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
    a: ((argb >>> 24) & 0xff) / 255,
  };
}

/** White at opacity 0.3. */
export const shimmerHighlightColor = rgbaOf(0x4dffffff);
/** Black at opacity 0.8. */
export const shimmerBaseColor = rgbaOf(0xcc000000);

export const shimmerTickMs = 1000;
/** Each change of colour takes this long, longer than a tick, so the pulse never rests. */
export const shimmerTransitionMs = 1200;

/** The colour placeholders head for after tick `tick`: highlight on even ticks, base on odd. */
export function shimmerTarget(tick: number): Rgba {
  return tick % 2 === 0 ? shimmerHighlightColor : shimmerBaseColor;
}

export type TickListener = (tick: number) => void;

/**
 * Ticks once a second from the first subscription on, numbering the ticks 0, 1, 2, … (tick 0
 * comes one second after the start). Unsubscribing never stops it: it keeps counting, so the
 * phase is the same for every placeholder the app ever shows.
 */
export class ShimmerClock {
  #tick = -1;
  #started = false;
  readonly #listeners = new Set<TickListener>();

  /** The number of the last tick, -1 before the first. */
  get tick(): number {
    return this.#tick;
  }

  get started(): boolean {
    return this.#started;
  }

  subscribe(listener: TickListener): () => void {
    this.#start();
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #start(): void {
    if (this.#started) return;
    this.#started = true;
    const handle: unknown = setInterval(() => {
      this.#tick += 1;
      for (const listener of [...this.#listeners]) listener(this.#tick);
    }, shimmerTickMs);
    // A clock that runs for the app's whole life must not keep a test process (Node) alive.
    (handle as { unref?: () => void } | null)?.unref?.();
  }
}

/** The one clock every placeholder of the app follows. */
export const shimmerClock = new ShimmerClock();

/**
 * Follows `clock` `delayMs` behind its ticks: `onTarget` gets each tick's target colour at once
 * when the delay is 0, else `delayMs` after the tick. Returns a function that stops following and
 * cancels a target still waiting for its delay.
 */
export function followShimmerClock(
  clock: Pick<ShimmerClock, 'subscribe'>,
  delayMs: number,
  onTarget: (color: Rgba) => void,
): () => void {
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  const unsubscribe = clock.subscribe((tick) => {
    const target = shimmerTarget(tick);
    if (delayMs <= 0) {
      onTarget(target);
      return;
    }
    const timer = setTimeout(() => {
      waiting.delete(timer);
      onTarget(target);
    }, delayMs);
    waiting.add(timer);
  });
  return () => {
    unsubscribe();
    for (const timer of waiting) clearTimeout(timer);
    waiting.clear();
  };
}
