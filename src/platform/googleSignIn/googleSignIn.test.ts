// First, so the library finds the fake native module when it loads.
import { fakeGoogleSignInNative as native } from '../../../test/fakeGoogleSignInNative';

import { googleSignIn } from './index';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { extra: { googleWebClientId: 'web-client.apps.googleusercontent.com' } },
  },
}));

describe('phone Google sign-in on iOS', () => {
  it('uses the client of GoogleService-Info.plist: no web client id is passed', async () => {
    const account = await googleSignIn.createClient({ scopes: ['email'] }).signIn();
    expect(native.configure).toHaveBeenCalledWith({ scopes: ['email'] });
    // iOS hands over both tokens as the library reports them.
    await expect(account?.authentication()).resolves.toEqual({
      idToken: 'fakeIdToken',
      accessToken: 'fakeAccessToken',
    });
  });
});
