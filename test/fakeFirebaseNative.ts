import { DeviceEventEmitter, NativeModules } from 'react-native';

/**
 * Stand-ins for React Native Firebase's native modules (`NativeRNFBTurboApp`,
 * `NativeRNFBTurboAuth`, `NativeRNFBTurboAnalytics`), put in React Native's module table
 * (`NativeModules`), where `TurboModuleRegistry.get` finds them when there is no TurboModule
 * proxy, as under Jest. Tests so run RNFB's own JavaScript on top: its app registry, Auth module,
 * User class, error class and event plumbing. The table is one object for a whole test file, even
 * inside `jest.isolateModules`, so RNFB loaded afresh meets the same phone. They answer as the iOS
 * sources do, the platform of the Jest project these tests run in:
 * - App (`RNFBAppModule.mm`, `RNFBSharedUtils.m`): the constants list the apps that exist as the
 *   JavaScript starts (`NATIVE_FIREBASE_APPS`), which RNFB's JavaScript reads once, as it loads.
 *   Without a usable config file there is no default app: Android lists `FirebaseApp.getApps`
 *   (`NativeRNFBTurboApp.java`), empty then; on iOS `[FIRApp configure]` stops such a build first.
 * - Events (`RNFBRCTEventEmitter.m`): sent as `rnfb_<name>` through the device event emitter,
 *   later than the call that raised them; held in a queue until the JavaScript is ready and
 *   listens for that name.
 * - Auth (`RNFBAuthModule.mm`, `RNFBAuthHelper.m`): `signInWithCredential(appName, provider,
 *   token, secret, fullName)` makes a Google credential of token and secret and resolves with
 *   `{ additionalUserInfo, user }`, the user in `firebaseUserToDict`'s shape (refresh token
 *   included), or rejects through `promiseRejectAuthException` (`invalid-credential` for tokens
 *   Firebase does not accept, `network-request-failed` offline); `signOut` rejects with
 *   `no-current-user` when nobody is signed in (`promiseNoUser`). The SDK's id-token and
 *   auth-state listeners fire once on registration and after every sign-in and sign-out, with
 *   `{ user, appName }`, or `{ appName }` for none. A user kept from the last launch comes in the
 *   `APP_USER` constant.
 * - Analytics (`RNFBAnalyticsModule.mm`): `logEvent(name, params)` logs and resolves null.
 * Rejections carry `code`, `message` and `userInfo` as a rejected TurboModule promise does; RNFB
 * turns `userInfo` into "[auth/<code>] <message>". Android (`NativeRNFBTurboAuth.java`) gives the
 * same codes with the Firebase SDK's own messages, leaves the refresh token out of the user and
 * adds `authenticated` to the id-token event.
 * Import this before anything that imports React Native Firebase.
 */

/** A Firebase user as the phone's Firebase SDK holds it. */
export interface FakeFirebaseAccount {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoURL: string | null;
}

export const fakeAda: FakeFirebaseAccount = {
  uid: 'firebase-ada',
  displayName: 'Ada',
  email: 'ada@example.com',
  photoURL: 'https://example.com/ada.png',
};

/** The Google tokens of Ada's account, which Firebase accepts after a reset. */
export const fakeAdaTokens = { idToken: 'ada-google-id-token', accessToken: 'ada-google-access' };

export const fakeFirebasePhone = {
  /** Whether the build carried the platform's Firebase config file; read once, at launch. */
  hasConfigFile: true,
  /** Whether Firebase's servers can be reached. */
  online: true,
  /** Google tokens (ID or access) that Firebase accepts, with the account each signs in. */
  googleTokens: new Map<string, FakeFirebaseAccount>(),
  /** The signed-in account, which the SDK keeps across launches. */
  currentUser: null as FakeFirebaseAccount | null,
  /** Every event Analytics logged, in order. */
  loggedEvents: [] as { name: string; params: unknown }[],
};

const defaultAppName = '[DEFAULT]';

/** What `promiseReject…` hands the JavaScript: an error with the code and its userInfo. */
function rejection(userInfo: { code: string; message: string; [key: string]: unknown }): Error {
  return Object.assign(new Error(userInfo.message), {
    code: userInfo.code,
    domain: 'RNFBErrorDomain',
    userInfo,
  });
}

/** `promiseRejectAuthException`: the code from `AuthErrorCode_toJSErrorCode`, its message. */
function authException(code: string, message: string): Error {
  return rejection({
    code,
    message,
    nativeErrorMessage: message,
    authCredential: null,
    resolver: null,
  });
}

// RNFBRCTEventEmitter: what the JavaScript listens for, and what waits until it does.
const emitter = {
  jsReady: false,
  listeners: new Map<string, number>(),
  queued: [] as { name: string; body: object }[],
};

function sendEvent(name: string, body: object): void {
  if (emitter.jsReady && (emitter.listeners.get(name) ?? 0) > 0) {
    setTimeout(() => DeviceEventEmitter.emit(`rnfb_${name}`, body), 0);
  } else {
    emitter.queued.push({ name, body });
  }
}

function sendQueuedEvents(): void {
  for (const event of emitter.queued.splice(0)) sendEvent(event.name, event.body);
}

function firebaseUserToDict(account: FakeFirebaseAccount) {
  const signedInAt = Date.UTC(2025, 0, 1);
  return {
    ...account,
    emailVerified: true,
    isAnonymous: false,
    metadata: { creationTime: signedInAt, lastSignInTime: signedInAt },
    phoneNumber: null,
    providerData: [{ ...account, providerId: 'google.com', uid: `google-${account.uid}` }],
    providerId: 'firebase',
    refreshToken: `refresh-token-of-${account.uid}`,
    tenantId: null,
    multiFactor: { enrolledFactors: [] },
  };
}

