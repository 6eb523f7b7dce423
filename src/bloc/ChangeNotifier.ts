export type ChangeListener = () => void;

/**
 * A holder that announces "something changed" without handing out a state value, for app-wide
 * settings such as the theme: listeners read what they need from the holder itself.
 */
export class ChangeNotifier {
  readonly #listeners = new Set<ChangeListener>();
  #disposed = false;

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Ignored once disposed. Adding the same function twice still calls it once per change. */
  addListener(listener: ChangeListener): void {
    if (this.#disposed) return;
    this.#listeners.add(listener);
  }

  removeListener(listener: ChangeListener): void {
    this.#listeners.delete(listener);
  }

  /**
   * Calls every listener registered now; one removed by an earlier listener during this round is
   * skipped. If a listener throws, the rest are still called and the first error is rethrown.
   */
  notifyListeners(): void {
    if (this.#disposed) return;
    let failure: { error: unknown } | undefined;
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /** Drops every listener; later notifications reach nobody. Safe to call twice. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
