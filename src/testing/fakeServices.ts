import type { SignedInUser } from '../platform/authPort';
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
      albumThumbnail: call<[LibraryAlbum, ThumbnailSize?], ImageSource>(
        'photoLibrary.albumThumbnail',
        { uri: 'thumb://album' },
      ),
      imageThumbnail: call<[LibraryImage, ThumbnailSize?], ImageSource>(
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
    systemUi: {
      setLightOverlayStyle: call<[], void>('systemUi.setLightOverlayStyle', undefined),
    },
    review: {
      isAvailable: call<[], boolean>('review.isAvailable', true),
      requestReview: call<[], void>('review.requestReview', undefined),
    },
  };

  const authListeners = new Set<(user: SignedInUser | null) => void>();
  const auth = {
    user: null as SignedInUser | null,
    /** Signs `user` in (or out, with null) and tells every identity-token listener. */
    emitIdToken(user: SignedInUser | null) {
      auth.user = user;
      for (const listener of [...authListeners]) listener(user);
    },
    listenerCount: () => authListeners.size,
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
    systemUi: {
      setLightOverlayStyle: () => void fakes.systemUi.setLightOverlayStyle.invoke(),
    },
    review: {
      isAvailable: fakes.review.isAvailable.invoke,
      requestReview: fakes.review.requestReview.invoke,
    },
    auth: {
      currentUser: () => auth.user,
      onIdTokenChanged(listener) {
        authListeners.add(listener);
        return () => authListeners.delete(listener);
      },
    },
  };

  return { services, fakes, journal, auth };
}

export type FakeServices = ReturnType<typeof createFakeServices>;

export function fakeUser(overrides: Partial<SignedInUser> = {}): SignedInUser {
  return {
    uid: 'user-1',
    displayName: 'Ada Lovelace',
    email: 'ada@example.com',
    photoURL: 'http://127.0.0.1/ada.png',
    ...overrides,
  };
}

export function fakeAlbum(id: string, itemCount = 1, name: string | undefined = id): LibraryAlbum {
  return { id, name, itemCount, mediumType: 'image' };
}
