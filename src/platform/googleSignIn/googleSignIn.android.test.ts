// First, so the library and expo-constants find the fake native modules when they load.
import { resetFakeAppConfig, setFakeAppConfig } from '../../../test/fakeAppConfigNative';
import {
  fakeGoogleSignIn as phone,
  fakeGoogleSignInNative as native,
  resetFakeGoogleSignInNative,
  restartFakeApp,
} from '../../../test/fakeGoogleSignInNative';
import { flush } from '../../../test/flush';

import { googleSignIn } from './index';

const webClientId = 'web-client.apps.googleusercontent.com';

const signIn = () => googleSignIn.createClient({ scopes: ['email'] }).signIn();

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

  it.each([
    ['names a web client: an ID token for it', webClientId, 'fakeIdToken'],
    ['names none: only the access token', undefined, null],
  ])('when the Firebase config %s', async (_case, clientId, idToken) => {
    setFakeAppConfig({ extra: clientId ? { googleWebClientId: clientId } : {} });
    const account = await signIn();
    expect(native.configure).toHaveBeenCalledWith(
      clientId ? { scopes: ['email'], webClientId: clientId } : { scopes: ['email'] },
    );
    // The tokens are a step of their own, asked for only when the caller wants them.
    expect(native.getTokens).not.toHaveBeenCalled();
    await expect(account?.authentication()).resolves.toEqual({
      idToken,
      accessToken: 'fakeAccessToken',
    });
  });

  it('answers a cancelled chooser with no account and asks for no tokens', async () => {
    phone.chooser = 'cancel';
    await expect(signIn()).resolves.toBeNull();
    expect(native.getTokens).not.toHaveBeenCalled();
  });

  it('passes other failures of the chooser and of the token request on', async () => {
    phone.chooser = { code: '10', message: 'DEVELOPER_ERROR: Follow troubleshooting instructions' };
    await expect(signIn()).rejects.toThrow('DEVELOPER_ERROR');

    phone.chooser = 'choose';
    const account = await signIn();
    phone.tokens = { code: 'getTokens', message: 'NetworkError' };
    await expect(account?.authentication()).rejects.toThrow('NetworkError');
    // Signed out on the phone meanwhile: the module refuses before it asks Google.
    await native.signOut();
    await expect(account?.authentication()).rejects.toThrow(
      'getTokens requires a user to be signed in',
    );
  });

  it('shows the chooser again only after a sign-out, which works before any sign-in since a restart', async () => {
    await signIn();
    // The client hands the kept account back without a chooser: nobody can pick another one.
    phone.chooser = 'hold';
    await expect(signIn()).resolves.not.toBeNull();
    expect(phone.openChoosers).toEqual([]);

    restartFakeApp();
    await expect(googleSignIn.signOut()).resolves.toBeUndefined();
    const next = signIn();
    await flush();
    expect(phone.openChoosers).toHaveLength(1);
    phone.openChoosers[0].answer('cancel');
    await expect(next).resolves.toBeNull();
  });

  it('shows one chooser at a time: a second sign-in waits for the open one’s answer', async () => {
    phone.chooser = 'hold';
    const first = signIn();
    const second = signIn();
    await flush();
    expect(phone.openChoosers).toHaveLength(1);
    phone.openChoosers[0].answer('choose');
    const [firstAccount, secondAccount] = await Promise.all([first, second]);
    expect(secondAccount).toBe(firstAccount);
    expect(native.signIn).toHaveBeenCalledTimes(1);

    // Both callers ask for the tokens at once: one request, one answer for both.
    phone.tokens = 'hold';
    const tokens = [firstAccount!.authentication(), secondAccount!.authentication()];
    await flush();
    expect(phone.pendingTokenRequests).toHaveLength(1);
    phone.pendingTokenRequests[0].answer();
    const expected = { idToken: 'fakeIdToken', accessToken: 'fakeAccessToken' };
    await expect(Promise.all(tokens)).resolves.toEqual([expected, expected]);

    // Once answered and signed out, the next sign-in opens a chooser of its own.
    await googleSignIn.signOut();
    const third = signIn();
    await flush();
    phone.openChoosers[0].answer('cancel');
    await expect(third).resolves.toBeNull();
    expect(native.signIn).toHaveBeenCalledTimes(2);
  });
});
