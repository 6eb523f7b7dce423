import { thumbnailStorePath } from './thumbnailStoreWorker';

/** The part of the browser's Cache Storage the store uses. */
export type StoreStorage = Pick<CacheStorage, 'open'>;

export interface ThumbnailStoreOptions {
  /** The Cache Storage cache the thumbnails live in. */
  readonly name: string;
  /** How many thumbnails are kept; beyond that the oldest go. */
  readonly capacity: number;
  /** The page's address, against which the thumbnails' keys are made into addresses. */
  readonly base: string;
  /** Told once when the browser keeps no store (no Cache Storage, storage refused or full). */
  readonly onUnavailable?: (reason: string) => void;
  /**
   * Whether the app still shows the thumbnail at this address (it was given the address itself):
   * such a one stays past the capacity until it is let go, as its image may be loaded again.
   */
  readonly inUse?: (address: string) => boolean;
}

/** What a stored thumbnail is known by: the picture, its file, and the thumbnail made of it. */
export interface StoredThumbnailKey {
  readonly picture: string;
  /** The file's size and time (or what stands for them), so a changed file is made again. */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /** The format and quality it was made in. */
  readonly format: string;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The thumbnails the simulated phone has made, kept across reloads in the browser's Cache Storage,
 * as a phone keeps its thumbnail database: up to `capacity`, the oldest made going first (but
 * never one the app still shows by its address), each under its picture, its file's size and
 * time, its size and its format. The store only ever
 * saves work: when the browser keeps nothing, or a stored entry cannot be read, the thumbnail is
 * simply made again, and a failed save loses nothing.
 */
export class ThumbnailStore {
  readonly #options: ThumbnailStoreOptions;
  /**
   * The cache and the addresses in it, oldest first (with the same addresses as a set, so that a
   * thumbnail never made is known at once, without asking the browser); null when the browser
   * keeps no store.
   */
  readonly #opened: Promise<{ cache: Cache; order: string[]; known: Set<string> } | null>;
  #toldUnavailable = false;

  constructor(storage: StoreStorage | undefined, options: ThumbnailStoreOptions) {
    this.#options = options;
    this.#opened = this.#open(storage);
  }

  async #open(storage: StoreStorage | undefined) {
    if (!storage) {
      this.#unavailable('this browser has no Cache Storage here');
      return null;
    }
    try {
      const cache = await storage.open(this.#options.name);
      // Cache Storage lists its entries in the order they were put in.
      const order = (await cache.keys()).map((request) => request.url);
      return { cache, order, known: new Set(order) };
    } catch (error) {
      this.#unavailable(reasonOf(error));
      return null;
    }
  }

  #unavailable(reason: string): void {
    if (this.#toldUnavailable) return;
    this.#toldUnavailable = true;
    this.#options.onUnavailable?.(reason);
  }

  /** The address a thumbnail is kept under in the cache (the store's worker answers it). */
  address(key: StoredThumbnailKey): string {
    const { picture, file, width, height, format } = key;
    const name = [picture, file, `${width}x${height}`, format].map(encodeURIComponent).join('/');
    return new URL(`${thumbnailStorePath}${name}`, this.#options.base).href;
  }

  /** The stored thumbnail, or undefined when there is none or it cannot be read. */
  async get(key: StoredThumbnailKey): Promise<Blob | undefined> {
    const address = this.address(key);
    const opened = await this.#opened;
    if (!opened?.known.has(address)) return undefined;
    return this.#read(opened.cache, address);
  }

  /** True when a thumbnail is kept under `key`, known without asking the browser. */
  async has(key: StoredThumbnailKey): Promise<boolean> {
    const opened = await this.#opened;
    return opened?.known.has(this.address(key)) ?? false;
  }

  async #read(cache: Cache, address: string): Promise<Blob | undefined> {
    try {
      const response = await cache.match(address);
      if (!response) return undefined;
      const blob = await response.blob();
      // An entry cut short (a store cleared while it was written) is made again.
      return blob.size > 0 ? blob : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Keeps `blob` under `key`; the oldest thumbnails not in use go once there are more than the
   * store holds. True once it is kept.
   */
  async put(key: StoredThumbnailKey, blob: Blob): Promise<boolean> {
    const opened = await this.#opened;
    if (!opened) return false;
    const address = this.address(key);
    const { cache, order, known } = opened;
    try {
      await cache.put(address, new Response(blob, { headers: { 'Content-Type': blob.type } }));
    } catch (error) {
      // Full or refused: the thumbnail was shown all the same; it is made again next time.
      this.#unavailable(reasonOf(error));
      return false;
    }
    if (known.has(address)) order.splice(order.indexOf(address), 1);
    order.push(address);
    known.add(address);
    const oldest = this.#beyondCapacity(order);
    for (const gone of oldest) known.delete(gone);
    // Kept once put: the thumbnail need not wait for the oldest to be gone.
    void Promise.all(oldest.map((gone) => cache.delete(gone).catch(() => false)));
    return true;
  }

  /** Takes the oldest addresses beyond the capacity out of `order`, passing over those in use. */
  #beyondCapacity(order: string[]): string[] {
    const inUse = this.#options.inUse ?? (() => false);
    let excess = order.length - this.#options.capacity;
    const gone: string[] = [];
    for (let at = 0; excess > 0 && at < order.length; ) {
      if (inUse(order[at])) {
        at++;
      } else {
        gone.push(...order.splice(at, 1));
        excess--;
      }
    }
    return gone;
  }
}
