import type { PermissionStatus } from '../platform/permissions/permissionsPort';
import type { PreviewDevice } from './device';

/** An error as the phone's media library raises it, with the code its JavaScript layer carries. */
function platformError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * The error the phone's media library answers with when the app may not read the library now,
 * or null when it may. Android needs the storage kind granted ("Missing MEDIA_LIBRARY
 * permissions."); iOS needs full photo access, and refuses albums to limited access.
 */
export function libraryAccessError(device: PreviewDevice): Error | null {
  if (device.settings.device === 'android') {
    return device.permissionStatus('storage') === 'granted'
      ? null
      : platformError('ERR_PERMISSIONS', 'Missing MEDIA_LIBRARY permissions.');
  }
  const photos: PermissionStatus = device.permissionStatus('photos');
  if (photos === 'granted') return null;
  if (photos === 'limited') {
    return platformError(
      'ERR_NOT_ENOUGH_PERMISSIONS',
      'Access to all photos is required to do this operation',
    );
  }
  return platformError(
    'ERR_MEDIA_LIBRARY_PERMISSIONS',
    'Media Library permission is required to do this operation',
  );
}

/** Throws the platform's error unless the library may be read now. */
export function requireLibraryAccess(device: PreviewDevice): void {
  const error = libraryAccessError(device);
  if (error) throw error;
}

const rank: Record<PermissionStatus, number> = {
  granted: 2,
  limited: 1,
  denied: 0,
  restricted: 0,
  permanentlyDenied: 0,
};

/** Whether going from `before` to `after` takes access away, which ends the app on a phone. */
export function isLowered(before: PermissionStatus, after: PermissionStatus): boolean {
  return rank[after] < rank[before];
}
