import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { Cubit } from './Cubit';
import { HolderProvider, useBloc } from './HolderProvider';
import { useBlocListener, useBlocState, useChangeNotifier } from './hooks';
import type { StateListener } from './StateHolder';
import { flush } from '../../test/flush';

class Count {
  constructor(readonly value: number) {}
}

class CounterCubit extends Cubit<Count> {
  constructor(start = 0) {
    super(new Count(start));
  }

  set(count: Count): void {
    this.emit(count);
  }
}

class OtherCubit extends CounterCubit {}

class ThemeHolder extends ChangeNotifier {
  mode = 'dark';

  setMode(mode: string): void {
    this.mode = mode;
    this.notifyListeners();
  }
}

/** A cubit that counts the listeners it has, to see which holder a component listens to. */
class CountedCubit extends CounterCubit {
  listeners = 0;

  override subscribe(listener: StateListener<Count>): () => void {
    this.listeners++;
    const stop = super.subscribe(listener);
    let stopped = false;
    return () => {
      if (!stopped) this.listeners--;
      stopped = true;
      stop();
    };
  }
}

class CountedTheme extends ThemeHolder {
  listeners = 0;

  override addListener(listener: () => void): void {
    this.listeners++;
    super.addListener(listener);
  }

  override removeListener(listener: () => void): void {
    this.listeners--;
    super.removeListener(listener);
  }
}

function CounterText({ onRender }: { onRender?: () => void }) {
  const state = useBlocState(useBloc(CounterCubit));
  onRender?.();
  return <Text>{`count ${state.value}`}</Text>;
}

function counterProvider(create: () => CounterCubit, children: ReactNode) {
  return (
    <HolderProvider type={CounterCubit} create={create}>
      {children}
    </HolderProvider>
  );
}

