type Behaviour<A extends unknown[], R> =
  | { readonly kind: 'answer'; readonly answer: (...args: A) => R }
  | { readonly kind: 'fail'; readonly error: (...args: A) => unknown }
  | { readonly kind: 'hold' };

export interface HeldCall<A extends unknown[], R> {
  readonly args: A;
  resolve(value: R): void;
  reject(error: unknown): void;
}

/**
 * One faked platform call. By default it answers with a fixed value; a test can make it fail, or
 * hold every call open until the test settles it. Every call is recorded, and also written to the
 * shared journal so that tests can check the order of calls across services.
 */
export class FakeCall<A extends unknown[], R> {
  readonly calls: A[] = [];
  readonly held: HeldCall<A, R>[] = [];
  private behaviour: Behaviour<A, R>;

  constructor(
    readonly name: string,
    defaultAnswer: R,
    private readonly journal: string[],
  ) {
    this.behaviour = { kind: 'answer', answer: () => defaultAnswer };
  }

  /** Answer every later call with `value`, or with what `fn` returns for the call's arguments. */
  answer(value: R | ((...args: A) => R)): this {
    const answer = typeof value === 'function' ? (value as (...args: A) => R) : (): R => value as R;
    this.behaviour = { kind: 'answer', answer };
    return this;
  }

  fail(error: unknown = new Error(`${this.name} failed`)): this {
    this.behaviour = { kind: 'fail', error: () => error };
    return this;
  }

  /** Keep later calls open; settle them through `held`, `resolveNext` or `rejectNext`. */
  hold(): this {
    this.behaviour = { kind: 'hold' };
    return this;
  }

  resolveNext(value: R): void {
    this.takeHeld().resolve(value);
  }

  rejectNext(error: unknown = new Error(`${this.name} failed`)): void {
    this.takeHeld().reject(error);
  }

  readonly invoke = (...args: A): Promise<R> => {
    this.calls.push(args);
    this.journal.push(args.length > 0 ? `${this.name}(${args.map(show).join(', ')})` : this.name);
    const behaviour = this.behaviour;
    switch (behaviour.kind) {
      case 'answer':
        return Promise.resolve().then(() => behaviour.answer(...args));
      case 'fail':
        return Promise.reject(behaviour.error(...args));
      case 'hold':
        return new Promise<R>((resolve, reject) => {
          this.held.push({ args, resolve, reject });
        });
    }
  };

  private takeHeld(): HeldCall<A, R> {
    const next = this.held.shift();
    if (!next) throw new Error(`${this.name} has no held call to settle`);
    return next;
  }
}

function show(arg: unknown): string {
  return typeof arg === 'string' ? arg : JSON.stringify(arg);
}
