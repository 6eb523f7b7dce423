import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { permissions } from './index';

jest.mock('expo-media-library/legacy', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const getPermissions = MediaLibrary.getPermissionsAsync as jest.Mock;
const requestPermissions = MediaLibrary.requestPermissionsAsync as jest.Mock;

function response(
  status: 'granted' | 'denied' | 'undetermined',
  extra: Partial<MediaLibrary.PermissionResponse> = {},
): MediaLibrary.PermissionResponse {
  return {
    status,
    granted: status === 'granted',
    canAskAgain: true,
    expires: 'never',
    ...extra,
  } as MediaLibrary.PermissionResponse;
}

function onApiLevel(level: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}

beforeEach(() => {
  jest.restoreAllMocks();
  jest.resetAllMocks();
  onApiLevel(34);
});

describe('Android permissions', () => {
  it('is running under the Android preset', () => {
    expect(Platform.OS).toBe('android');
  });

  it.each([
    ['full access', response('granted', { accessPrivileges: 'all' }), 'granted'],
    ['selected photos only', response('granted', { accessPrivileges: 'limited' }), 'limited'],
    ['never asked', response('undetermined'), 'denied'],
    ['refused, may ask again', response('denied'), 'denied'],
    ['refused for good', response('denied', { canAskAgain: false }), 'permanentlyDenied'],
  ])('maps %s to %s', async (_name, answer, expected) => {
    getPermissions.mockResolvedValue(answer);
    await expect(permissions.status('storage')).resolves.toBe(expected);
  });

  it.each([
    [32, undefined],
    [33, ['photo']],
    [35, ['photo']],
  ])(
    'on API level %i asks for %j (storage before 13, images only from 13)',
    async (level, granular) => {
      onApiLevel(level);
      getPermissions.mockResolvedValue(response('granted'));
      requestPermissions.mockResolvedValue(response('granted'));
      await permissions.status('storage');
      await permissions.request(['storage']);
      expect(getPermissions).toHaveBeenCalledWith(false, granular);
      expect(requestPermissions).toHaveBeenCalledWith(false, granular);
    },
  );

  it('answers a request for both kinds with one system prompt', async () => {
    requestPermissions.mockResolvedValue(response('granted', { accessPrivileges: 'limited' }));
    await expect(permissions.request(['photos', 'storage'])).resolves.toEqual({
      photos: 'limited',
      storage: 'limited',
    });
    expect(requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('passes a failing platform call on', async () => {
    getPermissions.mockRejectedValue(new Error('no activity'));
    await expect(permissions.status('storage')).rejects.toThrow('no activity');
  });
});
