import { Bloc, type EventClass, type EventHandler, type HandlerOptions } from './Bloc';

abstract class TestEvent {}
class Slow extends TestEvent {
  constructor(
    readonly name: string,
    readonly gate: Promise<void>,
  ) {
    super();
  }
}
class Quick extends TestEvent {
  constructor(readonly name: string) {
    super();
  }
}
class Unhandled extends TestEvent {}

class Label {
  constructor(readonly text: string) {}
}

/** A bloc whose handlers each test registers itself; it records what it emits and its errors. */
class TestBloc extends Bloc<TestEvent, Label> {
  readonly errors: unknown[] = [];
  readonly emitted: Label[] = [];

  constructor(initial = new Label('initial')) {
    super(initial);
    this.subscribe((state) => this.emitted.push(state));
  }

  register<E extends TestEvent>(
    eventClass: EventClass<E>,
    handler: EventHandler<E, Label>,
    options?: HandlerOptions,
  ): void {
    this.on(eventClass, handler, options);
  }

  get texts(): string[] {
    return this.emitted.map((state) => state.text);
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run (one macrotask turn). */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Handler that logs its start and end around waiting for the event's gate, then emits its name. */
function gated(log: string[]): EventHandler<Slow, Label> {
  return async (event, emit) => {
    log.push(`${event.name} start`);
    try {
      await event.gate;
      emit(new Label(event.name));
    } finally {
      log.push(`${event.name} end`);
    }
  };
}

function quick(log: string[]): EventHandler<Quick, Label> {
  return (event, emit) => {
    log.push(event.name);
    emit(new Label(event.name));
  };
}

describe('Bloc sequential handling', () => {
  it.each([
    ['emitted', (gate: ReturnType<typeof deferred>) => gate.resolve()],
    ['failed', (gate: ReturnType<typeof deferred>) => gate.reject(new Error('no albums'))],
  ])('starts an event of another type only after the waiting handler has %s', async (_, finish) => {
    const bloc = new TestBloc();
    const log: string[] = [];
    bloc.register(Slow, gated(log));
    bloc.register(Quick, quick(log));
    const gate = deferred();

    bloc.add(new Slow('slow', gate.promise));
    bloc.add(new Quick('quick'));
    await settle();
    expect(log).toEqual(['slow start']);

    finish(gate);
    await settle();
    expect(log).toEqual(['slow start', 'slow end', 'quick']);
    expect(bloc.state.text).toBe('quick');
  });

  it('handles mixed event types first in, first out however long each takes', async () => {
    const bloc = new TestBloc();
    bloc.register(Slow, gated([]));
    bloc.register(Quick, quick([]));
    const done = Promise.resolve();

    bloc.add(new Slow('a', done));
    bloc.add(new Quick('b'));
    bloc.add(new Slow('c', done));
    bloc.add(new Quick('d'));
    await settle();

    expect(bloc.texts).toEqual(['a', 'b', 'c', 'd']);
  });

  it('returns from add before the handler runs', () => {
    const bloc = new TestBloc();
    const log: string[] = [];
    bloc.register(Quick, quick(log));

    bloc.add(new Quick('q'));

    expect(log).toEqual([]);
  });
});

describe('Bloc concurrent handling', () => {
  it('overlaps runs, so a later fast run emits before an earlier slow one', async () => {
    const bloc = new TestBloc();
    const log: string[] = [];
    bloc.register(Slow, gated(log), { concurrency: 'concurrent' });
    const first = deferred();
    const second = deferred();

    bloc.add(new Slow('first', first.promise));
    bloc.add(new Slow('second', second.promise));
    await settle();
    expect(log).toEqual(['first start', 'second start']);

    second.resolve();
    await settle();
    expect(bloc.texts).toEqual(['second']);

    first.resolve();
    await settle();
    expect(bloc.texts).toEqual(['second', 'first']);
  });

  it('runs a concurrent handler while a sequential one is waiting', async () => {
    const bloc = new TestBloc();
    const log: string[] = [];
    bloc.register(Slow, gated(log));
    bloc.register(Quick, quick(log), { concurrency: 'concurrent' });
    const gate = deferred();

    bloc.add(new Slow('slow', gate.promise));
    bloc.add(new Quick('quick'));
    await settle();

    expect(log).toEqual(['slow start', 'quick']);
    gate.resolve();
    await settle();
    expect(bloc.texts).toEqual(['quick', 'slow']);
  });
});

describe('Bloc emit and subscribe', () => {
  it('delivers every emitted state, even one of the same class or the very same object', async () => {
    const initial = new Label('same');
    const bloc = new TestBloc(initial);
    const copy = new Label('same');
    bloc.register(Quick, (_, emit) => {
      emit(initial);
      emit(copy);
      emit(copy);
    });

    bloc.add(new Quick('q'));
    await settle();

    expect(bloc.emitted).toHaveLength(3);
    expect(bloc.emitted[0]).toBe(initial);
    expect(bloc.emitted[1]).toBe(copy);
    expect(bloc.emitted[2]).toBe(copy);
    expect(bloc.state).toBe(copy);
  });

  it('tells a listener only of states emitted while it is subscribed', async () => {
    const bloc = new TestBloc();
    bloc.register(Quick, quick([]));
    bloc.add(new Quick('before'));
    await settle();

    const heard: string[] = [];
    const unsubscribe = bloc.subscribe((state) => heard.push(state.text));
    expect(heard).toEqual([]);
    bloc.add(new Quick('during'));
    await settle();
    unsubscribe();
    bloc.add(new Quick('after'));
    await settle();

    expect(heard).toEqual(['during']);
  });

  it('keeps a listener added while a state is being delivered for the next state', async () => {
    const bloc = new TestBloc();
    bloc.register(Quick, quick([]));
    const late: string[] = [];
    const unsubscribe = bloc.subscribe(() => {
      unsubscribe();
      bloc.subscribe((state) => late.push(state.text));
    });

    bloc.add(new Quick('one'));
    bloc.add(new Quick('two'));
    await settle();

    expect(late).toEqual(['two']);
  });

  it('still delivers to the other listeners when one throws, and reports the error', async () => {
    const bloc = new TestBloc();
    bloc.register(Quick, quick([]));
    const failure = new Error('listener broke');
    bloc.subscribe(() => {
      throw failure;
    });
    const heard: string[] = [];
    bloc.subscribe((state) => heard.push(state.text));

    bloc.add(new Quick('q'));
    await settle();

    expect(heard).toEqual(['q']);
    expect(bloc.errors).toEqual([failure]);
  });
});

describe('Bloc errors', () => {
  it.each([
    [
      'throws',
      (error: Error): EventHandler<Quick, Label> =>
        () => {
          throw error;
        },
    ],
    [
      'rejects',
      (error: Error): EventHandler<Quick, Label> =>
        async () => {
          await Promise.resolve();
          throw error;
        },
    ],
  ])(
    'passes the error to onError when a handler %s, then handles later events',
    async (_, failing) => {
      const bloc = new TestBloc();
      const error = new Error('read failed');
      bloc.register(Quick, failing(error));
      bloc.register(Slow, gated([]));

      bloc.add(new Quick('q'));
      bloc.add(new Slow('next', Promise.resolve()));
      await settle();

      expect(bloc.errors).toEqual([error]);
      expect(bloc.state.text).toBe('next');
    },
  );

  it.each([
    ['a listener throws at every state', true, false],
    ['onError itself throws', false, true],
    ['a listener and onError both throw', true, true],
  ])('goes on with the queued events when %s', async (_, listenerThrows, hookThrows) => {
    const hookFailures = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      class FragileBloc extends TestBloc {
        protected override onError(error: unknown): void {
          super.onError(error);
          if (hookThrows) throw new Error('the hook broke');
        }
      }
      const bloc = new FragileBloc();
      bloc.register(Quick, (event, emit) => {
        if (event.name === 'fail') throw new Error('handler broke');
        emit(new Label(event.name));
      });
      if (listenerThrows) {
        bloc.subscribe(() => {
          throw new Error('listener broke');
        });
      }

      bloc.add(new Quick('fail'));
      bloc.add(new Quick('a'));
      bloc.add(new Quick('b'));
      await settle();

      expect(bloc.texts).toEqual(['a', 'b']);
      const errorCount = listenerThrows ? 3 : 1;
      expect(bloc.errors).toHaveLength(errorCount);
      expect(hookFailures).toHaveBeenCalledTimes(hookThrows ? errorCount : 0);
      if (hookThrows)
        expect(hookFailures).toHaveBeenCalledWith('FragileBloc.onError threw', expect.any(Error));
    } finally {
      hookFailures.mockRestore();
    }
  });

  it('ignores a handler error by default and goes on', async () => {
    class PlainBloc extends Bloc<TestEvent, Label> {
      constructor() {
        super(new Label('initial'));
        this.on(Quick, () => {
          throw new Error('ignored');
        });
        this.on(Slow, async (event, emit) => emit(new Label(event.name)));
      }
    }
    const bloc = new PlainBloc();

    bloc.add(new Quick('q'));
    bloc.add(new Slow('after', Promise.resolve()));
    await settle();

    expect(bloc.state.text).toBe('after');
  });

  it('reports an event that has no handler, naming its class', async () => {
    const bloc = new TestBloc();
    bloc.register(Quick, quick([]));

    bloc.add(new Unhandled());
    bloc.add(new Quick('handled'));
    await settle();

    expect(bloc.errors).toHaveLength(1);
    expect(bloc.errors[0]).toBeInstanceOf(Error);
    expect((bloc.errors[0] as Error).message).toContain('Unhandled');
    expect(bloc.state.text).toBe('handled');
  });

  it('drops and reports an emit made after its handler finished', async () => {
    const bloc = new TestBloc();
    let leftBehind: ((state: Label) => void) | undefined;
    bloc.register(Quick, (_, emit) => {
      leftBehind = emit;
    });

    bloc.add(new Quick('q'));
    await settle();
    leftBehind?.(new Label('late'));

    expect(bloc.emitted).toEqual([]);
    expect(bloc.state.text).toBe('initial');
    expect(bloc.errors).toHaveLength(1);
  });
});

describe('Bloc event registration', () => {
  it('sends an event to every handler whose class it is an instance of, in registration order', async () => {
    const bloc = new TestBloc();
    const log: string[] = [];
    bloc.register(TestEvent, (event) => {
      log.push(`any ${event.constructor.name}`);
    });
    bloc.register(Quick, (event) => {
      log.push(`quick ${event.name}`);
    });

    bloc.add(new Quick('q'));
    bloc.add(new Unhandled());
    await settle();

    expect(log).toEqual(['any Quick', 'quick q', 'any Unhandled']);
    expect(bloc.errors).toEqual([]);
  });

  it('refuses a second handler for the same class', () => {
    const bloc = new TestBloc();
    bloc.register(Quick, quick([]));

    expect(() => bloc.register(Quick, quick([]))).toThrow(/Quick/);
  });
});

describe('Bloc close', () => {
  it('ignores events added after close and closes twice without harm', async () => {
    const bloc = new TestBloc();
    const log: string[] = [];
    bloc.register(Quick, quick(log));

    await bloc.close();
    await bloc.close();
    bloc.add(new Quick('ignored'));
    await settle();

    expect(bloc.isClosed).toBe(true);
    expect(log).toEqual([]);
    expect(bloc.errors).toEqual([]);
  });

  it.each<HandlerOptions['concurrency']>(['sequential', 'concurrent'])(
    'drops the emit of a %s handler that was waiting when the bloc closed',
    async (concurrency) => {
      const bloc = new TestBloc();
      const log: string[] = [];
      bloc.register(Slow, gated(log), { concurrency });
      const gate = deferred();
      bloc.add(new Slow('slow', gate.promise));
      await settle();

      await bloc.close();
      gate.resolve();
      await settle();

      expect(log).toEqual(['slow start', 'slow end']);
      expect(bloc.emitted).toEqual([]);
      expect(bloc.state.text).toBe('initial');
      expect(bloc.errors).toEqual([]);
    },
  );

  it('never starts sequential events still queued when the bloc closed', async () => {
    const bloc = new TestBloc();
    const log: string[] = [];
    bloc.register(Slow, gated(log));
    bloc.register(Quick, quick(log));
    const gate = deferred();
    bloc.add(new Slow('slow', gate.promise));
    bloc.add(new Quick('queued'));
    await settle();

    await bloc.close();
    gate.resolve();
    await settle();

    expect(log).toEqual(['slow start', 'slow end']);
  });
});
