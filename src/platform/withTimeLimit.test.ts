import { withTimeLimit } from './withTimeLimit';

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the answer of work that ends in time, and its failure', async () => {
    await expect(withTimeLimit(Promise.resolve(7), 'reading', 100)).resolves.toBe(7);
    await expect(withTimeLimit(Promise.reject(new Error('gone')), 'reading', 100)).rejects.toThrow(
      'gone',
    );
  });

  it('rejects, naming the step, when work never settles', async () => {
    const never = withTimeLimit(new Promise<number>(() => undefined), 'Reading the photo', 100);
    const seen = expect(never).rejects.toThrow('Reading the photo took longer than 100 ms');
    jest.advanceTimersByTime(100);
    await seen;
  });
});
