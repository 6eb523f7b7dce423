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

  it('says which addresses the app still holds or works with, by address', async () => {
    const { cache, released, made, use, hold } = setUp(1);
    const held = await hold('a');
    expect(cache.holds('blob:a')).toBe(true);
    let finish!: () => void;
    const reading = cache.withUrl('b', made('b'), () => new Promise<void>((r) => (finish = r)));
    await Promise.resolve();
    await Promise.resolve();
    expect(cache.holds('blob:b')).toBe(true);
    finish();
    await reading;
    // Kept, but free: nobody would load it again from this cache's answer.
    expect(cache.holds('blob:b')).toBe(false);

    released.add(held);
    await use('c');
    expect(cache.holds('blob:a')).toBe(false);
    expect(cache.holds('blob:never')).toBe(false);
  });

  it('hands the wrapper what was made, so a stored picture can be told from a new one', async () => {
    const { cache } = setUp(2);
    const kept = await cache.open(
      'a',
      async () => ({ url: '/store/a', owned: false, kept: true }),
      (uri, made) => ({ uri, kept: made.kept === true }),
    );
    expect(kept).toEqual({ uri: '/store/a', kept: true });
  });
});
