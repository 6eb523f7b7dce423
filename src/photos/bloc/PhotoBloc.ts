import { Bloc } from '../../bloc/Bloc';
import type { LibraryAlbum, PhotoLibraryPort } from '../../platform/photoLibrary/photoLibraryPort';
import { GetAlbumPhotos, type PhotoEvent } from './photoEvents';
import { AlbumPhotosLoaded, PhotosLoadFailed, PhotosLoading, type PhotoState } from './photoStates';

/**
 * Loads the images of one album for the photos screen. Created per visit of an album; events are
 * handled one after another. A failed listing goes to `onError`; while the placeholders are still
 * up it also emits `PhotosLoadFailed`, so they don't pulse for good. A list on screen stays.
 */
export class PhotoBloc extends Bloc<PhotoEvent, PhotoState> {
  constructor(
    readonly album: LibraryAlbum,
    private readonly photoLibrary: PhotoLibraryPort,
  ) {
    super(PhotosLoading);
    this.on(GetAlbumPhotos, async (_event, emit) => {
      try {
        const page = await this.photoLibrary.images({
          albumId: this.album.id,
          mediumType: this.album.mediumType,
          newestFirst: true,
          expectedTotal: this.album.itemCount,
        });
        emit(new AlbumPhotosLoaded(page.items));
      } catch (error) {
        if (!(this.state instanceof AlbumPhotosLoaded)) emit(new PhotosLoadFailed());
        throw error;
      }
    });
  }
}
