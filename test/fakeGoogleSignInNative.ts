import { provideTurboModule } from './fakeTurboModules';

/**
 * A stand-in for the Google sign-in library's native module, handed out where the library looks
 * it up (the TurboModule registry), so tests run the library's own JavaScript on top of it.
 * Import this before anything that imports the library.
 */
export const fakeGoogleSignInNative = {
  configure: jest.fn(),
  playServicesAvailable: jest.fn().mockResolvedValue(true),
  signIn: jest.fn(),
  getTokens: jest.fn(),
  signOut: jest.fn().mockResolvedValue(null),
  hasPreviousSignIn: jest.fn().mockReturnValue(false),
  getCurrentUser: jest.fn().mockReturnValue(null),
  getConstants: jest.fn(),
};

export const fakeGoogleSignInCodes = {
  SIGN_IN_CANCELLED: 'fake_SIGN_IN_CANCELLED',
  IN_PROGRESS: 'fake_IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'fake_PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'fake_SIGN_IN_REQUIRED',
  SCOPES_ALREADY_GRANTED: 'fake_SCOPES_ALREADY_GRANTED',
  NO_SAVED_CREDENTIAL_FOUND: 'fake_NO_SAVED_CREDENTIAL_FOUND',
  ONE_TAP_START_FAILED: 'fake_ONE_TAP_START_FAILED',
  BUTTON_SIZE_ICON: 2,
  BUTTON_SIZE_WIDE: 1,
  BUTTON_SIZE_STANDARD: 0,
};

const signedInUser = {
  idToken: 'fakeIdToken',
  serverAuthCode: null,
  scopes: ['email'],
  user: {
    id: 'fake-id',
    email: 'ada@example.com',
    name: 'Ada',
    givenName: 'Ada',
    familyName: null,
    photo: null,
  },
};

/** Back to a chooser that signs the user in and a token request that answers. */
export function resetFakeGoogleSignInNative(): void {
  for (const fn of Object.values(fakeGoogleSignInNative)) fn.mockClear();
  fakeGoogleSignInNative.getConstants.mockReturnValue(fakeGoogleSignInCodes);
  fakeGoogleSignInNative.signIn.mockResolvedValue(signedInUser);
  fakeGoogleSignInNative.getTokens.mockResolvedValue({
    idToken: 'fakeIdToken',
    accessToken: 'fakeAccessToken',
  });
}

resetFakeGoogleSignInNative();
provideTurboModule('RNGoogleSignin', fakeGoogleSignInNative);