// The SDK's listeners on the default app, registered at most once each (`putOrDiscard`).
const sdkListeners = new Set<'auth_id_token_changed' | 'auth_state_changed'>();

function tellListener(name: 'auth_id_token_changed' | 'auth_state_changed'): void {
  const user = fakeFirebasePhone.currentUser;
  sendEvent(
    name,
    user
      ? { user: firebaseUserToDict(user), appName: defaultAppName }
      : { appName: defaultAppName },
  );
}

function setCurrentUser(account: FakeFirebaseAccount | null): void {
  fakeFirebasePhone.currentUser = account;
  for (const name of sdkListeners) tellListener(name);
}

function addSdkListener(name: 'auth_id_token_changed' | 'auth_state_changed'): void {
  if (sdkListeners.has(name)) return;
  sdkListeners.add(name);
  tellListener(name);
}

const appModule = {
  getConstants() {
    const defaultApp = {
      appConfig: { name: defaultAppName, automaticDataCollectionEnabled: true },
      options: {
        apiKey: 'fake-api-key',
        appId: '1:000000000000:ios:0000000000000000',
        projectId: 'silverleaf-fake',
        databaseURL: null,
        storageBucket: 'silverleaf-fake.appspot.com',
        messagingSenderId: '000000000000',
        clientId: 'fake-client-id.apps.googleusercontent.com',
      },
    };
    return {
      NATIVE_FIREBASE_APPS: fakeFirebasePhone.hasConfigFile ? [defaultApp] : [],
      FIREBASE_RAW_JSON: '{}',
    };
  },
  eventsNotifyReady(ready: boolean) {
    emitter.jsReady = ready;
    if (ready) sendQueuedEvents();
  },
  eventsAddListener(name: string) {
    emitter.listeners.set(name, (emitter.listeners.get(name) ?? 0) + 1);
    sendQueuedEvents();
  },
  eventsRemoveListener(name: string, all: boolean) {
    const count = emitter.listeners.get(name) ?? 0;
    if (count <= 1 || all) emitter.listeners.delete(name);
    else emitter.listeners.set(name, count - 1);
  },
  // React Native's own event emitter calls these; the module does nothing with them.
  addListener() {},
  removeListeners() {},
};

export const fakeAuthNative = {
  getConstants() {
    // No language code is set, so the app has no entry in APP_LANGUAGE.
    const user = fakeFirebasePhone.hasConfigFile ? fakeFirebasePhone.currentUser : null;
    return {
      APP_LANGUAGE: {},
      APP_USER: user ? { [defaultAppName]: firebaseUserToDict(user) } : {},
    };
  },
  configureAuthDomain() {},
  addAuthStateListener() {
    addSdkListener('auth_state_changed');
  },
  addIdTokenListener() {
    addSdkListener('auth_id_token_changed');
  },
  signInWithCredential: jest.fn(
    async (_appName: string, provider: string, token: string, secret: string) => {
      // getCredentialForProvider: only providers it knows give a credential.
      if (provider.toLowerCase() !== 'google.com') {
        throw rejection({
          code: 'invalid-credential',
          message:
            'The supplied auth credential is malformed, has expired or is not currently supported.',
        });
      }
      if (!fakeFirebasePhone.online) {
        throw authException(
          'network-request-failed',
          'A network error has occurred, please try again.',
        );
      }
      const account =
        fakeFirebasePhone.googleTokens.get(token) ?? fakeFirebasePhone.googleTokens.get(secret);
      if (!account) {
        throw authException(
          'invalid-credential',
          'The supplied auth credential is malformed or has expired.',
        );
      }
      setCurrentUser(account);
      return {
        additionalUserInfo: {
          isNewUser: false,
          profile: { name: account.displayName, email: account.email, picture: account.photoURL },
          providerId: 'google.com',
          username: null,
        },
        user: firebaseUserToDict(account),
      };
    },
  ),
  signOut: jest.fn(async (_appName: string) => {
    if (!fakeFirebasePhone.currentUser) {
      throw rejection({ code: 'no-current-user', message: 'No user currently signed in.' });
    }
    setCurrentUser(null);
    return null;
  }),
};

const analyticsModule = {
  async logEvent(name: string, params: unknown) {
    fakeFirebasePhone.loggedEvents.push({ name, params });
    return null;
  },
};

/**
 * Back to a phone with its config file, online, where Firebase accepts Ada's Google tokens, and
 * with nothing logged. Someone still signed in is signed out as the SDK does it, so the listeners
 * hear it when the events' turn comes.
 */
export function resetFakeFirebaseNative(): void {
  fakeFirebasePhone.hasConfigFile = true;
  fakeFirebasePhone.online = true;
  fakeFirebasePhone.googleTokens.clear();
  fakeFirebasePhone.googleTokens.set(fakeAdaTokens.idToken, fakeAda);
  fakeFirebasePhone.googleTokens.set(fakeAdaTokens.accessToken, fakeAda);
  fakeFirebasePhone.loggedEvents.length = 0;
  if (fakeFirebasePhone.currentUser) setCurrentUser(null);
  fakeAuthNative.signInWithCredential.mockClear();
  fakeAuthNative.signOut.mockClear();
}

resetFakeFirebaseNative();
Object.assign(NativeModules, {
  NativeRNFBTurboApp: appModule,
  NativeRNFBTurboAuth: fakeAuthNative,
  NativeRNFBTurboAnalytics: analyticsModule,
});
