import { ImageSourceCache } from '../platform/photoLibrary/imageSourceCache';
import type {
  ImageSource,
  LibraryImage,
  PhotoLibraryPort,
} from '../platform/photoLibrary/photoLibraryPort';

type Listener = (source: ImageSource) => void;

interface Pending {
  readonly image: LibraryImage;
  /** The photo's place in the grid, to tell how near the view it is. */
  index: number;
  readonly listeners: Set<Listener>;
  sent: boolean;
  /** Sent, then given up by every cell: its answer is kept but no longer waited for. */
  dropped: boolean;
}

/** The grid's window onto the album: the photos on screen and whether the list is moving. */
export interface ThumbnailView {
  readonly first: number;
  readonly last: number;
  readonly moving: boolean;
}

/**
 * How many thumbnails are asked for at once. Measured on the preview with the thumbnailsInFlight
 * benchmark (the large album's first screen, a fling's end, the sample album's opening): one at a
 * time is slowest (699, 727 and 843 ms); 4 is best on the first screen and the sample album (504,
 * 748 and 617 ms), 2 close behind; from 6 up the first screen slows to about a second, as far-off
 * cells crowd out those on screen.
 */
const defaultMaxInFlight = 4;

/**
 * The thumbnails of one photos screen. It asks the library for a few at a time: the photos on
 * screen first, then those nearest it (while the list moves, none, where the library says so). A cell that goes takes its
 * request back: a request not yet sent is forgotten, and one already sent is no longer waited
 * for, so its place goes to the next at once and a fling leaves no queue of thumbnails nobody
 * will see. What arrived is kept (a late answer too; only the latest where the library bounds
 * them), so a cell scrolled back into view shows its thumbnail at once; a failure is not kept, and
 * the next cell built for that photo asks again.
 */
export class ThumbnailCache {
  readonly #loaded: ImageSourceCache;
  /** Arrived for a request asked ahead, before any cell asked for it. */
  readonly #aheadUnseen = new Set<string>();
  readonly #pending = new Map<string, Pending>();
  /** Requests not yet sent. */
  readonly #waiting = new Set<Pending>();
  /** Requests asked ahead that no cell has joined yet and that are not sent. */
  readonly #ahead = new Set<Pending>();
  #inFlight = 0;
  #view: ThumbnailView | null = null;
  readonly #holdWhileMoving: boolean;

  constructor(
    private readonly photoLibrary: Pick<PhotoLibraryPort, 'imageThumbnail'>,
    private readonly maxInFlight = defaultMaxInFlight,
    /** How many arrived thumbnails are kept for cells built again; all, unless the library says. */
    keptAtMost = Infinity,
    {
      holdWhileMoving = false,
    }: {
      /** Whether nothing is sent while the list moves (the library's `holdThumbnailsWhileMoving`). */
      readonly holdWhileMoving?: boolean;
    } = {},
  ) {
    this.#loaded = new ImageSourceCache(keptAtMost);
    this.#holdWhileMoving = holdWhileMoving;
  }

