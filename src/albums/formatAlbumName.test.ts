import { formatPhotoCount, getFormattedAlbumName } from './formatAlbumName';

describe('album name on a tile', () => {
  it.each<[string, string | undefined, string]>([
    ['19 units: unchanged', 'Nineteen characters', 'Nineteen characters'],
    ['exactly 20 units: all kept, dots added', 'Summer Holidays 2026', 'Summer Holidays 2026...'],
    ['25 units: first 20 and dots', 'Weekend in the Mountains!', 'Weekend in the Mount...'],
    ['no name: empty line', undefined, ''],
    ['empty name stays empty', '', ''],
    // 🌻 is two code units at positions 20 and 21: cutting at 20 would keep half of it.
    ['the 20th unit starts an emoji: cut at 19', 'Garden Flowers 2026🌻', 'Garden Flowers 2026...'],
    [
      'an emoji wholly inside the first 20 is kept',
      'My 🌻 Garden Flowers 2026',
      'My 🌻 Garden Flowers...',
    ],
  ])('%s', (_case, name, shown) => {
    expect(getFormattedAlbumName(name)).toBe(shown);
  });

  it('never leaves a lone surrogate at the cut', () => {
    for (let prefix = 0; prefix < 24; prefix++) {
      const shown = getFormattedAlbumName(`${'a'.repeat(prefix)}🌻🌻🌻`);
      expect(shown.replace(/\.\.\.$/, '')).not.toMatch(/[\ud800-\udbff]$/);
    }
  });
});

describe('photo count on a tile', () => {
  it.each([
    [1, '1 Photos'],
    [12, '12 Photos'],
    [10000, '10000 Photos'],
  ])('%d → %s', (count, shown) => {
    expect(formatPhotoCount(count)).toBe(shown);
  });
});