describe('HolderProvider', () => {
  it('creates the holder on the first lookup, once, not when the provider mounts', () => {
    const create = jest.fn(() => new CounterCubit(3));
    const { rerender } = render(counterProvider(create, <Text>nothing looked up</Text>));
    expect(create).not.toHaveBeenCalled();

    rerender(counterProvider(create, <CounterText />));
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByText('count 3')).toBeTruthy();

    rerender(
      counterProvider(
        create,
        <>
          <CounterText />
          <CounterText />
        </>,
      ),
    );
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('count 3')).toHaveLength(2);
  });

  it.each([
    {
      name: 'closes a Cubit',
      type: CounterCubit,
      holder: () => new CounterCubit(),
      isReleased: (holder: object) => (holder as CounterCubit).isClosed,
    },
    {
      name: 'disposes a ChangeNotifier',
      type: ThemeHolder,
      holder: () => new ThemeHolder(),
      isReleased: (holder: object) => (holder as ThemeHolder).isDisposed,
    },
  ])('$name it created when it unmounts', ({ type, holder, isReleased }) => {
    let created: object | undefined;
    function LookUp() {
      useBloc<object>(type);
      return null;
    }
    const { unmount } = render(
      <HolderProvider<object>
        type={type}
        create={() => {
          created = holder();
          return created;
        }}
      >
        <LookUp />
      </HolderProvider>,
    );
    expect(created).toBeDefined();
    expect(isReleased(created!)).toBe(false);

    unmount();

    expect(isReleased(created!)).toBe(true);
  });

  it('lets go of the holder through the dispose prop when one is given', () => {
    const cubit = new CounterCubit();
    const dispose = jest.fn();
    const { unmount } = render(
      <HolderProvider type={CounterCubit} create={() => cubit} dispose={dispose}>
        <CounterText />
      </HolderProvider>,
    );

    unmount();

    expect(dispose).toHaveBeenCalledWith(cubit);
    expect(cubit.isClosed).toBe(false);
  });

  // Children render before the provider's effects run: a lookup in the very render that brought a
  // new `create` must still be served by it.
  it.each([
    ['in an earlier render', [<Text key="none">nothing looked up</Text>, <CounterText key="c" />]],
    ['in the render that first looks the holder up', [<CounterText key="c" />]],
  ])('builds the holder with the latest create when it changed %s', (_, laterChildren) => {
    const first = jest.fn(() => new CounterCubit(1));
    const latest = jest.fn(() => new CounterCubit(2));
    const { rerender } = render(counterProvider(first, <Text>nothing looked up</Text>));

    for (const children of laterChildren) rerender(counterProvider(latest, children));

    expect(screen.getByText('count 2')).toBeTruthy();
    expect(first).not.toHaveBeenCalled();
  });

  it('lets go of the holder through the dispose prop of the last render', () => {
    const cubit = new CounterCubit();
    const earlier = jest.fn();
    const latest = jest.fn();
    const provider = (dispose: (holder: CounterCubit) => void) => (
      <HolderProvider type={CounterCubit} create={() => cubit} dispose={dispose}>
        <CounterText />
      </HolderProvider>
    );
    const { rerender, unmount } = render(provider(earlier));
    rerender(provider(latest));

    unmount();

    expect(earlier).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(cubit);
  });

  it('reports a close that fails on unmount instead of leaving its rejection unhandled', async () => {
    const failure = new Error('the stream would not stop');
    class FailingCubit extends CounterCubit {
      override close(): Promise<void> {
        return Promise.reject(failure);
      }
    }
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { unmount } = render(counterProvider(() => new FailingCubit(), <CounterText />));
      unmount();
      await flush();

      expect(reported).toHaveBeenCalledWith('Closing a state holder failed', failure);
    } finally {
      reported.mockRestore();
    }
  });

  it('neither creates nor disposes a holder that nobody looked up', () => {
    const create = jest.fn(() => new CounterCubit());
    const dispose = jest.fn();
    const { unmount } = render(
      <HolderProvider type={CounterCubit} create={create} dispose={dispose}>
        <Text>nothing looked up</Text>
      </HolderProvider>,
    );

    unmount();

    expect(create).not.toHaveBeenCalled();
    expect(dispose).not.toHaveBeenCalled();
  });

  it('finds the nearest provider of the class asked for, through providers of other classes', () => {
    const outer = jest.fn(() => new CounterCubit(1));
    function Both() {
      const counter = useBlocState(useBloc(CounterCubit));
      const other = useBlocState(useBloc(OtherCubit));
      return <Text>{`counter ${counter.value}, other ${other.value}`}</Text>;
    }

    render(
      <HolderProvider type={CounterCubit} create={outer}>
        <HolderProvider type={OtherCubit} create={() => new OtherCubit(9)}>
          <HolderProvider type={CounterCubit} create={() => new CounterCubit(2)}>
            <Both />
          </HolderProvider>
        </HolderProvider>
      </HolderProvider>,
    );

    expect(screen.getByText('counter 2, other 9')).toBeTruthy();
    expect(outer).not.toHaveBeenCalled();
  });

  it('throws an error naming the class when no provider of it is above', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<CounterText />)).toThrow(
        'useBloc(CounterCubit) found no <HolderProvider type={CounterCubit}>',
      );
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('useBlocState', () => {
  it('renders again for every emitted state, even the very same object', () => {
    const cubit = new CounterCubit();
    const onRender = jest.fn();
    render(counterProvider(() => cubit, <CounterText onRender={onRender} />));
    expect(onRender).toHaveBeenCalledTimes(1);

    act(() => cubit.set(new Count(1)));
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(onRender).toHaveBeenCalledTimes(2);

    act(() => cubit.set(new Count(1)));
    act(() => cubit.set(cubit.state));
    expect(onRender).toHaveBeenCalledTimes(4);
  });
});