  /** Whether the view is moving and requests are held back meanwhile. */
  #holding(): boolean {
    return this.#holdWhileMoving && this.#view?.moving === true;
  }

  /**
   * The thumbnail of `image` if it has already arrived and a cell has had it: one asked for ahead
   * is handed to its first cell by `request`, as an arrival (so that it fades in there).
   */
  peek(image: LibraryImage): ImageSource | undefined {
    if (this.#aheadUnseen.has(image.id)) return undefined;
    return this.#loaded.get(image.id);
  }

  /**
   * Where the grid's view is now; the waiting requests are sent in the order this gives. An
   * advance request (no cell waits for it) not yet sent is forgotten once it is off the view.
   */
  setView(view: ThumbnailView): void {
    this.#view = view;
    // Only the few asked ahead can be forgotten: this runs on every scroll event.
    for (const entry of this.#ahead) {
      if (entry.sent || entry.listeners.size > 0) {
        this.#ahead.delete(entry);
      } else if (this.#distance(entry.index) > 0) {
        this.#ahead.delete(entry);
        this.#waiting.delete(entry);
        if (this.#pending.get(entry.image.id) === entry) this.#pending.delete(entry.image.id);
      }
    }
    this.#sendWaiting();
  }

  /**
   * Asks ahead for the thumbnails of `images`, the photos at the grid's first places, before
   * their cells are built (the list builds its first cells only after measuring itself); a cell
   * built for one of them then waits for that same request.
   */
  prefetch(images: readonly LibraryImage[]): void {
    images.forEach((image, index) => {
      if (this.#loaded.get(image.id) || this.#pending.has(image.id)) return;
      this.#ahead.add(this.#enqueue(image, index));
    });
    this.#sendWaiting();
  }

  /**
   * Asks for the thumbnail of the photo at `index` at the library's default size; `onLoaded` hears
   * it when it arrives, unless the returned function was called first.
   */
  request(image: LibraryImage, index: number, onLoaded: Listener): () => void {
    const known = this.#loaded.get(image.id);
    if (known) {
      this.#aheadUnseen.delete(image.id);
      onLoaded(known);
      return () => undefined;
    }
    const pending = this.#pending.get(image.id) ?? this.#enqueue(image, index);
    pending.index = index;
    const entry = pending;
    // A wrapper of its own, so that two cells passing the same function are two listeners.
    const listener: Listener = (source) => onLoaded(source);
    entry.listeners.add(listener);
    this.#sendWaiting();
    return () => {
      entry.listeners.delete(listener);
      if (entry.listeners.size > 0 || entry.dropped) return;
      this.#pending.delete(image.id);
      this.#ahead.delete(entry);
      if (!entry.sent) {
        this.#waiting.delete(entry);
        return;
      }
      entry.dropped = true;
      this.#inFlight--;
      this.#sendWaiting();
    };
  }

  /** A new request for `image`, waiting to be sent. */
  #enqueue(image: LibraryImage, index: number): Pending {
    const entry: Pending = { image, index, listeners: new Set(), sent: false, dropped: false };
    this.#pending.set(image.id, entry);
    this.#waiting.add(entry);
    return entry;
  }

  /** How far the photo at `index` is from the view: 0 on screen; Infinity when not to be sent. */
  #distance(index: number): number {
    const view = this.#view;
    // Before the first view, the grid shows its top: the lowest places first.
    if (view === null) return index;
    if (index >= view.first && index <= view.last) return 0;
    if (this.#holding()) return Infinity;
    return index < view.first ? view.first - index : index - view.last;
  }

  #nearest(): Pending | undefined {
    let best: Pending | undefined;
    let bestDistance = Infinity;
    for (const entry of this.#waiting) {
      const distance = this.#distance(entry.index);
      if (distance < bestDistance) {
        best = entry;
        bestDistance = distance;
      }
    }
    return best;
  }

  #sendWaiting(): void {
    // Held back while the list moves, where the library says so (there each picture arriving is
    // decoded and fades in through the colour filter, which costs the scroll its frames). The
    // list counts as still a moment after it stops, and then the photos on screen go first.
    const limit = this.#holding() ? 0 : this.maxInFlight;
    while (this.#inFlight < limit) {
      const next = this.#nearest();
      if (!next) return;
      this.#waiting.delete(next);
      next.sent = true;
      this.#inFlight++;
      const { id } = next.image;
      this.photoLibrary
        .imageThumbnail(next.image)
        .then(
          (source) => {
            this.#loaded.set(id, source);
            if (next.listeners.size === 0 && !next.dropped) this.#aheadUnseen.add(id);
            for (const listener of [...next.listeners]) listener(source);
          },
          () => {
            // Left to the cell's transparent placeholder; nothing is reported.
          },
        )
        .finally(() => {
          // A dropped request gave up its place already.
          if (next.dropped) return;
          if (this.#pending.get(id) === next) this.#pending.delete(id);
          this.#inFlight--;
          this.#sendWaiting();
        });
    }
  }
}
