import type { AppSettings } from '../src/platform/appSettings';
import type { GoogleCredential, SignedInUser, SignInResult } from '../src/platform/auth/authPort';
import type { CapturedPicture } from '../src/platform/capture/capturePort';
import { googleCredential } from '../src/platform/auth/googleCredential';
import type {
  GoogleAccount,
  GoogleSignInConfig,
  GoogleTokens,
} from '../src/platform/googleSignIn/googleSignInPort';
import type { MailOptions, MailOutcome } from '../src/platform/mail/mailPort';
import type { PermissionKind, PermissionStatus } from '../src/platform/permissions/permissionsPort';
import type {
  AlbumsQuery,
  ImageFile,
  ImagePage,
  ImageSource,
  ImagesQuery,
  LibraryAlbum,
  LibraryImage,
} from '../src/platform/photoLibrary/photoLibraryPort';
import { ImageSourceCache } from '../src/platform/photoLibrary/imageSourceCache';
import type { Size } from '../src/geometry/size';
import type { Services } from '../src/platform/services';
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
    systemSettings: {
      openAppSettings: call<[], void>('systemSettings.openAppSettings', undefined),
    },
    photoLibrary: {
      albums: call<[AlbumsQuery], LibraryAlbum[]>('photoLibrary.albums', []),
      images: call<[ImagesQuery], ImagePage>('photoLibrary.images', { items: [] }),
      albumThumbnail: call<[LibraryAlbum, Size?], ImageSource>('photoLibrary.albumThumbnail', {
        uri: 'thumb://album',
      }),
      imageThumbnail: call<[LibraryImage, Size?], ImageSource>('photoLibrary.imageThumbnail', {
        uri: 'thumb://image',
      }),
      imageFile: call<[LibraryImage], ImageFile>('photoLibrary.imageFile', {
        uri: 'file://image.png',
        width: 100,
        height: 100,
      }),
      localFile: call<[LibraryImage], ImageFile>('photoLibrary.localFile', {
        uri: 'file:///local/image.png',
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
      openStorePage: call<[], void>('review.openStorePage', undefined),
    },
    mail: {
      isAppInstalled: call<[appId: string], boolean>('mail.isAppInstalled', false),
      send: call<[MailOptions], MailOutcome>('mail.send', 'other'),
    },
    capture: {
      capture: call<[CapturedPicture], Uint8Array>('capture', fakePngBytes),
    },
    files: {
      documentsDirectory: call<[], string>('files.documentsDirectory', fakeDocumentsDirectory),
      write: call<[path: string, bytes: Uint8Array], void>('files.write', undefined),
    },
    share: {
      shareFile: call<[path: string, mimeType: string], void>('share.shareFile', undefined),
    },
    googleSignIn: {
      /** The configuration of every client made so far, in order. */
      clients: [] as GoogleSignInConfig[],
      /** Called with the number of the client (1 for the first) that signs in. */
      signIn: call<[client: number], GoogleAccount | null>('googleSignIn.signIn', null),
      /** The account the chooser answers with unless told otherwise; its tokens come from below. */
      account: {
        authentication: () => fakes.googleSignIn.authentication.invoke(),
      } as GoogleAccount,
      authentication: call<[], GoogleTokens>('googleSignIn.authentication', fakeGoogleTokens),
      signOut: call<[], void>('googleSignIn.signOut', undefined),
    },
    auth: {
      signInWithCredential: call<[GoogleCredential], SignInResult>('auth.signInWithCredential', {
        user: null,
      }),
      signOut: call<[], void>('auth.signOut', undefined),
    },
  };

  /** The build settings the app reads; a test may change them before rendering. */
  const settings: { -readonly [Key in keyof AppSettings]: AppSettings[Key] } = {
    feedbackEmail: 'feedback@example.test',
    placeholderEmail: 'no-email@example.test',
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

  // Unless a test says otherwise, the chooser picks an account and Firebase behaves like the SDK:
  // it refuses a credential without tokens, and otherwise signs the user in and says so.
  fakes.googleSignIn.signIn.answer(() => fakes.googleSignIn.account);
  fakes.auth.signInWithCredential.answer((credential) => {
    if (credential.idToken === null && credential.accessToken === null) {
      throw firebaseArgumentError();
    }
    const user = fakeUser();
    auth.emitIdToken(user);
    return { user };
  });
  fakes.auth.signOut.answer(() => auth.emitIdToken(null));

  const services: Services = {
    platformInfo: { isIOS: platform === 'ios', isAndroid: platform === 'android' },
    permissions: {
      status: fakes.permissions.status.invoke,
      request: fakes.permissions.request.invoke,
    },
    systemSettings: { openAppSettings: fakes.systemSettings.openAppSettings.invoke },
    photoLibrary: {
      albums: fakes.photoLibrary.albums.invoke,
      images: fakes.photoLibrary.images.invoke,
      albumThumbnail: fakes.photoLibrary.albumThumbnail.invoke,
      imageThumbnail: fakes.photoLibrary.imageThumbnail.invoke,
      imageFile: fakes.photoLibrary.imageFile.invoke,
      localFile: fakes.photoLibrary.localFile.invoke,
    },
    imageSources: new ImageSourceCache(200),
    analytics: { logScreenView: fakes.analytics.logScreenView.invoke },
    systemUi: {
      setLightOverlayStyle: () => void fakes.systemUi.setLightOverlayStyle.invoke(),
    },
    capture: { capture: fakes.capture.capture.invoke },
    files: {
      documentsDirectory: fakes.files.documentsDirectory.invoke,
      write: fakes.files.write.invoke,
    },
    share: { shareFile: fakes.share.shareFile.invoke },
    review: {
      isAvailable: fakes.review.isAvailable.invoke,
      requestReview: fakes.review.requestReview.invoke,
      openStorePage: fakes.review.openStorePage.invoke,
    },
    mail: {
      isAppInstalled: fakes.mail.isAppInstalled.invoke,
      send: fakes.mail.send.invoke,
    },
    settings,
    auth: {
      currentUser: () => auth.user,
      onIdTokenChanged(listener) {
        authListeners.add(listener);
        return () => authListeners.delete(listener);
      },
      googleCredential(tokens) {
        journal.push('auth.googleCredential');
        return googleCredential(tokens);
      },
      signInWithCredential: fakes.auth.signInWithCredential.invoke,
      signOut: fakes.auth.signOut.invoke,
    },
    googleSignIn: {
      createClient(config) {
        fakes.googleSignIn.clients.push(config);
        journal.push(`googleSignIn.createClient(${JSON.stringify(config)})`);
        const client = fakes.googleSignIn.clients.length;
        return { signIn: () => fakes.googleSignIn.signIn.invoke(client) };
      },
      signOut: fakes.googleSignIn.signOut.invoke,
    },
  };

  return { services, fakes, journal, auth, settings };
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

/** What the fake capture answers with unless told otherwise: a PNG signature, nothing more. */
export const fakePngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export const fakeDocumentsDirectory = '/data/user/0/app.silverleaf/files';

export const fakeGoogleTokens: GoogleTokens = Object.freeze({
  idToken: 'fake-google-id-token',
  accessToken: 'fake-google-access-token',
});

/** What the Firebase SDK throws for a Google credential with neither token. */
function firebaseArgumentError(): Error {
  return Object.assign(new Error('Firebase: Error (auth/argument-error).'), {
    name: 'FirebaseError',
    code: 'auth/argument-error',
  });
}

export function fakeAlbum(id: string, itemCount = 1, name: string | undefined = id): LibraryAlbum {
  return { id, name, itemCount, mediumType: 'image' };
}

/** A photo as a library listing gives it; taken a minute before the one numbered after it. */
export function fakeLibraryImage(id: string, overrides: Partial<LibraryImage> = {}): LibraryImage {
  const number = Number(/\d+$/.exec(id)?.[0] ?? 0);
  return {
    id,
    mediumType: 'image',
    uri: `file:///DCIM/${id}.jpg`,
    width: 4000,
    height: 3000,
    creationTime: Date.UTC(2026, 5, 1) + number * 60_000,
    ...overrides,
  };
}
