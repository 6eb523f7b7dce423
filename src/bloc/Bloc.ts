import { type StateHolder, type StateListener, StateStore, type Unsubscribe } from './StateHolder';

export type Emitter<State> = (state: State) => void;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => Promise<void> | void;

/**
 * `sequential`: the handler runs in the bloc's one queue, shared by every sequential handler, so an
 * event waits until the runs before it have finished. `concurrent`: each run starts at once and
 * goes its own way.
 */
type EventConcurrency = 'sequential' | 'concurrent';

export interface HandlerOptions {
  readonly concurrency?: EventConcurrency;
}

/** A class (abstract or not) whose instances are events; its constructor's arguments don't matter. */
export type EventClass<E> = abstract new (...args: never[]) => E;

interface Registration<Event, State> {
  readonly eventClass: EventClass<Event>;
  readonly concurrency: EventConcurrency;
  readonly handle: EventHandler<Event, State>;
}

function nameOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name || 'Object';
  return typeof value;
}

/**
 * A state holder driven by events. A subclass registers one handler per event class in its
 * constructor; `add` posts an event and returns at once, the handler running a moment later.
 *
 *     class AlbumBloc extends Bloc<AlbumEvent, AlbumState> {
 *       constructor(library: PhotoLibraryPort) {
 *         super(new AlbumsLoading());
 *         this.on(LoadAlbums, async (event, emit) => emit(new AlbumsLoaded(await library.albums())));
 *       }
 *     }
 *
 * An event reaches every handler whose class it is an instance of, in the order they were
 * registered. A handler may emit only while it runs; after `close()`, events are ignored and emits
 * from runs still under way are dropped.
 */
export abstract class Bloc<Event, State> implements StateHolder<State> {
  readonly #store: StateStore<State>;
  readonly #registrations: Registration<Event, State>[] = [];
  /** The tail of the sequential queue; each run catches its own errors, so it never rejects. */
  #queue: Promise<void> = Promise.resolve();

  constructor(initialState: State) {
    this.#store = new StateStore(initialState);
  }

  get state(): State {
    return this.#store.state;
  }

  get isClosed(): boolean {
    return this.#store.isClosed;
  }

  subscribe(listener: StateListener<State>): Unsubscribe {
    return this.#store.subscribe(listener);
  }

  /** Registers the handler for events of `eventClass` (subclasses included). One per class. */
  protected on<E extends Event>(
    eventClass: EventClass<E>,
    handler: EventHandler<E, State>,
    options: HandlerOptions = {},
  ): void {
    if (this.#registrations.some((registration) => registration.eventClass === eventClass)) {
      throw new Error(
        `${nameOf(this)} registers a second handler for ${eventClass.name}; give each event class one.`,
      );
    }
    this.#registrations.push({
      eventClass,
      concurrency: options.concurrency ?? 'sequential',
      handle: (event, emit) => (event instanceof eventClass ? handler(event, emit) : undefined),
    });
  }

  /** Posts an event. Ignored once closed. */
  add(event: Event): void {
    if (this.isClosed) return;
    const matching = this.#registrations.filter(({ eventClass }) => event instanceof eventClass);
    if (matching.length === 0) {
      const error = new Error(`${nameOf(this)} has no handler for ${nameOf(event)}.`);
      void Promise.resolve().then(() => this.#report(error));
      return;
    }
    for (const registration of matching) {
      if (registration.concurrency === 'concurrent') {
        void Promise.resolve().then(() => this.#run(registration, event));
      } else {
        this.#queue = this.#queue.then(() => this.#run(registration, event));
      }
    }
  }

  /**
   * Hears every error that escapes a handler, and events nobody handles. Does nothing unless a
   * subclass overrides it; the bloc goes on handling later events either way.
   */
  protected onError(_error: unknown): void {}

  /** Subclasses holding resources override this, release them, and call `super.close()`. */
  async close(): Promise<void> {
    this.#store.close();
  }

  async #run(registration: Registration<Event, State>, event: Event): Promise<void> {
    // Events still queued when the bloc closed are never started.
    if (this.isClosed) return;
    let running = true;
    const emit: Emitter<State> = (state) => {
      if (running) {
        this.#store.publish(state);
      } else if (!this.isClosed) {
        // An emit from a callback left behind would overtake the runs queued after this one.
        this.#report(
          new Error(
            `${nameOf(this)} emitted after its handler for ${nameOf(event)} had finished; ` +
              'await the work inside the handler.',
          ),
        );
      }
    };
    try {
      await registration.handle(event, emit);
    } catch (error) {
      this.#report(error);
    } finally {
      running = false;
    }
  }

  #report(error: unknown): void {
    try {
      this.onError(error);
    } catch (failure) {
      // A throwing onError must not stall the queue; say so where a developer will see it.
      console.error(`${nameOf(this)}.onError threw`, failure);
    }
  }
}
