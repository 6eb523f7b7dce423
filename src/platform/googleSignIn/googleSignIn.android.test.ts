// First, so the library and expo-constants find the fake native modules when they load.
import { resetFakeAppConfig, setFakeAppConfig } from '../../../test/fakeAppConfigNative';
import {
  fakeGoogleSignInCodes,
  fakeGoogleSignInNative as native,
  resetFakeGoogleSignInNative,
} from '../../../test/fakeGoogleSignInNative';

import { googleSignIn } from './index';

const webClientId = 'web-client.apps.googleusercontent.com';

function nativeError(code: string, message: string) {
  return Object.assign(new Error(message), { code });
}

describe('phone Google sign-in on Android', () => {
  beforeEach(() => {
    resetFakeGoogleSignInNative();
    // As app.config.ts puts the Firebase config's web client in `extra`.
    setFakeAppConfig({ extra: { googleWebClientId: webClientId } });
  });
  afterEach(resetFakeAppConfig);

  it('asks nothing of the platform until the client signs in', () => {
    googleSignIn.createClient({ scopes: ['email'] });
    expect(native.configure).not.toHaveBeenCalled();
    expect(native.signIn).not.toHaveBeenCalled();
  });

  it('signs in for the web client of the Firebase config, then hands over the tokens', async () => {
    const client = googleSignIn.createClient({ scopes: ['email'] });
    const account = await client.signIn();
    expect(native.configure).toHaveBeenCalledWith({
      scopes: ['email'],
      webClientId,
    });
    expect(native.signIn).toHaveBeenCalledTimes(1);
    expect(native.getTokens).not.toHaveBeenCalled();
    await expect(account?.authentication()).resolves.toEqual({
      idToken: 'fakeIdToken',
      accessToken: 'fakeAccessToken',
    });
  });

  it('sets up no client id of its own when the Firebase config names none', async () => {
    setFakeAppConfig({ extra: {} });
    await googleSignIn.createClient({ scopes: ['email'] }).signIn();
    expect(native.configure).toHaveBeenCalledWith({ scopes: ['email'] });
  });

  it('answers a cancelled chooser with no account and asks for no tokens', async () => {
    native.signIn.mockRejectedValueOnce(
      nativeError(fakeGoogleSignInCodes.SIGN_IN_CANCELLED, 'cancelled'),
    );
    await expect(googleSignIn.createClient({ scopes: ['email'] }).signIn()).resolves.toBeNull();
    expect(native.getTokens).not.toHaveBeenCalled();
  });

  it('passes other failures of the chooser and of the token request on', async () => {
    native.signIn.mockRejectedValueOnce(nativeError('DEVELOPER_ERROR', 'DEVELOPER_ERROR'));
    await expect(googleSignIn.createClient({ scopes: ['email'] }).signIn()).rejects.toThrow(
      'DEVELOPER_ERROR',
    );
    const account = await googleSignIn.createClient({ scopes: ['email'] }).signIn();
    native.getTokens.mockRejectedValueOnce(
      nativeError(
        fakeGoogleSignInCodes.SIGN_IN_REQUIRED,
        'getTokens requires a user to be signed in',
      ),
    );
    await expect(account?.authentication()).rejects.toThrow('requires a user to be signed in');
  });
});
