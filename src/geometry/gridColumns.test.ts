import { gridCellSize, gridColumns } from './gridColumns';

// The two grids of the app: photos inset 10 with 4 between cells, albums inset 12 with 4.
const photos = { sideInset: 10, gap: 4 };
const albums = { sideInset: 12, gap: 4 };

describe('grid columns for the screen', () => {
  it.each([
    // Phones and anything up to 600 wide keep the phone's counts.
    ['photos at 412', photos, 412, 4, 4],
    ['photos at 412', photos, 412, 3, 3],
    ['photos at 412', photos, 412, 2, 2],
    ['photos at 600', photos, 600, 4, 4],
    ['albums at 412', albums, 412, 2, 2],
    ['albums at 600', albums, 600, 2, 2],
    // Wider, cells stay near their phone size: photo cells of 95, 128 and 194, album tiles of 192.
    ['photos just over 600', photos, 601, 4, 6],
    ['photos on a foldable', photos, 712, 4, 7],
    ['photos on a foldable', photos, 712, 3, 5],
    ['photos on a foldable', photos, 712, 2, 4],
    ['photos on a foldable turned', photos, 840, 4, 8],
    ['photos on a foldable turned', photos, 840, 3, 6],
    ['photos on a foldable turned', photos, 840, 2, 4],
    ['photos on a tablet', photos, 800, 4, 8],
    ['photos on a tablet', photos, 800, 3, 6],
    ['photos on a tablet', photos, 800, 2, 4],
    ['photos on a tablet turned', photos, 1280, 4, 13],
    ['photos on a tablet turned', photos, 1280, 3, 10],
    ['photos on a tablet turned', photos, 1280, 2, 6],
    ['albums just over 600', albums, 601, 2, 3],
    ['albums on a foldable', albums, 712, 2, 4],
    ['albums on a foldable turned', albums, 840, 2, 4],
    ['albums on a tablet', albums, 800, 2, 4],
    ['albums on a tablet turned', albums, 1280, 2, 6],
  ])('%s, %d wide, %i on a phone: %i columns', (_case, spacing, width, phone, expected) => {
    expect(gridColumns(width, phone, spacing)).toBe(expected);
  });

  it('gives the three settings three densities on every wide screen', () => {
    for (const width of [601, 712, 800, 840, 1280, 1920]) {
      const counts = [4, 3, 2].map((phone) => gridColumns(width, phone, photos));
      expect(new Set(counts).size).toBe(3);
      expect(counts).toEqual([...counts].sort((a, b) => b - a));
    }
  });

  it('measures cells between the insets and the gaps', () => {
    expect(gridCellSize(412, 4, photos)).toBe(95);
    expect(gridCellSize(412, 2, albums)).toBe(192);
  });
});
