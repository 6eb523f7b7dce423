import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import type { PermissionKind, PermissionStatus, PermissionsPort } from './permissionsPort';

/**
 * Photo-library permissions through expo-media-library.
 * Android: both kinds stand for reading images: READ_EXTERNAL_STORAGE before Android 13 (API 33),
 * READ_MEDIA_IMAGES from 13 on, asked for as the granular "photo" permission so that no video or
 * audio access is requested; partial access ("selected photos", Android 14+) reads as `limited`.
 * iOS: "storage" has no counterpart and is always granted; "photos" is the photo-library
 * authorisation, with limited access reading as `limited`.
 */
function toPermissionStatus(response: MediaLibrary.PermissionResponse): PermissionStatus {
  if (response.status === 'granted') {
    return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  }
  if (response.status === 'undetermined') return 'denied';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

const firstGranularApiLevel = 33;

/** Granular media permissions exist from Android 13 on; before that, the storage permission. */
function granularPermissions(): MediaLibrary.GranularPermission[] | undefined {
  return Platform.OS === 'android' && Number(Platform.Version) >= firstGranularApiLevel
    ? ['photo']
    : undefined;
}

function needsLibraryPermission(kind: PermissionKind): boolean {
  return Platform.OS === 'android' || kind === 'photos';
}

export const permissions: PermissionsPort = {
  async status(kind) {
    if (!needsLibraryPermission(kind)) return 'granted';
    return toPermissionStatus(await MediaLibrary.getPermissionsAsync(false, granularPermissions()));
  },

  async request(kinds) {
    const answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
    const asked = kinds.filter(needsLibraryPermission);
    for (const kind of kinds) if (!asked.includes(kind)) answers[kind] = 'granted';
    if (asked.length > 0) {
      // Both kinds map to the same system permission, so one prompt answers them all.
      const status = toPermissionStatus(
        await MediaLibrary.requestPermissionsAsync(false, granularPermissions()),
      );
      for (const kind of asked) answers[kind] = status;
    }
    return answers;
  },
};
