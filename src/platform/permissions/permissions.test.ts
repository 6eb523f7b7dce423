import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { permissions } from './index';

jest.mock('expo-media-library/legacy', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const getPermissions = MediaLibrary.getPermissionsAsync as jest.Mock;
const requestPermissions = MediaLibrary.requestPermissionsAsync as jest.Mock;

beforeEach(() => jest.resetAllMocks());

describe('iOS permissions', () => {
  it('is running under the iOS preset', () => {
    expect(Platform.OS).toBe('ios');
  });

  it('reports storage as granted without asking the system', async () => {
    await expect(permissions.status('storage')).resolves.toBe('granted');
    expect(getPermissions).not.toHaveBeenCalled();
  });

  it.each([
    [{ status: 'granted', accessPrivileges: 'all', canAskAgain: true }, 'granted'],
    [{ status: 'granted', accessPrivileges: 'limited', canAskAgain: true }, 'limited'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
  ])('maps the photo-library authorisation %j to %s', async (answer, expected) => {
    getPermissions.mockResolvedValue(answer);
    await expect(permissions.status('photos')).resolves.toBe(expected);
    expect(getPermissions).toHaveBeenCalledWith(false, undefined);
  });

  it('prompts once for photos and answers storage itself', async () => {
    requestPermissions.mockResolvedValue({ status: 'denied', canAskAgain: true });
    await expect(permissions.request(['photos', 'storage'])).resolves.toEqual({
      photos: 'denied',
      storage: 'granted',
    });
    expect(requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('makes no system request for storage alone', async () => {
    await expect(permissions.request(['storage'])).resolves.toEqual({ storage: 'granted' });
    expect(requestPermissions).not.toHaveBeenCalled();
  });
});
