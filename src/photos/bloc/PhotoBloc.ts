import { Bloc } from '../../bloc/Bloc';
import type { LibraryAlbum, PhotoLibraryPort } from '../../platform/photoLibrary/photoLibraryPort';
import { GetAlbumPhotos, type PhotoEvent } from './photoEvents';
import { AlbumPhotosLoaded, PhotosLoading, type PhotoState } from './photoStates';

/**
 * Loads the images of one album for the photos screen. Created per visit of an album; events are
 * handled one after another. A failed listing goes to `onError` and leaves the state as it was.
 */
export class PhotoBloc extends Bloc<PhotoEvent, PhotoState> {
  constructor(
    readonly album: LibraryAlbum,
    private readonly photoLibrary: PhotoLibraryPort,
  ) {
    super(PhotosLoading);
    this.on(GetAlbumPhotos, async (_event, emit) => {
      const page = await this.photoLibrary.images({
        albumId: this.album.id,
        mediumType: this.album.mediumType,
        newestFirst: true,
        expectedTotal: this.album.itemCount,
      });
      emit(new AlbumPhotosLoaded(page.items));
    });
  }
}
