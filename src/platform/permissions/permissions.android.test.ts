// First, so expo-media-library finds the fake native module when it loads.
import {
  fakeMediaLibrary as phone,
  resetFakeMediaLibrary,
} from '../../../test/fakeMediaLibraryNative';

import { Platform } from 'react-native';

import { permissions } from './index';

const READ_IMAGES = 'android.permission.READ_MEDIA_IMAGES';
const USER_SELECTED = 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';

function onApiLevel(level: number) {
  phone.apiLevel = level;
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}

beforeEach(() => {
  resetFakeMediaLibrary();
  onApiLevel(34);
});
afterEach(() => jest.restoreAllMocks());

describe('Android permissions', () => {
  it('is running under the Android preset', () => {
    expect(Platform.OS).toBe('android');
  });

  it.each([
    ['never asked', [], [], 'denied'],
    ['all photos allowed', [READ_IMAGES], [], 'granted'],
    ['selected photos only', [USER_SELECTED], [READ_IMAGES], 'limited'],
    ['refused once, may ask again', [], [READ_IMAGES], 'denied'],
  ] as const)('reads %s as %s', async (_name, granted, refusedOnce, expected) => {
    for (const permission of granted) phone.granted.add(permission);
    for (const permission of refusedOnce) {
      phone.asked.add(permission);
      phone.refusals.set(permission, 1);
    }
    await expect(permissions.status('storage')).resolves.toBe(expected);
    await expect(permissions.status('photos')).resolves.toBe(expected);
  });

  it('reads a second refusal ("don\'t ask again") as permanent, and shows no more prompts', async () => {
    phone.userAnswer = 'deny';
    await expect(permissions.request(['photos'])).resolves.toEqual({ photos: 'denied' });
    await expect(permissions.request(['photos'])).resolves.toEqual({
      photos: 'permanentlyDenied',
    });
    await expect(permissions.request(['photos'])).resolves.toEqual({
      photos: 'permanentlyDenied',
    });
    expect(phone.prompts).toBe(2);
    await expect(permissions.status('storage')).resolves.toBe('permanentlyDenied');
  });

  it.each([
    ['allow', 'granted'],
    ['selected', 'limited'],
    ['deny', 'denied'],
  ] as const)('answers both kinds with one prompt; "%s" reads as %s', async (answer, expected) => {
    phone.userAnswer = answer;
    await expect(permissions.request(['photos', 'storage'])).resolves.toEqual({
      photos: expected,
      storage: expected,
    });
    expect(phone.prompts).toBe(1);
  });

  it.each([
    // Before Android 13 there are no per-kind media permissions: storage it is.
    [32, [READ]],
    // From 13 on, images only: no video or audio access is asked for.
    [33, [READ_IMAGES]],
    [35, [READ_IMAGES]],
  ])('on API level %i asks the system for %j', async (level, expected) => {
    onApiLevel(level);
    await permissions.request(['storage']);
    expect([...phone.asked]).toEqual(expected);
    expect([...phone.granted]).toEqual(expected);
  });

  it('passes on the library refusing a manifest that does not declare the images permission', async () => {
    phone.manifest.delete(READ_IMAGES);
    await expect(permissions.status('photos')).rejects.toThrow(
      'PHOTO permission, but it is not declared in AndroidManifest',
    );
    await expect(permissions.request(['photos'])).rejects.toThrow('not declared');
  });
});
