import * as MediaLibrary from 'expo-media-library/legacy';

import { photoLibrary } from './index';

jest.mock('expo-media-library/legacy', () => ({
  MediaType: { photo: 'photo', video: 'video', audio: 'audio', unknown: 'unknown' },
  SortBy: { creationTime: 'creationTime' },
  getAlbumsAsync: jest.fn(),
  getAssetsAsync: jest.fn(),
  getAssetInfoAsync: jest.fn(),
}));

const getAlbums = MediaLibrary.getAlbumsAsync as jest.Mock;
const getAssets = MediaLibrary.getAssetsAsync as jest.Mock;
const getAssetInfo = MediaLibrary.getAssetInfoAsync as jest.Mock;

function page(ids: string[], totalCount = ids.length, hasNextPage = false, endCursor = '') {
  return {
    assets: ids.map((id) => ({
      id,
      uri: `ph://${id}`,
      creationTime: 1_780_000_000_000 + Number(id),
    })),
    totalCount,
    hasNextPage,
    endCursor,
  };
}

beforeEach(() => jest.resetAllMocks());

describe('phone photo library', () => {
  it('lists albums with their image counts, hiding albums without images', async () => {
    getAlbums.mockResolvedValue([
      { id: 'a', title: 'Camera', assetCount: 30 },
      { id: 'v', title: 'Videos', assetCount: 5 },
      { id: 'n', title: '', assetCount: 2 },
    ]);
    const imageCounts: Record<string, number> = { a: 25, v: 0, n: 2 };
    getAssets.mockImplementation(async ({ album }: { album: { id: string } }) =>
      page([], imageCounts[album.id]),
    );

    await expect(photoLibrary.albums({ mediumType: 'image', hideEmpty: true })).resolves.toEqual([
      { id: 'a', name: 'Camera', itemCount: 25, mediumType: 'image' },
      { id: 'n', name: undefined, itemCount: 2, mediumType: 'image' },
    ]);
    for (const [options] of getAssets.mock.calls) {
      expect(options).toMatchObject({ mediaType: 'photo', first: 0 });
    }
    expect(getAlbums).toHaveBeenCalledWith({ includeSmartAlbums: true });
  });

  it('keeps empty albums when asked to', async () => {
    getAlbums.mockResolvedValue([{ id: 'v', title: 'Videos', assetCount: 5 }]);
    getAssets.mockResolvedValue(page([], 0));
    const albums = await photoLibrary.albums({ mediumType: 'image', hideEmpty: false });
    expect(albums.map((album) => album.itemCount)).toEqual([0]);
  });

  it('reads every image of an album, newest first, across pages', async () => {
    getAssets
      .mockResolvedValueOnce(page(['3', '2'], 3, true, 'c1'))
      .mockResolvedValueOnce(page(['1'], 3, false));
    const result = await photoLibrary.images({
      albumId: 'a',
      mediumType: 'image',
      newestFirst: true,
      expectedTotal: 2,
    });
    expect(result.items).toEqual([
      { id: '3', mediumType: 'image', creationTime: 1_780_000_000_003 },
      { id: '2', mediumType: 'image', creationTime: 1_780_000_000_002 },
      { id: '1', mediumType: 'image', creationTime: 1_780_000_000_001 },
    ]);
    expect(getAssets.mock.calls[0][0]).toMatchObject({
      album: 'a',
      mediaType: 'photo',
      sortBy: [['creationTime', false]],
    });
    expect(getAssets.mock.calls[1][0]).toMatchObject({ after: 'c1' });
  });

  it.each<[string, number, ReturnType<typeof page>[], string[]]>([
    ['an album counted empty that has gained images since', 0, [page(['2', '1'])], ['2', '1']],
    ['an empty album', 0, [page([])], []],
    [
      'a library that promises another page and gives nothing',
      3,
      [page(['1'], 3, true, 'c1'), page([], 3, true, 'c2')],
      ['1'],
    ],
  ])('reads %s to its end', async (_case, expectedTotal, pages, ids) => {
    for (const answer of pages) getAssets.mockResolvedValueOnce(answer);
    const result = await photoLibrary.images({
      albumId: 'a',
      mediumType: 'image',
      newestFirst: true,
      expectedTotal,
    });
    expect(result.items.map((item) => item.id)).toEqual(ids);
    for (const [options] of getAssets.mock.calls) expect(options.first).toBeGreaterThan(0);
  });

  it('gives the local file of an image with its size', async () => {
    getAssetInfo.mockResolvedValue({
      uri: 'ph://x',
      localUri: 'file:///x.heic',
      width: 4,
      height: 3,
    });
    await expect(
      photoLibrary.imageFile({ id: 'x', mediumType: 'image', creationTime: 0 }),
    ).resolves.toEqual({
      uri: 'file:///x.heic',
      width: 4,
      height: 3,
    });
  });

  it('fails the thumbnail of an album that has no image', async () => {
    getAssets.mockResolvedValue(page([]));
    await expect(
      photoLibrary.albumThumbnail(
        { id: 'a', itemCount: 0, mediumType: 'image' },
        { width: 100, height: 100 },
      ),
    ).rejects.toThrow('no image');
  });
});
