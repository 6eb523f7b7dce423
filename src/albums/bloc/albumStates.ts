import type { LibraryAlbum } from '../../platform/photoLibrary/photoLibraryPort';

export abstract class AlbumState {}

/** Nothing is known yet. */
export class AlbumLoading extends AlbumState {}

/** The permission the app needs is not granted. */
export class StoragePermissionRequired extends AlbumState {}

/** A permission request has just ended with the permission granted; albums not loaded yet. */
export class StoragePermissionGranted extends AlbumState {}

/** The library's albums, in the order the library returned them. */
export class AlbumsLoaded extends AlbumState {
  constructor(readonly albums: readonly LibraryAlbum[]) {
    super();
  }
}

/**
 * A permission check or album listing failed while nothing was on screen but progress: the screen
 * says so and offers to post `GetAlbum` again.
 */
export class AlbumsLoadFailed extends AlbumState {}
