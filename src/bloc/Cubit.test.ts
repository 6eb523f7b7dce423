import { Cubit } from './Cubit';

class Count {
  constructor(readonly value: number) {}
}

class CountCubit extends Cubit<Count> {
  increment(): void {
    this.emit(new Count(this.state.value + 1));
  }

  repeat(): void {
    this.emit(this.state);
  }
}

describe('Cubit', () => {
  it('delivers every emitted state, including the very same object again', () => {
    const cubit = new CountCubit(new Count(0));
    const heard: Count[] = [];
    cubit.subscribe((state) => heard.push(state));
    expect(heard).toEqual([]);

    cubit.increment();
    const afterIncrement = cubit.state;
    cubit.repeat();

    expect(afterIncrement.value).toBe(1);
    expect(heard).toHaveLength(2);
    expect(heard[0]).toBe(afterIncrement);
    expect(heard[1]).toBe(afterIncrement);
  });

  it('drops emits after close, keeping its state and calling no listener', async () => {
    const cubit = new CountCubit(new Count(0));
    cubit.increment();
    const heard: Count[] = [];
    cubit.subscribe((state) => heard.push(state));

    await cubit.close();
    await cubit.close();
    cubit.increment();

    expect(cubit.isClosed).toBe(true);
    expect(cubit.state.value).toBe(1);
    expect(heard).toEqual([]);
  });
});
