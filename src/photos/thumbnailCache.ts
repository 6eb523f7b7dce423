import type { ImageSource, LibraryImage, PhotoLibraryPort } from '../platform/photoLibraryPort';

/**
 * The thumbnails one photos screen has fetched, so that a cell scrolled back into view shows its
 * thumbnail at once instead of asking again. A failed fetch is not kept: the cell asks again the
 * next time it is built.
 */
export class ThumbnailCache {
  readonly #loaded = new Map<string, ImageSource>();
  readonly #pending = new Map<string, Promise<ImageSource>>();

  constructor(private readonly photoLibrary: Pick<PhotoLibraryPort, 'imageThumbnail'>) {}

  /** The thumbnail of `image` if it has already arrived. */
  peek(image: LibraryImage): ImageSource | undefined {
    return this.#loaded.get(image.id);
  }

  /** Fetches the thumbnail at the library's default size; one request per image at a time. */
  load(image: LibraryImage): Promise<ImageSource> {
    const known = this.#loaded.get(image.id);
    if (known) return Promise.resolve(known);
    let pending = this.#pending.get(image.id);
    if (!pending) {
      pending = this.photoLibrary.imageThumbnail(image).then(
        (source) => {
          this.#pending.delete(image.id);
          this.#loaded.set(image.id, source);
          return source;
        },
        (error: unknown) => {
          this.#pending.delete(image.id);
          throw error;
        },
      );
      this.#pending.set(image.id, pending);
    }
    return pending;
  }
}