describe('the hooks follow the holder they are given', () => {
  type Counted = { listeners: number };
  // hook, a holder of its kind, a component using the hook on the holder in its props
  it.each<[string, () => Counted, (props: { holder: Counted }) => null]>([
    [
      'useBlocState',
      () => new CountedCubit(),
      ({ holder }) => {
        useBlocState(holder as CountedCubit);
        return null;
      },
    ],
    [
      'useBlocListener',
      () => new CountedCubit(),
      ({ holder }) => {
        useBlocListener(holder as CountedCubit, () => {});
        return null;
      },
    ],
    [
      'useChangeNotifier',
      () => new CountedTheme(),
      ({ holder }) => {
        useChangeNotifier(holder as CountedTheme);
        return null;
      },
    ],
  ])('%s listens to the latest holder only, and to none once unmounted', (_, make, Using) => {
    const first = make();
    const second = make();
    const { rerender, unmount } = render(<Using holder={first} />);
    expect([first.listeners, second.listeners]).toEqual([1, 0]);

    rerender(<Using holder={second} />);
    expect([first.listeners, second.listeners]).toEqual([0, 1]);

    unmount();
    expect([first.listeners, second.listeners]).toEqual([0, 0]);
  });

  function Counter({ cubit, onRender }: { cubit: CounterCubit; onRender?: () => void }) {
    const state = useBlocState(cubit);
    onRender?.();
    return <Text>{`count ${state.value}`}</Text>;
  }

  it('useBlocState shows a swapped-in holder at once and renders for its emits, not the old one', () => {
    const first = new CounterCubit(1);
    const second = new CounterCubit(2);
    const onRender = jest.fn();
    const { rerender } = render(<Counter cubit={first} onRender={onRender} />);

    rerender(<Counter cubit={second} onRender={onRender} />);
    expect(screen.getByText('count 2')).toBeTruthy();
    const renders = onRender.mock.calls.length;

    act(() => first.set(new Count(10)));
    expect(onRender).toHaveBeenCalledTimes(renders);
    act(() => second.set(new Count(20)));
    expect(screen.getByText('count 20')).toBeTruthy();
  });

  it('useBlocState shows a state emitted after its render but before it subscribed', () => {
    const cubit = new CounterCubit();
    // Layout effects run before the store subscription is made.
    function EmitsOnMount() {
      useLayoutEffect(() => cubit.set(new Count(7)), []);
      return null;
    }
    render(
      <>
        <Counter cubit={cubit} />
        <EmitsOnMount />
      </>,
    );

    expect(screen.getByText('count 7')).toBeTruthy();
  });
});

describe('useBlocListener', () => {
  function Listening({ cubit, listener }: { cubit: CounterCubit; listener: (c: Count) => void }) {
    useBlocListener(cubit, listener);
    return null;
  }

  it('hears each later emit once, never the state current when it subscribed', () => {
    const cubit = new CounterCubit();
    cubit.set(new Count(5));
    const listener = jest.fn();
    render(<Listening cubit={cubit} listener={listener} />);
    expect(listener).not.toHaveBeenCalled();

    act(() => cubit.set(new Count(6)));
    act(() => cubit.set(cubit.state));

    expect(listener.mock.calls).toEqual([[new Count(6)], [new Count(6)]]);
    expect(listener.mock.calls[1][0]).toBe(cubit.state);
  });

  it('calls the listener of the latest render and stops on unmount', () => {
    const cubit = new CounterCubit();
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = render(<Listening cubit={cubit} listener={first} />);

    rerender(<Listening cubit={cubit} listener={second} />);
    act(() => cubit.set(new Count(1)));
    unmount();
    cubit.set(new Count(2));

    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[new Count(1)]]);
  });
});

describe('useChangeNotifier', () => {
  // What the screen shows, not how often React calls the component: React may call it for a
  // notification and then throw the result away when the hook's own state did not change.
  it('shows every change the notifier announces, not only the first', () => {
    const theme = new ThemeHolder();
    function Mode() {
      const { mode } = useChangeNotifier(useBloc(ThemeHolder));
      return <Text>{`mode ${mode}`}</Text>;
    }
    render(
      <HolderProvider type={ThemeHolder} create={() => theme}>
        <Mode />
      </HolderProvider>,
    );

    for (const mode of ['light', 'sepia', 'dark']) {
      act(() => theme.setMode(mode));
      expect(screen.getByText(`mode ${mode}`)).toBeTruthy();
    }
  });
});
