/*
 * Runs the album-loading bloc against a fake photo library and checks the request it sends, the
 * states it emits and what a failure or a close leaves behind. Each test builds its own bloc
 * through `setUp`; where it sets how the library responds, it does so before adding the event
 * concerned. The handler emits only once its listing has settled, so `flush()` is awaited before
 * the states are read.
 */
import type { LibraryImage } from '../../platform/photoLibrary/photoLibraryPort';
import { createFakeServices, fakeAlbum, fakeLibraryImage } from '../../../test/fakeServices';
import { flush, recordStates } from '../../../test/flush';
import { GetAlbumPhotos } from './photoEvents';
import { PhotoBloc } from './PhotoBloc';
import { AlbumPhotosLoaded, PhotosLoadFailed, PhotosLoading } from './photoStates';

const image = (id: string): LibraryImage => fakeLibraryImage(id);

/**
 * Recording starts before any event is added and holds emissions only: the starting
 * `PhotosLoading` is not in `states`, so one load gives a length of 1.
 */
function setUp(album = fakeAlbum('camera', 3, 'Camera')) {
  const fake = createFakeServices();
  const bloc = new PhotoBloc(album, fake.services.photoLibrary);
  const states = recordStates(bloc);
  return { ...fake, bloc, states, album };
}

describe('PhotoBloc', () => {
  it('starts in the one shared PhotosLoading and asks nothing until told', async () => {
    const first = setUp();
    const second = setUp();
    await flush();
    expect(first.bloc.state).toBe(PhotosLoading);
    expect(second.bloc.state).toBe(first.bloc.state);
    expect(first.journal).toEqual([]);
  });

  it('asks for the whole album newest first and emits its images in the order received', async () => {
    const { bloc, states, fakes } = setUp(fakeAlbum('trips', 7, 'Trips'));
    // The ids c, a, b run neither up nor down, so a bloc that sorted by id would fail here.
    const images = [image('c'), image('a'), image('b')];
    fakes.photoLibrary.images.answer({ items: images });

    bloc.add(new GetAlbumPhotos());
    await flush();

    // No offset and no page size: the whole album in one answer.
    expect(fakes.photoLibrary.images.calls).toEqual([
      [{ albumId: 'trips', mediumType: 'image', newestFirst: true, expectedTotal: 7 }],
    ]);
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(AlbumPhotosLoaded);
    expect((states[0] as AlbumPhotosLoaded).photos).toEqual(images);
  });

  it('emits an empty AlbumPhotosLoaded for a listing without images', async () => {
    const { bloc, states } = setUp(fakeAlbum('empty', 0));
    bloc.add(new GetAlbumPhotos());
    await flush();
    expect(states).toHaveLength(1);
    expect((states[0] as AlbumPhotosLoaded).photos).toEqual([]);
  });

  it('does not pass through PhotosLoading again while a second load is under way', async () => {
    const { bloc, states, fakes } = setUp();
    fakes.photoLibrary.images.hold();
    bloc.add(new GetAlbumPhotos());
    bloc.add(new GetAlbumPhotos());
    await flush();
    // One at a time: the second listing starts only after the first has answered.
    expect(fakes.photoLibrary.images.held).toHaveLength(1);

    fakes.photoLibrary.images.resolveNext({ items: [image('1')] });
    await flush();
    // Still one held, but a different one: the first was answered, which let the second event's
    // request go out.
    expect(fakes.photoLibrary.images.held).toHaveLength(1);
    fakes.photoLibrary.images.resolveNext({ items: [image('2'), image('1')] });
    await flush();

    // Lengths 1 and 2 tell the two answers apart. A `PhotosLoading` between them has no `photos`,
    // so reading its length would throw.
    expect(states.map((state) => (state as AlbumPhotosLoaded).photos.length)).toEqual([1, 2]);
  });

  it('ends in PhotosLoadFailed when the listing fails, and a later event loads again', async () => {
    const { bloc, states, fakes } = setUp();
    fakes.photoLibrary.images.fail();
    bloc.add(new GetAlbumPhotos());
    bloc.add(new GetAlbumPhotos());
    await flush();
    // The handler holds back the failure state only when the current state is `AlbumPhotosLoaded`.
    // A failure on top of `PhotosLoadFailed` therefore emits again: two events, two states.
    expect(states.map((state) => state.constructor)).toEqual([PhotosLoadFailed, PhotosLoadFailed]);
    expect(states[1]).not.toBe(states[0]);

    fakes.photoLibrary.images.answer({ items: [image('x')] });
    bloc.add(new GetAlbumPhotos());
    await flush();
    expect(bloc.state).toBeInstanceOf(AlbumPhotosLoaded);
  });

  it('keeps a loaded list when a reload fails', async () => {
    const { bloc, states, fakes } = setUp();
    fakes.photoLibrary.images.answer({ items: [image('x')] });
    bloc.add(new GetAlbumPhotos());
    await flush();
    fakes.photoLibrary.images.fail();
    bloc.add(new GetAlbumPhotos());
    await flush();
    // The one state is from the first load. The failed reload finds `AlbumPhotosLoaded` in place,
    // so it rethrows without emitting.
    expect(states).toHaveLength(1);
    expect(bloc.state).toBe(states[0]);
  });

  it('drops an answer that arrives after it was closed, without raising anything', async () => {
    const { bloc, states, fakes } = setUp();
    const errors = jest.spyOn(console, 'error');
    fakes.photoLibrary.images.hold();
    bloc.add(new GetAlbumPhotos());
    // Lets the handler reach its await, so that the request is already in flight when the bloc
    // closes.
    await flush();

    await bloc.close();
    fakes.photoLibrary.images.resolveNext({ items: [image('late')] });
    await flush();

    expect(states).toEqual([]);
    expect(bloc.state).toBe(PhotosLoading);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
