import type { LibraryImage } from '../../platform/photoLibrary/photoLibraryPort';

export abstract class PhotoState {}

class PhotosLoadingState extends PhotoState {}

/** The album's images are being fetched. One shared instance; the bloc starts in it. */
export const PhotosLoading: PhotoState = new PhotosLoadingState();

/** The album's images, in the order the library returned them (newest first). */
export class AlbumPhotosLoaded extends PhotoState {
  constructor(readonly photos: readonly LibraryImage[]) {
    super();
  }
}

/** The listing failed before any images were on screen; the screen offers to try again. */
export class PhotosLoadFailed extends PhotoState {}
