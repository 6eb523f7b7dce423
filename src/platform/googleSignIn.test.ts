// The library's own mock of its native module; it is not in the package's exports.
import '../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js';

import { googleSignIn } from './googleSignIn';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { extra: { googleWebClientId: 'web-client.apps.googleusercontent.com' } },
  },
}));

const native = (
  jest.requireMock(
    '../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
  ) as {
    NativeModule: Record<'configure' | 'getTokens', jest.Mock>;
  }
).NativeModule;

describe('phone Google sign-in on iOS', () => {
  it('uses the client of GoogleService-Info.plist: no web client id is passed', async () => {
    const account = await googleSignIn.createClient({ scopes: ['email'] }).signIn();
    expect(native.configure).toHaveBeenCalledWith({ scopes: ['email'] });
    // iOS hands over both tokens as the library reports them.
    await expect(account?.authentication()).resolves.toEqual({
      idToken: 'mockIdToken',
      accessToken: 'mockAccessToken',
    });
  });
});
