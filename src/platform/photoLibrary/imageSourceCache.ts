import type { ImageSource } from './photoLibraryPort';

/**
 * Image sources the app has already been given (album thumbnails, say), kept for the whole run so
 * that a screen built again shows them at once instead of asking and waiting. Bounded: past
 * `capacity` the least recently used entry is dropped. It holds addresses only, never pictures.
 */
export class ImageSourceCache {
  readonly #sources = new Map<string, ImageSource>();

  constructor(readonly capacity: number) {
    if (!(capacity >= 1))
      throw new Error(`ImageSourceCache needs room for one source, not ${capacity}`);
  }

  /** The source kept under `key`, which then counts as just used. */
  get(key: string): ImageSource | undefined {
    const source = this.#sources.get(key);
    if (source !== undefined) {
      this.#sources.delete(key);
      this.#sources.set(key, source);
    }
    return source;
  }

  set(key: string, source: ImageSource): void {
    this.#sources.delete(key);
    this.#sources.set(key, source);
    while (this.#sources.size > this.capacity) {
      const oldest = this.#sources.keys().next().value as string;
      this.#sources.delete(oldest);
    }
  }
}
