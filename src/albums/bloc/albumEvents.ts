export abstract class AlbumEvent {}

/**
 * Ask the platform for the photo-library permission, then report whether it is granted.
 * `onFailed` hears that the request (or the settings page it opens) failed: no state says so.
 */
export class RequestStoragePermission extends AlbumEvent {
  constructor(readonly onFailed?: () => void) {
    super();
  }
}

/** Check the permission and, when it is granted, load the albums. */
export class GetAlbum extends AlbumEvent {}
