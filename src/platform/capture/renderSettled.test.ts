import { maxRerenders, renderSettled, settleDelayMs } from './renderSettled';

/** Renders numbered 1, 2, …; each asks for a redraw while `redraws` has more left. */
function renderer(redraws: number) {
  const events: string[] = [];
  let count = 0;
  const render = () => {
    count++;
    events.push(`render ${count}`);
    const number = count;
    return Promise.resolve({ result: number, wantsRedraw: () => number <= redraws });
  };
  const wait = (ms: number) => {
    events.push(`wait ${ms}`);
    return Promise.resolve();
  };
  return { render, wait, events };
}

describe('renderSettled', () => {
  it('waits 100 ms after a rendering that asks for nothing more, and takes it', async () => {
    const { render, wait, events } = renderer(0);
    await expect(renderSettled(render, wait)).resolves.toBe(1);
    expect(events).toEqual(['render 1', `wait ${settleDelayMs}`]);
    expect(settleDelayMs).toBe(100);
  });

  it('renders again after each wait in which a redraw was asked for', async () => {
    const { render, wait, events } = renderer(2);
    await expect(renderSettled(render, wait)).resolves.toBe(3);
    expect(events).toEqual([
      'render 1',
      'wait 100',
      'render 2',
      'wait 100',
      'render 3',
      'wait 100',
    ]);
  });

  it('renders at most three times more, and takes the last even if it still asks', async () => {
    const { render, wait, events } = renderer(Infinity);
    await expect(renderSettled(render, wait)).resolves.toBe(1 + maxRerenders);
    expect(maxRerenders).toBe(3);
    expect(events.filter((event) => event.startsWith('render'))).toHaveLength(4);
    expect(events.at(-1)).toBe('wait 100');
  });

  it('asks whether a redraw is wanted only after the wait', async () => {
    const order: string[] = [];
    await renderSettled(
      () =>
        Promise.resolve({
          result: 'done',
          wantsRedraw: () => {
            order.push('asked');
            return false;
          },
        }),
      () => {
        order.push('waited');
        return Promise.resolve();
      },
    );
    expect(order).toEqual(['waited', 'asked']);
  });

  it('fails when a rendering fails', async () => {
    const wait = jest.fn(() => Promise.resolve());
    await expect(
      renderSettled(() => Promise.reject(new Error('no surface')), wait),
    ).rejects.toThrow('no surface');
    expect(wait).not.toHaveBeenCalled();
  });
});
