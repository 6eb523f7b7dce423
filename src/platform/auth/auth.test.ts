import {
  fakeAda,
  fakeAdaTokens,
  fakeAuthNative,
  fakeFirebasePhone,
  resetFakeFirebaseNative,
} from '../../../test/fakeFirebaseNative';
import { flush } from '../../../test/flush';
import type { SignedInUser } from './authPort';
import { auth } from './index';

const { idToken, accessToken } = fakeAdaTokens;

function signInAsAda() {
  return auth.signInWithCredential(auth.googleCredential(fakeAdaTokens));
}

describe('phone auth adapter', () => {
  beforeEach(async () => {
    resetFakeFirebaseNative();
    // A user left signed in is signed out by the reset; its events arrive here.
    await flush();
  });

  describe('sign-in', () => {
    it.each([
      {
        what: 'both tokens',
        tokens: { idToken, accessToken },
        token: idToken,
        secret: accessToken,
      },
      { what: 'the ID token', tokens: { idToken, accessToken: null }, token: idToken, secret: '' },
      {
        what: 'the access token',
        tokens: { idToken: null, accessToken },
        token: '',
        secret: accessToken,
      },
    ])(
      'signs in with $what as a Google credential (token and secret), keeping only user fields',
      async ({ tokens, token, secret }) => {
        await expect(auth.signInWithCredential(auth.googleCredential(tokens))).resolves.toEqual({
          user: fakeAda,
        });
        expect(fakeAuthNative.signInWithCredential).toHaveBeenCalledTimes(1);
        expect(fakeAuthNative.signInWithCredential).toHaveBeenCalledWith(
          '[DEFAULT]',
          'google.com',
          token,
          secret,
          null,
        );
      },
    );

    it.each([
      {
        what: 'a credential with neither token, before reaching Firebase',
        tokens: { idToken: null, accessToken: null },
        online: true,
        error: 'At least one of ID token and access token must be non-null',
        reachesFirebase: false,
      },
      {
        what: 'a token Firebase refuses',
        tokens: { idToken: 'stranger-token', accessToken: null },
        online: true,
        error:
          '[auth/invalid-credential] The supplied auth credential is malformed or has expired.',
        reachesFirebase: true,
      },
      {
        what: 'Firebase out of reach',
        tokens: fakeAdaTokens,
        online: false,
        error: '[auth/network-request-failed] A network error has occurred, please try again.',
        reachesFirebase: true,
      },
    ])('fails for $what', async ({ tokens, online, error, reachesFirebase }) => {
      fakeFirebasePhone.online = online;
      await expect(auth.signInWithCredential(auth.googleCredential(tokens))).rejects.toThrow(error);
      expect(fakeAuthNative.signInWithCredential).toHaveBeenCalledTimes(reachesFirebase ? 1 : 0);
      expect(auth.currentUser()).toBeNull();
    });
  });

  describe('the signed-in user', () => {
    it('is none, then the signed-in user with its fields only, then none after sign-out', async () => {
      expect(auth.currentUser()).toBeNull();
      await signInAsAda();
      expect(auth.currentUser()).toEqual(fakeAda);
      await auth.signOut();
      expect(auth.currentUser()).toBeNull();
    });

    it('reaches an id-token listener at once, after sign-in and after sign-out, until it unsubscribes', async () => {
      const heard: (SignedInUser | null)[] = [];
      const unsubscribe = auth.onIdTokenChanged((user) => heard.push(user));
      await flush();
      expect(heard).toEqual([null]);

      await signInAsAda();
      await flush();
      expect(heard).toEqual([null, fakeAda]);

      await auth.signOut();
      await flush();
      expect(heard).toEqual([null, fakeAda, null]);

      unsubscribe();
      await signInAsAda();
      await flush();
      expect(heard).toEqual([null, fakeAda, null]);
    });
  });

  describe('sign-out', () => {
    it('signs the default app out', async () => {
      await signInAsAda();
      await auth.signOut();
      expect(fakeAuthNative.signOut).toHaveBeenCalledWith('[DEFAULT]');
      expect(fakeFirebasePhone.currentUser).toBeNull();
    });

    it('counts as done when nobody is signed in, though the native module refuses', async () => {
      await expect(auth.signOut()).resolves.toBeUndefined();
      expect(fakeAuthNative.signOut).toHaveBeenCalledTimes(1);
    });
  });
});
