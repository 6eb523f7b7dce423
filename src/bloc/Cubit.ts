import { type StateHolder, type StateListener, StateStore, type Unsubscribe } from './StateHolder';

/**
 * A state holder without events: a subclass offers named operations that call `emit`.
 *
 *     class CounterCubit extends Cubit<number> {
 *       increment() { this.emit(this.state + 1); }
 *     }
 */
export abstract class Cubit<State> implements StateHolder<State> {
  readonly #store: StateStore<State>;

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

  /** Makes `state` current and delivers it to every listener; dropped once the cubit is closed. */
  protected emit(state: State): void {
    this.#store.publish(state);
  }

  /** Subclasses holding resources override this, release them, and call `super.close()`. */
  async close(): Promise<void> {
    this.#store.close();
  }
}
