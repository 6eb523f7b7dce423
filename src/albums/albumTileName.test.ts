import { albumTileName } from './albumTileName';

describe('albumTileName', () => {
  it.each([
    ['Weekend in the Mountains!', 4, 'Weekend in the Mountains!, 4 photos'],
    ['Camera', 1, 'Camera, 1 photo'],
    ['Empty', 0, 'Empty, 0 photos'],
    ['Fun 🎉🎉🎉 with friends and family', 2, 'Fun 🎉🎉🎉 with friends and family, 2 photos'],
    [undefined, 3, 'Album without a name, 3 photos'],
    ['  ', 3, 'Album without a name, 3 photos'],
  ])('names %j with %i photos %j', (name, count, spoken) => {
    expect(albumTileName(name, count)).toBe(spoken);
  });
});
