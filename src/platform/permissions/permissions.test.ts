// First, so expo-media-library finds the fake native module when it loads.
import {
  fakeMediaLibrary as phone,
  resetFakeMediaLibrary,
} from '../../../test/fakeMediaLibraryNative';

import { Platform } from 'react-native';

import { permissions } from './index';

beforeEach(resetFakeMediaLibrary);

describe('iOS permissions', () => {
  it('is running under the iOS preset', () => {
    expect(Platform.OS).toBe('ios');
  });

  it('reports storage as granted without asking the system', async () => {
    phone.iosAuthorization = 'denied';
    await expect(permissions.status('storage')).resolves.toBe('granted');
    await expect(permissions.request(['storage'])).resolves.toEqual({ storage: 'granted' });
    expect(phone.calls).toEqual([]);
  });

  it.each([
    ['authorized', 'granted'],
    ['limited', 'limited'],
    ['notDetermined', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['restricted', 'permanentlyDenied'],
  ] as const)('reads the photo-library authorisation %s as %s', async (authorization, expected) => {
    phone.iosAuthorization = authorization;
    await expect(permissions.status('photos')).resolves.toBe(expected);
    expect(phone.prompts).toBe(0);
  });

  it.each([
    ['allow', 'granted'],
    ['selected', 'limited'],
    ['deny', 'permanentlyDenied'],
  ] as const)(
    'prompts once for photos, answering storage itself; "%s" reads as %s',
    async (answer, expected) => {
      phone.iosAuthorization = 'notDetermined';
      phone.userAnswer = answer;
      await expect(permissions.request(['photos', 'storage'])).resolves.toEqual({
        photos: expected,
        storage: 'granted',
      });
      expect(phone.prompts).toBe(1);
      await expect(permissions.status('photos')).resolves.toBe(expected);
    },
  );

  it('shows no prompt once the user has answered, and reads the answer again', async () => {
    phone.iosAuthorization = 'denied';
    phone.userAnswer = 'allow';
    await expect(permissions.request(['photos'])).resolves.toEqual({
      photos: 'permanentlyDenied',
    });
    expect(phone.prompts).toBe(0);
  });
});
