// First, so expo-media-library finds the fake native module when it loads.
import {
  type FakeAsset,
  fakeMediaLibrary as native,
  resetFakeMediaLibrary,
} from '../../../test/fakeMediaLibraryNative';

import { fakeDisk as disk, resetFakeDisk } from '../../../test/fakeFileSystemNative';
import { photoLibrary } from './index';
import { type LibraryImage, PhotoNotDownloadedError } from './photoLibraryPort';

// The library's exports hide its source files; its native-module lookup is reached by path.
jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () =>
  jest
    .requireActual<
      typeof import('../../../test/fakeFileSystemNative')
    >('../../../test/fakeFileSystemNative')
    .fakeFileSystemModule(),
);

const june = Date.UTC(2026, 5, 1);

/** Photo n of album `albumId`, taken n minutes after the first of June. */
function photo(albumId: string, n: number, extra: Partial<FakeAsset> = {}): FakeAsset {
  return {
    id: `${albumId}-${n}`,
    filename: `IMG_${n}.HEIC`,
    width: 4032,
    height: 3024,
    creationTime: june + n * 60_000,
    albumId,
    ...extra,
  };
}

function imagesOf(albumId: string, expectedTotal: number) {
  return photoLibrary.images({ albumId, mediumType: 'image', newestFirst: true, expectedTotal });
}

beforeEach(() => {
  resetFakeMediaLibrary();
  resetFakeDisk();
  native.albums = [
    { id: 'camera', title: 'Camera' },
    { id: 'clips', title: 'Clips' },
    { id: 'untitled', title: '' },
    { id: 'favourites', title: 'Favourites', smart: true },
  ];
  // In the order they were added: photo 2 is an older picture saved to the phone last.
  native.assets = [
    photo('camera', 1),
    photo('camera', 3),
    photo('clips', 1, { mediaType: 'video' }),
    photo('untitled', 1),
    photo('favourites', 1),
    photo('camera', 2),
  ];
});

