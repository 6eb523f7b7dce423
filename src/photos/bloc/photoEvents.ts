export abstract class PhotoEvent {}

/** Load every image of the bloc's album, newest first. */
export class GetAlbumPhotos extends PhotoEvent {}
