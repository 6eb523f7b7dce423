/** Stops a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

export type StateListener<State> = (state: State) => void;

/**
 * What screens see of a Bloc or a Cubit: the current state, a stream of newly emitted states, and
 * an end. States carry no equality: every emitted state reaches every listener, even one that is
 * the very same object as the state before it.
 */
export interface StateHolder<State> {
  readonly state: State;
  readonly isClosed: boolean;
  /** The listener hears each state emitted from now on, never the state current at this call. */
  subscribe(listener: StateListener<State>): Unsubscribe;
  /** After this, the state stays as it is and no listener is called again. Safe to call twice. */
  close(): Promise<void>;
}

/**
 * The state and listener set that Bloc and Cubit each keep privately, so that a subclass can
 * change state only through the route its base class offers (a handler's `emit`, `Cubit.emit`).
 */
export class StateStore<State> {
  #state: State;
  #closed = false;
  readonly #listeners = new Set<StateListener<State>>();

  constructor(initialState: State) {
    this.#state = initialState;
  }

  get state(): State {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  subscribe(listener: StateListener<State>): Unsubscribe {
    if (this.#closed) return () => {};
    // Wrapped so that one function subscribed twice is two subscriptions, each ended on its own.
    const entry: StateListener<State> = (state) => listener(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /**
   * Makes `state` current and tells every listener. Dropped once closed. Listeners added while
   * others are being told did not see the old state as current, so they wait for the next one;
   * listeners removed meanwhile are skipped. If a listener throws, the rest are still told and the
   * first error is rethrown to whoever emitted.
   */
  publish(state: State): void {
    if (this.#closed) return;
    this.#state = state;
    let failure: { error: unknown } | undefined;
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.has(listener)) continue;
      try {
        listener(state);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
