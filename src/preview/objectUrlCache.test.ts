import { type HoldTracker, type MadeUrl, ObjectUrlCache } from './objectUrlCache';

/** A cache of `capacity` whose holds end when the test says so. */
function setUp(capacity: number) {
  const revoked: string[] = [];
  const released = new Set<object>();
  const track: HoldTracker = (value) => () => !released.has(value);
  const cache = new ObjectUrlCache({ capacity, revoke: (url) => revoked.push(url), track });
  const made =
    (key: string): (() => Promise<MadeUrl>) =>
    async () => ({
      url: `blob:${key}`,
      owned: true,
    });
  const use = (key: string) => cache.withUrl(key, made(key), (url) => url);
  const hold = (key: string) => cache.open(key, made(key), (uri) => ({ uri }));
  return { cache, revoked, released, made, use, hold };
}

describe("the simulated phone's object URL cache", () => {
  it('drops and revokes the least recently used beyond its capacity', async () => {
    const { cache, revoked, use } = setUp(2);
    await use('a');
    await use('b');
    await use('a');
    await use('c');
    expect(revoked).toEqual(['blob:b']);
    expect(cache.size).toBe(2);
  });

  it('never revokes an address the app still holds, and frees it once let go', async () => {
    const { cache, revoked, released, use, hold } = setUp(2);
    const held = await hold('a');
    for (const key of ['b', 'c', 'd', 'e']) await use(key);
    expect(revoked).toEqual(['blob:b', 'blob:c', 'blob:d']);
    expect(cache.size).toBe(2);

    released.add(held);
    await use('f');
    expect(revoked).toEqual(['blob:b', 'blob:c', 'blob:d', 'blob:a']);
  });

  it('keeps an address while work with it runs', async () => {
    const { cache, revoked, made, use } = setUp(1);
    let finish!: () => void;
    const reading = cache.withUrl('a', made('a'), () => new Promise<void>((r) => (finish = r)));
    await use('b');
    await use('c');
    expect(revoked).not.toContain('blob:a');
    finish();
    await reading;
    await use('d');
    expect(revoked).toContain('blob:a');
  });

  it('drops an address it did not make without revoking it, and keeps no failure', async () => {
    const { cache, revoked, use } = setUp(1);
    await cache.withUrl(
      'lent',
      async () => ({ url: '/library/a.png', owned: false }),
      () => 0,
    );
    await use('b');
    expect(revoked).toEqual([]);

    const failing = jest.fn(async (): Promise<MadeUrl> => {
      throw new Error('cannot draw');
    });
    await expect(cache.withUrl('x', failing, (url) => url)).rejects.toThrow('cannot draw');
    await expect(cache.withUrl('x', failing, (url) => url)).rejects.toThrow('cannot draw');
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
