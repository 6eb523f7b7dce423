// First, so expo-media-library finds the fake native module when it loads.
import {
  fakeMediaLibrary as native,
  resetFakeMediaLibrary,
} from '../../../test/fakeMediaLibraryNative';

import realWorld from '../../../test/fixtures/real-world/manifest.json';
import { photoLibrary } from './index';

const READ_IMAGES = 'android.permission.READ_MEDIA_IMAGES';

/** The EXIF-rotated pictures of the real-world set, stored as a camera writes them. */
type Rotated = { name: string; width: number; height: number; orientation: number; taken: string };
const rotated = realWorld.files.filter((file) => 'orientation' in file) as Rotated[];
const degrees: Record<number, number> = { 1: 0, 3: 180, 6: 90, 8: 270 };

beforeEach(() => {
  resetFakeMediaLibrary();
  native.granted.add(READ_IMAGES);
  native.albums = [{ id: '-1739773001', title: 'Camera' }];
  native.assets = rotated.map((file, index) => {
    const turn = degrees[file.orientation];
    const sideways = turn % 180 === 90;
    return {
      id: String(1000 + index),
      filename: file.name,
      // A camera stores the sensor's pixels and says how to turn them.
      width: sideways ? file.height : file.width,
      height: sideways ? file.width : file.height,
      orientation: turn,
      creationTime: Date.parse(`${file.taken}Z`),
      albumId: '-1739773001',
    };
  });
});

async function cameraImages() {
  const page = await photoLibrary.images({
    albumId: '-1739773001',
    mediumType: 'image',
    newestFirst: true,
    expectedTotal: rotated.length,
  });
  return page.items;
}

describe('phone photo library on Android', () => {
  it('is running under the Android preset, on a phone without ACCESS_MEDIA_LOCATION', () => {
    expect(native.apiLevel).toBeGreaterThanOrEqual(29);
    expect(native.granted.has('android.permission.ACCESS_MEDIA_LOCATION')).toBe(false);
  });

  it('lists camera photos with their file, displayed size and time taken', async () => {
    const items = await cameraImages();
    expect(items.map((item) => item.uri)).toEqual(
      ['orientation-8.jpg', 'orientation-6.jpg', 'orientation-3.jpg', 'orientation-1.jpg'].map(
        (name) => `file:///storage/emulated/0/DCIM/Camera/${name}`,
      ),
    );
    // Every one displays as the same 480 × 360 scene, whichever way the sensor was held.
    for (const item of items) expect([item.width, item.height]).toEqual([480, 360]);
    expect(items.map((item) => new Date(item.creationTime).toISOString())).toEqual([
      '2026-06-18T08:00:00.000Z',
      '2026-06-16T08:00:00.000Z',
      '2026-06-13T08:00:00.000Z',
      '2026-06-11T08:00:00.000Z',
    ]);
  });

  it('gives every cell, page and share its picture', async () => {
    for (const image of await cameraImages()) {
      await expect(photoLibrary.imageThumbnail(image)).resolves.toEqual({ uri: image.uri });
      const drawn = { uri: image.uri, width: 480, height: 360 };
      await expect(photoLibrary.imageFile(image)).resolves.toEqual(drawn);
      await expect(photoLibrary.localFile(image)).resolves.toEqual(drawn);
    }
    // The asset-info call is the one that fails here: it is never made.
    expect(native.calls).not.toContain('getAssetInfoAsync');
  });

  it('shows why: the library’s asset-info call fails for every image, EXIF or not', async () => {
    const { getAssetInfoAsync } = jest.requireActual<typeof import('expo-media-library/legacy')>(
      'expo-media-library/legacy',
    );
    native.assets.push({
      id: '2000',
      filename: 'Screenshot_20260601.png',
      width: 1080,
      height: 2400,
      creationTime: Date.UTC(2026, 5, 1),
      albumId: '-1739773001',
    });
    for (const id of ['1000', '2000']) {
      await expect(getAssetInfoAsync(id)).rejects.toMatchObject({
        code: 'ERR_UNABLE_TO_LOAD',
        message: 'Cannot access ExifInterface because of missing ACCESS_MEDIA_LOCATION permission',
      });
    }
  });

  it('passes on the library’s refusal without access', async () => {
    native.granted.clear();
    await expect(cameraImages()).rejects.toMatchObject({
      code: 'ERR_PERMISSIONS',
      message: 'Missing MEDIA_LIBRARY permissions.',
    });
  });
});

describe('paging an album on Android', () => {
  it('ends at a page without rows that says more follow, instead of asking again forever', async () => {
    // The module's answer when its cursor cannot move to the asked row (AssetUtils.kt,
    // putAssetsInfo, returns before reading) and is not past the last one (GetAssets.kt:
    // hasNextPage is !isAfterLast): no rows, more to come, and the same cursor.
    const empty = { assets: [], endCursor: '-1', hasNextPage: true, totalCount: 4 };
    native.givenPages = [empty, empty, new Error('asked again and again')];
    native.calls = [];
    await expect(cameraImages()).resolves.toEqual([]);
    expect(native.calls).toEqual(['getAssetsAsync']);
  });
});
