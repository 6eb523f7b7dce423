// First, so expo-media-library finds the fake native module when it loads.
import {
  fakeMediaLibrary as native,
  resetFakeMediaLibrary,
} from '../../../test/fakeMediaLibraryNative';

import { Platform } from 'react-native';

import appConfig from '../../../app.config';
import { photoLibrary } from '../photoLibrary';
import { permissions } from './index';

/**
 * What the app's manifest declares for the photo library: what expo-media-library's config
 * plugin adds (storage, selected photos and, for the "photo" kind, images), less what the app
 * config blocks.
 */
function declaredByAppConfig(): Set<string> {
  const config = appConfig({ config: {}, projectRoot: process.cwd() } as never);
  const blocked = new Set(config.android?.blockedPermissions ?? []);
  const added = [
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    'android.permission.READ_MEDIA_IMAGES',
  ];
  return new Set(added.filter((permission) => !blocked.has(permission)));
}

beforeEach(() => {
  resetFakeMediaLibrary();
  native.manifest = declaredByAppConfig();
  native.albums = [{ id: '1', title: 'Camera' }];
  native.assets = [
    {
      id: '7',
      filename: 'IMG_7.jpg',
      width: 4000,
      height: 3000,
      creationTime: Date.UTC(2026, 5, 1),
      albumId: '1',
    },
  ];
});

describe.each([28, 30, 32, 33, 34])('on Android API level %i', (level) => {
  beforeEach(() => {
    native.apiLevel = level;
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
  });

  it('reads the library once the user has allowed access', async () => {
    await expect(permissions.request(['storage', 'photos'])).resolves.toEqual({
      storage: 'granted',
      photos: 'granted',
    });
    await expect(permissions.status('storage')).resolves.toBe('granted');
    // The library's own read check is stricter than its permission check below 13.
    await expect(photoLibrary.albums({ mediumType: 'image', hideEmpty: true })).resolves.toEqual([
      { id: '1', name: 'Camera', itemCount: 1, mediumType: 'image' },
    ]);
  });
});
