import type {
  ImageSource,
  LibraryImage,
  PhotoLibraryPort,
} from '../platform/photoLibrary/photoLibraryPort';

type Listener = (source: ImageSource) => void;

interface Pending {
  readonly image: LibraryImage;
  readonly listeners: Set<Listener>;
  sent: boolean;
}

/**
 * The thumbnails of one photos screen. It asks the library for a few at a time, in the order the
 * cells asked; a cell scrolled away before its turn came takes its request back, so a fling does
 * not leave a queue of thumbnails nobody will see. What arrived is kept, so a cell scrolled back
 * into view shows its thumbnail at once; a failure is not kept, and the next cell built for that
 * photo asks again.
 */
export class ThumbnailCache {
  readonly #loaded = new Map<string, ImageSource>();
  readonly #pending = new Map<string, Pending>();
  /** Requests not yet sent, oldest first. */
  readonly #waiting: Pending[] = [];
  #inFlight = 0;

  constructor(
    private readonly photoLibrary: Pick<PhotoLibraryPort, 'imageThumbnail'>,
    private readonly maxInFlight = 4,
  ) {}

  /** The thumbnail of `image` if it has already arrived. */
  peek(image: LibraryImage): ImageSource | undefined {
    return this.#loaded.get(image.id);
  }

  /**
   * Asks for the thumbnail at the library's default size; `onLoaded` hears it when it arrives,
   * unless the returned function was called first.
   */
  request(image: LibraryImage, onLoaded: Listener): () => void {
    const known = this.#loaded.get(image.id);
    if (known) {
      onLoaded(known);
      return () => undefined;
    }
    let pending = this.#pending.get(image.id);
    if (!pending) {
      pending = { image, listeners: new Set(), sent: false };
      this.#pending.set(image.id, pending);
      this.#waiting.push(pending);
    }
    const entry = pending;
    // A wrapper of its own, so that two cells passing the same function are two listeners.
    const listener: Listener = (source) => onLoaded(source);
    entry.listeners.add(listener);
    this.#sendWaiting();
    return () => {
      entry.listeners.delete(listener);
      if (entry.sent || entry.listeners.size > 0) return;
      this.#pending.delete(image.id);
      this.#waiting.splice(this.#waiting.indexOf(entry), 1);
    };
  }

  #sendWaiting(): void {
    while (this.#inFlight < this.maxInFlight) {
      const next = this.#waiting.shift();
      if (!next) return;
      next.sent = true;
      this.#inFlight++;
      const { id } = next.image;
      this.photoLibrary
        .imageThumbnail(next.image)
        .then(
          (source) => {
            this.#loaded.set(id, source);
            for (const listener of [...next.listeners]) listener(source);
          },
          () => {
            // Left to the cell's transparent placeholder; nothing is reported.
          },
        )
        .finally(() => {
          this.#pending.delete(id);
          this.#inFlight--;
          this.#sendWaiting();
        });
    }
  }
}
