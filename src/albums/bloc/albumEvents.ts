export abstract class AlbumEvent {}

/** Ask the platform for the photo-library permission, then report whether it is granted. */
export class RequestStoragePermission extends AlbumEvent {}

/** Check the permission and, when it is granted, load the albums. */
export class GetAlbum extends AlbumEvent {}
