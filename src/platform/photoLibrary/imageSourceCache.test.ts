import { ImageSourceCache } from './imageSourceCache';

const source = (name: string) => ({ uri: `file:///${name}.png` });

describe('ImageSourceCache', () => {
  it('keeps at most its capacity, dropping the least recently used first', () => {
    const cache = new ImageSourceCache(2);
    cache.set('a', source('a'));
    cache.set('b', source('b'));
    // Reading "a" makes "b" the oldest.
    expect(cache.get('a')).toEqual(source('a'));
    cache.set('c', source('c'));
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([
      source('a'),
      undefined,
      source('c'),
    ]);
  });

  it('a new source for a key replaces the old one and counts as the newest', () => {
    const cache = new ImageSourceCache(2);
    cache.set('a', source('a'));
    cache.set('b', source('b'));
    cache.set('a', source('a2'));
    cache.set('c', source('c'));
    expect([cache.get('a'), cache.get('b')]).toEqual([source('a2'), undefined]);
  });

  it('refuses a capacity that could hold nothing', () => {
    expect(() => new ImageSourceCache(0)).toThrow('room for one source');
  });
});
