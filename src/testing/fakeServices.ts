import type { PermissionKind, PermissionStatus } from '../platform/permissionsPort';
import type {
  AlbumsQuery,
  ImageFile,
  ImagePage,
  ImageSource,
  ImagesQuery,
  LibraryAlbum,
  LibraryImage,
  ThumbnailSize,
} from '../platform/photoLibraryPort';
import type { Services } from '../platform/services';
import { FakeCall } from './FakeCall';

export type FakePlatform = 'android' | 'ios' | 'other';

/** Fakes for every platform service; each call can be answered, held open or failed. */
export function createFakeServices(platform: FakePlatform = 'android') {
  const journal: string[] = [];
  const call = <A extends unknown[], R>(name: string, answer: R) =>
    new FakeCall<A, R>(name, answer, journal);

  const fakes = {
    permissions: {
      status: call<[PermissionKind], PermissionStatus>('permissions.status', 'denied'),
      request: call<[readonly PermissionKind[]], Partial<Record<PermissionKind, PermissionStatus>>>(
        'permissions.request',
        {},
      ),
    },
    photoLibrary: {
      albums: call<[AlbumsQuery], LibraryAlbum[]>('photoLibrary.albums', []),
      images: call<[ImagesQuery], ImagePage>('photoLibrary.images', { items: [] }),
      albumThumbnail: call<[LibraryAlbum, ThumbnailSize], ImageSource>(
        'photoLibrary.albumThumbnail',
        { uri: 'thumb://album' },
      ),
      imageThumbnail: call<[LibraryImage, ThumbnailSize], ImageSource>(
        'photoLibrary.imageThumbnail',
        { uri: 'thumb://image' },
      ),
      imageFile: call<[LibraryImage], ImageFile>('photoLibrary.imageFile', {
        uri: 'file://image.png',
        width: 100,
        height: 100,
      }),
    },
    analytics: {
      logScreenView: call<[string], void>('analytics.logScreenView', undefined),
    },
  };

  const services: Services = {
    platformInfo: { isIOS: platform === 'ios', isAndroid: platform === 'android' },
    permissions: {
      status: fakes.permissions.status.invoke,
      request: fakes.permissions.request.invoke,
    },
    photoLibrary: {
      albums: fakes.photoLibrary.albums.invoke,
      images: fakes.photoLibrary.images.invoke,
      albumThumbnail: fakes.photoLibrary.albumThumbnail.invoke,
      imageThumbnail: fakes.photoLibrary.imageThumbnail.invoke,
      imageFile: fakes.photoLibrary.imageFile.invoke,
    },
    analytics: { logScreenView: fakes.analytics.logScreenView.invoke },
  };

  return { services, fakes, journal };
}

export type FakeServices = ReturnType<typeof createFakeServices>;

export function fakeAlbum(id: string, itemCount = 1, name: string | undefined = id): LibraryAlbum {
  return { id, name, itemCount, mediumType: 'image' };
}
