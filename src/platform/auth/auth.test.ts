import {
  getAuth,
  signInWithCredential as sdkSignInWithCredential,
  signOut as sdkSignOut,
} from '@react-native-firebase/auth';

import { auth } from './index';

// React Native Firebase ships no mock; its Google provider is plain JavaScript, so the real one
// builds the credentials here.
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => 'default-auth'),
  onIdTokenChanged: jest.fn(),
  signInWithCredential: jest.fn(),
  signOut: jest.fn(async () => undefined),
  GoogleAuthProvider: jest.requireActual(
    '../../../node_modules/@react-native-firebase/auth/dist/module/providers/GoogleAuthProvider.js',
  ).default,
}));

const signIn = sdkSignInWithCredential as jest.Mock;

describe('phone auth adapter', () => {
  beforeEach(() => jest.clearAllMocks());

  it('signs in with a Google credential built from the two tokens, keeping only user fields', async () => {
    signIn.mockResolvedValue({
      user: {
        uid: 'u1',
        displayName: 'Ada',
        email: 'ada@example.com',
        photoURL: null,
        refreshToken: 'refresh-token',
        getIdToken: () => 'id-token',
      },
    });
    const credential = auth.googleCredential({ idToken: 'id-token', accessToken: 'access-token' });
    expect(credential).toEqual({
      providerId: 'google.com',
      idToken: 'id-token',
      accessToken: 'access-token',
    });
    await expect(auth.signInWithCredential(credential)).resolves.toEqual({
      user: { uid: 'u1', displayName: 'Ada', email: 'ada@example.com', photoURL: null },
    });
    expect(getAuth).toHaveBeenCalledWith();
    expect(signIn).toHaveBeenCalledTimes(1);
    const [authArg, sdkCredential] = signIn.mock.calls[0];
    expect(authArg).toBe('default-auth');
    expect(sdkCredential).toMatchObject({
      providerId: 'google.com',
      token: 'id-token',
      secret: 'access-token',
    });
  });

  it('fails the sign-in, without reaching Firebase, for a credential with neither token', async () => {
    const credential = auth.googleCredential({ idToken: null, accessToken: null });
    await expect(auth.signInWithCredential(credential)).rejects.toThrow(
      'At least one of ID token and access token must be non-null',
    );
    expect(signIn).not.toHaveBeenCalled();
  });

  it('passes Firebase refusals on, and reports a missing user as none', async () => {
    signIn.mockRejectedValueOnce(
      new Error('[auth/invalid-credential] The credential is malformed.'),
    );
    const credential = auth.googleCredential({ idToken: 'id-token', accessToken: null });
    await expect(auth.signInWithCredential(credential)).rejects.toThrow('auth/invalid-credential');
    signIn.mockResolvedValueOnce({ user: null });
    await expect(auth.signInWithCredential(credential)).resolves.toEqual({ user: null });
  });

  it('signs the default app out', async () => {
    await auth.signOut();
    expect(sdkSignOut).toHaveBeenCalledWith('default-auth');
  });
});
