/** What a cache entry is made of: an address, and whether this cache made it (and may revoke it). */
export interface MadeUrl {
  readonly url: string;
  readonly owned: boolean;
  /** Read from the phone's thumbnail store rather than made now. */
  readonly kept?: boolean;
}

/** Watches a value handed to the app; the answer says whether the app still holds it. */
export type HoldTracker = (value: object) => () => boolean;

/** Held while the value has not been collected: the app keeps the objects it is given. */
const weakHoldTracker: HoldTracker = (value) => {
  const ref = new WeakRef(value);
  return () => ref.deref() !== undefined;
};

interface Entry {
  readonly made: Promise<MadeUrl>;
  settled?: MadeUrl;
  /** One check per object handed out with this address. */
  holders: (() => boolean)[];
  /** Work under way on the address (handing it out, or reading it). */
  leases: number;
}

export interface ObjectUrlCacheOptions {
  /** How many entries to keep, besides those the app still holds. */
  readonly capacity: number;
  readonly revoke?: (url: string) => void;
  readonly track?: HoldTracker;
  /** Told of each address revoked, for the Device log. */
  readonly onRevoked?: (key: string) => void;
}

/**
 * Object URLs of the simulated phone's pictures, least recently used first out. Beyond
 * `capacity` the oldest entries are dropped and their URLs revoked, but never one the app still
 * holds (an object it was given with that address is alive) or one in use right now: those stay
 * until a later trim finds them free. A failed making is not kept.
 */
export class ObjectUrlCache {
  private readonly entries = new Map<string, Entry>();
  /** The settled entries by their address. */
  private readonly byUrl = new Map<string, Entry>();
  private readonly capacity: number;
  private readonly revoke: (url: string) => void;
  private readonly track: HoldTracker;
  private readonly onRevoked?: (key: string) => void;

  constructor({
    capacity,
    revoke = (url) => URL.revokeObjectURL(url),
    track = weakHoldTracker,
    onRevoked,
  }: ObjectUrlCacheOptions) {
    this.capacity = capacity;
    this.revoke = revoke;
    this.track = track;
    this.onRevoked = onRevoked;
  }

  /** Entries kept, free or held. */
  get size(): number {
    return this.entries.size;
  }

  /** The address of `key` (made by `make` if missing) wrapped into the object the app will hold. */
  async open<T extends object>(
    key: string,
    make: () => Promise<MadeUrl>,
    wrap: (url: string, made: MadeUrl) => T,
  ): Promise<T> {
    return this.withUrl(key, make, (url, made) => {
      const value = wrap(url, made);
      this.entries.get(key)?.holders.push(this.track(value));
      return value;
    });
  }

  /** Runs `work` with the address of `key`, which is not revoked until the work has ended. */
  async withUrl<R>(
    key: string,
    make: () => Promise<MadeUrl>,
    work: (url: string, made: MadeUrl) => R | Promise<R>,
  ): Promise<R> {
    const entry = this.entryFor(key, make);
    entry.leases++;
    try {
      const made = await entry.made;
      return await work(made.url, made);
    } finally {
      entry.leases--;
      this.trim();
    }
  }

  private entryFor(key: string, make: () => Promise<MadeUrl>): Entry {
    const known = this.entries.get(key);
    if (known) {
      // Most recently used last.
      this.entries.delete(key);
      this.entries.set(key, known);
      return known;
    }
    const made = make();
    const entry: Entry = { made, holders: [], leases: 0 };
    this.entries.set(key, entry);
    made.then(
      (result) => {
        entry.settled = result;
        if (this.entries.get(key) === entry) this.byUrl.set(result.url, entry);
      },
      () => {
        if (this.entries.get(key) === entry) this.entries.delete(key);
      },
    );
    return entry;
  }

  /** True while an entry with this address is kept and the app holds it or works with it. */
  holds(url: string): boolean {
    const entry = this.byUrl.get(url);
    return entry !== undefined && !this.isFree(entry);
  }

  private isFree(entry: Entry): boolean {
    if (entry.leases > 0 || entry.settled === undefined) return false;
    entry.holders = entry.holders.filter((held) => held());
    return entry.holders.length === 0;
  }

  private trim(): void {
    let excess = this.entries.size - this.capacity;
    if (excess <= 0) return;
    for (const [key, entry] of this.entries) {
      if (excess <= 0) break;
      if (!this.isFree(entry)) continue;
      this.entries.delete(key);
      if (entry.settled && this.byUrl.get(entry.settled.url) === entry) {
        this.byUrl.delete(entry.settled.url);
      }
      excess--;
      if (entry.settled?.owned) this.revoke(entry.settled.url);
      this.onRevoked?.(key);
    }
  }
}
