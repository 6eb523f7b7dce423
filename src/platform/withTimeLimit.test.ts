import { withTimeLimit } from './withTimeLimit';

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the answer of work that ends in time, and its failure', async () => {
    await expect(withTimeLimit(Promise.resolve(7), 'reading', { ms: 100 })).resolves.toBe(7);
    await expect(
      withTimeLimit(Promise.reject(new Error('gone')), 'reading', { ms: 100 }),
    ).rejects.toThrow('gone');
  });

  it('rejects, naming the step, when work never settles', async () => {
    const never = withTimeLimit(new Promise<number>(() => undefined), 'Reading the photo', {
      ms: 100,
    });
    const seen = expect(never).rejects.toThrow('Reading the photo took longer than 100 ms');
    jest.advanceTimersByTime(100);
    await seen;
  });

  it('hands an answer that comes after the limit to its disposer, and only such an answer', async () => {
    const disposed: number[] = [];
    const disposeLate = (late: number) => disposed.push(late);
    let answerLate: (value: number) => void = () => undefined;
    const slow = withTimeLimit(new Promise<number>((resolve) => (answerLate = resolve)), 'Saving', {
      ms: 100,
      disposeLate,
    });
    const seen = expect(slow).rejects.toThrow('Saving took longer than 100 ms');
    jest.advanceTimersByTime(100);
    await seen;
    answerLate(2);
    await expect(
      withTimeLimit(Promise.resolve(1), 'Saving', { ms: 100, disposeLate }),
    ).resolves.toBe(1);
    jest.advanceTimersByTime(100);
    await Promise.resolve();
    expect(disposed).toEqual([2]);
  });
});
