import type { PermissionStatus } from '../../platform/permissions/permissionsPort';
import type { PreviewDevice } from '../device/device';

/** An error as the phone's media library raises it, with the code its JavaScript layer carries. */
function platformError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** What a call reads: the list of albums, the contents of one album, or one photo. */
export type LibraryRead = 'albums' | 'album' | 'photo';

/**
 * The error the phone's media library answers `read` with when the app may not make it now, or
 * null when it may. Android needs the storage kind granted for every read ("Missing MEDIA_LIBRARY
 * permissions."). iOS checks in two steps: a read of the library needs access at all
 * (ERR_MEDIA_LIBRARY_PERMISSIONS), and the album calls need access to every photo, refusing
 * limited access, and the album list refusing anything else too, with E_NO_PERMISSIONS.
 */
export function libraryAccessError(device: PreviewDevice, read: LibraryRead): Error | null {
  if (device.settings.device === 'android') {
    return device.permissionStatus('storage') === 'granted'
      ? null
      : platformError('ERR_PERMISSIONS', 'Missing MEDIA_LIBRARY permissions.');
  }
  const photos: PermissionStatus = device.permissionStatus('photos');
  if (photos === 'granted') return null;
  const allPhotosRequired = platformError(
    'E_NO_PERMISSIONS',
    'MEDIA_LIBRARY permission is required to do this operation.',
  );
  if (read === 'albums' || (read === 'album' && photos === 'limited')) return allPhotosRequired;
  if (photos === 'limited') return null;
  return platformError(
    'ERR_MEDIA_LIBRARY_PERMISSIONS',
    'Media Library permission is required to do this operation',
  );
}

/** Throws the platform's error unless `read` may be made now. */
export function requireLibraryAccess(device: PreviewDevice, read: LibraryRead): void {
  const error = libraryAccessError(device, read);
  if (error) throw error;
}