describe('phone photo library on iOS', () => {
  it('lists albums, the smart ones too, with their image counts, hiding albums without images', async () => {
    await expect(photoLibrary.albums({ mediumType: 'image', hideEmpty: true })).resolves.toEqual([
      { id: 'camera', name: 'Camera', itemCount: 3, mediumType: 'image' },
      { id: 'untitled', name: undefined, itemCount: 1, mediumType: 'image' },
      { id: 'favourites', name: 'Favourites', itemCount: 1, mediumType: 'image' },
    ]);
    const all = await photoLibrary.albums({ mediumType: 'image', hideEmpty: false });
    expect(all.map((album) => album.itemCount)).toEqual([3, 0, 1, 1]);
  });

  it('lists an album newest first with each photo’s address, displayed size and time', async () => {
    // By the time taken, not in the order the photos were added (1, 3, 2).
    const { items } = await imagesOf('camera', 3);
    expect(items).toEqual(
      [3, 2, 1].map((n) => ({
        id: `camera-${n}`,
        mediumType: 'image',
        uri: `ph://camera-${n}`,
        width: 4032,
        height: 3024,
        creationTime: june + n * 60_000,
      })),
    );
  });

  it('lists an album oldest first when asked to', async () => {
    const page = await photoLibrary.images({
      albumId: 'camera',
      mediumType: 'image',
      newestFirst: false,
      expectedTotal: 3,
    });
    expect(page.items.map((item) => item.id)).toEqual(['camera-1', 'camera-2', 'camera-3']);
  });

  it('shows an album by its newest photo', async () => {
    const album = { id: 'camera', itemCount: 3, mediumType: 'image' } as const;
    await expect(photoLibrary.albumThumbnail(album)).resolves.toEqual({ uri: 'ph://camera-3' });
  });

  it.each<[string, number, () => void, number]>([
    ['an album counted empty that has gained images since', 0, () => undefined, 3],
    ['an album larger than one page', 0, () => addPhotos(120), 123],
  ])('reads %s to its end', async (_case, expectedTotal, arrange, count) => {
    arrange();
    const { items } = await imagesOf('camera', expectedTotal);
    expect(items).toHaveLength(count);
    const times = items.map((item) => item.creationTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('draws cells and pages from the listing, asking the library nothing per photo', async () => {
    const [newest] = (await imagesOf('camera', 3)).items;
    native.calls = [];
    await expect(photoLibrary.imageThumbnail(newest)).resolves.toEqual({ uri: 'ph://camera-3' });
    await expect(photoLibrary.imageFile(newest)).resolves.toEqual({
      uri: 'ph://camera-3',
      width: 4032,
      height: 3024,
    });
    expect(native.calls).toEqual([]);
    expect(native.downloads).toBe(0);
  });

  describe('the local file for a share', () => {
    async function newest(extra: Partial<FakeAsset>): Promise<LibraryImage> {
      native.assets = [photo('camera', 1, extra)];
      return (await imagesOf('camera', 1)).items[0];
    }

    it('is the original on the phone, asked for without download', async () => {
      const image = await newest({});
      native.calls = [];
      await expect(photoLibrary.localFile(image)).resolves.toEqual({
        uri: 'file:///var/mobile/Media/DCIM/100APPLE/IMG_1.HEIC',
        width: 4032,
        height: 3024,
      });
      expect(native.calls).toEqual(['getAssetInfoAsync']);
    });

    describe('for a photo kept only in iCloud', () => {
      it('is downloaded first, and the video of a Live Photo deleted at every call', async () => {
        const image = await newest({ iCloudOnly: true, livePhoto: true });
        await expect(photoLibrary.localFile(image)).resolves.toEqual({
          uri: 'file:///var/mobile/Media/DCIM/100APPLE/IMG_1.HEIC',
          width: 4032,
          height: 3024,
        });
        expect(native.downloads).toBe(1);
        expect([...disk.keys()]).toEqual([]);
      });

      it('is downloaded even when PhotoKit leaves out the mark that it is in iCloud', async () => {
        const image = await newest({ iCloudOnly: true, cloudKeyMissing: true });
        await expect(photoLibrary.localFile(image)).resolves.toMatchObject({
          uri: 'file:///var/mobile/Media/DCIM/100APPLE/IMG_1.HEIC',
        });
        expect(native.downloads).toBe(1);
      });

      it('passes on a refusal of the download call as it is, not as a network failure', async () => {
        const image = await newest({ iCloudOnly: true });
        // Access taken away between the two calls: the module's permission check refuses.
        const calls: string[] = [];
        native.calls = Object.assign(calls, {
          push(name: string) {
            if (calls.length === 1) native.iosAuthorization = 'denied';
            return Array.prototype.push.call(calls, name);
          },
        });
        const file = photoLibrary.localFile(image);
        await expect(file).rejects.toThrow();
        await expect(file).rejects.not.toBeInstanceOf(PhotoNotDownloadedError);
      });

      it('fails as not downloaded when iCloud cannot be reached', async () => {
        const image = await newest({ iCloudOnly: true, livePhoto: true });
        native.network = 'offline';
        await expect(photoLibrary.localFile(image)).rejects.toBeInstanceOf(PhotoNotDownloadedError);
        expect([...disk.keys()]).toEqual([]);
      });

      it('fails as not downloaded after three minutes without an answer, and deletes what comes late', async () => {
        jest.useFakeTimers();
        try {
          const image = await newest({ iCloudOnly: true, livePhoto: true });
          native.network = 'stalled';
          const file = photoLibrary.localFile(image);
          const failed = expect(file).rejects.toBeInstanceOf(PhotoNotDownloadedError);
          await jest.advanceTimersByTimeAsync(179_000);
          expect(native.stalledDownloads).toHaveLength(1);
          await jest.advanceTimersByTimeAsync(1_000);
          await failed;

          native.stalledDownloads[0]();
          await jest.advanceTimersByTimeAsync(0);
          expect(native.temporaryFiles).toBe(2);
          expect([...disk.keys()]).toEqual([]);
        } finally {
          jest.useRealTimers();
        }
      });
    });

    it("deletes the video the library writes for a Live Photo on every call, and keeps the photo's file", async () => {
      const image = await newest({ livePhoto: true });
      await expect(photoLibrary.localFile(image)).resolves.toMatchObject({
        uri: 'file:///var/mobile/Media/DCIM/100APPLE/IMG_1.HEIC',
      });
      await photoLibrary.localFile(image);
      expect(native.temporaryFiles).toBe(2);
      expect([...disk.keys()]).toEqual([]);
    });

    it('fails, saying so, for a photo deleted since it was listed', async () => {
      const image = await newest({});
      native.assets = [];
      await expect(photoLibrary.localFile(image)).rejects.toThrow(
        'Photo camera-1 is no longer in the library',
      );
    });
  });

  it('fails the thumbnail of an album that has no image', async () => {
    await expect(
      photoLibrary.albumThumbnail({ id: 'clips', itemCount: 0, mediumType: 'image' }),
    ).rejects.toThrow('no image');
  });

  describe('passes on the library’s refusals', () => {
    const image = { id: 'camera-1', mediumType: 'image', uri: 'ph://camera-1' } as const;
    const calls = {
      albums: () => photoLibrary.albums({ mediumType: 'image', hideEmpty: true }),
      images: () => imagesOf('camera', 3),
      localFile: () =>
        photoLibrary.localFile({ ...image, width: 4032, height: 3024, creationTime: june }),
    };
    it.each([
      // The album calls need access to every photo and refuse before any other check.
      ['albums', 'denied', 'E_NO_PERMISSIONS'],
      ['albums', 'limited', 'E_NO_PERMISSIONS'],
      ['images', 'denied', 'ERR_MEDIA_LIBRARY_PERMISSIONS'],
      ['images', 'limited', 'E_NO_PERMISSIONS'],
      ['localFile', 'denied', 'ERR_MEDIA_LIBRARY_PERMISSIONS'],
    ] as const)('%s with access %s: %s', async (call, authorization, code) => {
      native.iosAuthorization = authorization;
      await expect(calls[call]()).rejects.toMatchObject({ code });
    });
  });
});

function addPhotos(count: number): void {
  for (let n = 4; n < 4 + count; n++) native.assets.push(photo('camera', n));
}
