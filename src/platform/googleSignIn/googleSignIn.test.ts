// First, so the library and expo-constants find the fake native modules when they load.
import { resetFakeAppConfig, setFakeAppConfig } from '../../../test/fakeAppConfigNative';
import {
  fakeGoogleSignIn,
  fakeGoogleSignInNative as native,
  resetFakeGoogleSignInNative,
} from '../../../test/fakeGoogleSignInNative';

import { googleSignIn } from './index';

describe('phone Google sign-in on iOS', () => {
  // A build whose Firebase config names a web client too: iOS still must not pass it.
  beforeEach(() =>
    setFakeAppConfig({ extra: { googleWebClientId: 'web-client.apps.googleusercontent.com' } }),
  );
  afterEach(resetFakeAppConfig);

  it('uses the client of GoogleService-Info.plist: no web client id is passed', async () => {
    const account = await googleSignIn.createClient({ scopes: ['email'] }).signIn();
    expect(native.configure).toHaveBeenCalledWith({ scopes: ['email'] });
    // iOS hands over both tokens as the library reports them.
    await expect(account?.authentication()).resolves.toEqual({
      idToken: 'fakeIdToken',
      accessToken: 'fakeAccessToken',
    });
  });

  it('signs out without configuring, so a build that cannot configure leaves no rejection unheard', async () => {
    resetFakeGoogleSignInNative();
    fakeGoogleSignIn.plistMissing = true;
    const unheard = jest.fn();
    process.on('unhandledRejection', unheard);
    try {
      await expect(googleSignIn.signOut()).resolves.toBeUndefined();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unheard).not.toHaveBeenCalled();
      expect(native.configure).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unheard);
      fakeGoogleSignIn.plistMissing = false;
    }
  });
});
