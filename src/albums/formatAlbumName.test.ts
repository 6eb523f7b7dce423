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

  describe.each([
    ['with Intl.Segmenter', false],
    // React Native 0.85's Hermes has no Intl.Segmenter on Android or iOS: phones cut this way.
    ['without Intl.Segmenter, as on the phones', true],
  ])('cuts at the last whole grapheme at or before 20 units, %s', (_how, removeSegmenter) => {
    const intl = Intl as { Segmenter?: unknown };
    const segmenter = intl.Segmenter;
    beforeEach(() => {
      if (removeSegmenter) delete intl.Segmenter;
      expect(intl.Segmenter === undefined).toBe(removeSegmenter);
    });
    afterEach(() => {
      intl.Segmenter = segmenter;
    });

    it.each<[string, string, string]>([
      // 🇯🇵 is units 17..20: the flag ends past 20, so it goes whole.
      ['a flag across the cut', 'Holiday in Japan 🇯🇵', 'Holiday in Japan ...'],
      ['a flag ending at 20', 'Holiday in Japa 🇯🇵 and more', 'Holiday in Japa 🇯🇵...'],
      ['two flags, the second across the cut', 'Trip: France 🇫🇷🇮🇹 Italy', 'Trip: France 🇫🇷...'],
      ['the rainbow flag (joined)', 'Pride parade 2026 🏳️‍🌈', 'Pride parade 2026 ...'],
      ['a family (joined) kept whole', 'Our family 👨‍👩‍👧 and friends', 'Our family 👨‍👩‍👧 ...'],
      // Units 14..21, joiners at 16 and 19: a cut at 20 would keep "👨‍👩‍".
      ['a family across the cut', 'Family trip 26👨‍👩‍👧 more', 'Family trip 26...'],
      // Units 15..20, the joiner at 18: a cut at 19 would keep "🏳️‍".
      ['the rainbow flag across the cut', 'Pride in town: 🏳️‍🌈', 'Pride in town: ...'],
      // England: a black flag and six tags, units 8..21.
      ['a subdivision flag across the cut', 'Tour of 🏴󠁧󠁢󠁥󠁮󠁧󠁿 2026', 'Tour of ...'],
      ['a subdivision flag ending at 20', 'Go to 🏴󠁧󠁢󠁥󠁮󠁧󠁿 2026', 'Go to 🏴󠁧󠁢󠁥󠁮󠁧󠁿...'],
      ['a skin tone across the cut', 'Waving at the sea 👋🏽', 'Waving at the sea ...'],
      ['a variation selector', 'Hearts everywhere ❤️ yes', 'Hearts everywhere ❤️...'],
      ['a keycap', 'Counting to seven 7️⃣ go', 'Counting to seven ...'],
      [
        'a combining accent on the 20th unit',
        'Weekend in the Cafee\u0301',
        'Weekend in the Cafe...',
      ],
      ['short names are left alone', 'Japan 🇯🇵 🏳️‍🌈', 'Japan 🇯🇵 🏳️‍🌈'],
    ])('%s', (_case, name, shown) => {
      expect(getFormattedAlbumName(name)).toBe(shown);
    });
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
