/*
 * Checks that the thumbnail store keeps its entries across reloads, drops the oldest past its
 * capacity, and answers storage failures with a missing result instead of an error. A reload is
 * played by building a second store over the same in-memory storage, whose entries it lists as it
 * opens. Puts are awaited one after another, because their order decides which thumbnail goes
 * first.
 */
import { type StoredThumbnailKey, type StoreStorage, ThumbnailStore } from './thumbnailStore';

/**
 * Cache Storage as the browser keeps it: caches by name that outlive the store using them (a
 * reload), entries listed in the order they were put in, a put over an entry moving it last.
 */
function fakeCacheStorage() {
  const caches = new Map<string, Map<string, Response>>();
  // Opening a name again gives the same Cache object, so a spy a test sets on it also sees the
  // calls of stores opened before or after.
  const opened = new Map<string, Cache>();
  const storage: StoreStorage = {
    open: (name) => {
      let cache = opened.get(name);
      if (!cache) {
        const held = new Map<string, Response>();
        caches.set(name, held);
        cache = {
          // A response's body can be read only once; the clone leaves the kept one readable for
          // the next match.
          match: async (url: string) => held.get(url)?.clone(),
          put: async (url: string, response: Response) => {
            // Setting a key a Map already holds leaves it in its old place, so it is deleted first
            // to move last.
            held.delete(url);
            held.set(url, response);
          },
          delete: async (url: string) => held.delete(url),
          keys: async () => [...held.keys()].map((url) => ({ url })),
        } as unknown as Cache;
        opened.set(name, cache);
      }
      return Promise.resolve(cache);
    },
  };
  return { storage, caches };
}

/**
 * With room for three, a fourth picture is enough to push one out.
 */
const options = { name: 'thumbnails', capacity: 3, base: 'http://127.0.0.1:8080/' };
const key = (picture: string, file = '100-1'): StoredThumbnailKey => ({
  picture,
  file,
  width: 256,
  height: 341,
  format: 'webp',
});
const picture = (text: string) => new Blob([text], { type: 'image/webp' });
const read = async (blob: Blob | undefined) => (blob ? await blob.text() : undefined);

describe('the simulated phone’s thumbnail store', () => {
  it('gives back what it keeps, after a reload too, under the file’s size and time', async () => {
    const { storage } = fakeCacheStorage();
    await new ThumbnailStore(storage, options).put(key('a'), picture('a as made'));

    // Built only once the put has ended: a store lists the cache's entries when it opens and
    // answers from that list.
    const reloaded = new ThumbnailStore(storage, options);
    expect(await read(await reloaded.get(key('a')))).toBe('a as made');
    expect((await reloaded.get(key('a')))?.type).toBe('image/webp');
    // The same picture with another file, or at another size, is another thumbnail.
    expect(await reloaded.get(key('a', '101-1'))).toBeUndefined();
    expect(await reloaded.get({ ...key('a'), width: 128 })).toBeUndefined();
    expect(await reloaded.get(key('b'))).toBeUndefined();
  });

  it('keeps the newest it was given, the oldest going first, across reloads', async () => {
    const { storage, caches } = fakeCacheStorage();
    const first = new ThumbnailStore(storage, options);
    for (const name of ['a', 'b', 'c']) await first.put(key(name), picture(name));
    // Made again: it counts as new.
    await first.put(key('a'), picture('a again'));

    // Opens with the order b, c, a; adding d makes four, one too many, so b goes.
    const second = new ThumbnailStore(storage, options);
    await second.put(key('d'), picture('d'));
    const kept = async (store: ThumbnailStore) =>
      Promise.all(['a', 'b', 'c', 'd'].map(async (name) => read(await store.get(key(name)))));
    expect(await kept(second)).toEqual(['a again', undefined, 'c', 'd']);
    // The put does not wait for its deletions, but this fake removes the entry as soon as delete
    // is called, so the count is already down.
    expect(caches.get('thumbnails')?.size).toBe(3);
  });

  it('answers for a thumbnail it never kept without reading the browser’s cache', async () => {
    const { storage } = fakeCacheStorage();
    await new ThumbnailStore(storage, options).put(key('a'), picture('a'));
    const match = jest.spyOn(await storage.open('thumbnails'), 'match');

    const reloaded = new ThumbnailStore(storage, options);
    expect(await reloaded.get(key('b'))).toBeUndefined();
    expect(match).not.toHaveBeenCalled();
    expect(await read(await reloaded.get(key('a')))).toBe('a');
    expect(match).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no Cache Storage', undefined, 'this browser has no Cache Storage here'],
    [
      'storage refused',
      { open: () => Promise.reject(new Error('The operation is insecure.')) },
      'The operation is insecure.',
    ],
  ] as const)('with %s, keeps nothing and says so once', async (_, storage, reason) => {
    // Declared before the store, since without Cache Storage the reason is told while the
    // constructor is still running.
    const told: string[] = [];
    const store = new ThumbnailStore(storage, { ...options, onUnavailable: (r) => told.push(r) });
    expect(await store.put(key('a'), picture('a'))).toBe(false);
    expect(await store.get(key('a'))).toBeUndefined();
    expect(await store.has(key('a'))).toBe(false);
    await store.put(key('b'), picture('b'));
    expect(told).toEqual([reason]);
  });

  it('loses nothing when a save fails or a stored entry cannot be read', async () => {
    const { storage } = fakeCacheStorage();
    const cache = await storage.open('thumbnails');
    const store = new ThumbnailStore(storage, options);
    await store.put(key('a'), picture('a'));

    // Only the next put fails. The store records an address after the cache has accepted it, so b
    // stays unknown.
    jest.spyOn(cache, 'put').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(store.put(key('b'), picture('b'))).resolves.toBe(false);
    expect(await store.has(key('b'))).toBe(false);
    expect(await read(await store.get(key('a')))).toBe('a');

    // The address of a is still known here, so the lookup reaches the cache and the store turns
    // its rejection into undefined.
    jest.spyOn(cache, 'match').mockRejectedValueOnce(new Error('entry unreadable'));
    expect(await store.get(key('a'))).toBeUndefined();
    // An empty entry is no thumbnail.
    await store.put(key('c'), new Blob([], { type: 'image/webp' }));
    expect(await store.get(key('c'))).toBeUndefined();
  });

  it('keeps a thumbnail the app still shows by its address past the capacity, until let go', async () => {
    const { storage, caches } = fakeCacheStorage();
    const shown = new Set<string>();
    // The set is consulted at every put that exceeds the capacity, so changing it between puts
    // changes what may go.
    const store = new ThumbnailStore(storage, { ...options, inUse: (a) => shown.has(a) });
    for (const name of ['a', 'b', 'c'])
      expect(await store.put(key(name), picture(name))).toBe(true);
    shown.add(store.address(key('a')));

    // Four entries, one too many: a is oldest but shown, so it is passed over and b goes instead.
    await store.put(key('d'), picture('d'));
    const names = async () =>
      (await Promise.all(['a', 'b', 'c', 'd', 'e'].map((n) => store.has(key(n))))).flatMap(
        (has, i) => (has ? ['abcde'[i]] : []),
      );
    expect(await names()).toEqual(['a', 'c', 'd']);
    expect(caches.get('thumbnails')?.has(store.address(key('a')))).toBe(true);

    // Let go: it is the oldest again, and goes at the next save.
    shown.clear();
    // The order is now a, c, d, e with nothing in use, so a goes.
    await store.put(key('e'), picture('e'));
    expect(await names()).toEqual(['c', 'd', 'e']);
    expect(caches.get('thumbnails')?.size).toBe(3);
  });
});
