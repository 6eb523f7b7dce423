import type { GoogleCredential } from '../../platform/auth/authPort';
import {
  createFakeServices,
  fakeGoogleTokens,
  fakeUser,
  type FakeServices,
} from '../../../test/fakeServices';
import { flush, recordStates } from '../../../test/flush';
import { LoginBloc } from './LoginBloc';
import { LoginWithGoogle } from './loginEvents';
import {
  InitialState,
  LoginWithGoogleError,
  LoginWithGoogleLoading,
  LoginWithGoogleSuccessfull,
  type LoginState,
} from './loginStates';

function setUp() {
  const fake = createFakeServices('android');
  const bloc = new LoginBloc(fake.services);
  const states = recordStates(bloc);
  return { ...fake, bloc, states };
}

const kinds = (states: readonly LoginState[]) => states.map((state) => state.constructor);

const noTokens: GoogleCredential = { providerId: 'google.com', idToken: null, accessToken: null };

describe('LoginBloc', () => {
  it('starts in InitialState without a Google client and without asking anything', () => {
    const { bloc, journal, fakes } = setUp();
    expect(bloc.state).toBeInstanceOf(InitialState);
    expect(fakes.googleSignIn.clients).toEqual([]);
    expect(journal).toEqual([]);
  });

  it('signs in: a new e-mail-scoped client, the chooser, the tokens, then Firebase', async () => {
    const { bloc, states, journal, fakes } = setUp();
    bloc.add(new LoginWithGoogle());
    await flush();
    expect(kinds(states)).toEqual([LoginWithGoogleLoading, LoginWithGoogleSuccessfull]);
    expect((states[1] as LoginWithGoogleSuccessfull).user).toEqual(fakeUser());
    expect(journal).toEqual([
      'googleSignIn.createClient({"scopes":["email"]})',
      'googleSignIn.signIn(1)',
      'googleSignIn.authentication',
      'auth.googleCredential',
      `auth.signInWithCredential(${JSON.stringify({ providerId: 'google.com', ...fakeGoogleTokens })})`,
    ]);
    expect(fakes.auth.signInWithCredential.calls).toEqual([
      [{ providerId: 'google.com', ...fakeGoogleTokens }],
    ]);
  });

  it('reports success with no user when Firebase names none', async () => {
    const { bloc, states, fakes } = setUp();
    fakes.auth.signInWithCredential.answer({ user: null });
    bloc.add(new LoginWithGoogle());
    await flush();
    expect(kinds(states)).toEqual([LoginWithGoogleLoading, LoginWithGoogleSuccessfull]);
    expect((states[1] as LoginWithGoogleSuccessfull).user).toBeNull();
  });

  describe('every failure ends the run in LoginWithGoogleError with its text', () => {
    it.each<[string, (fakes: FakeServices['fakes']) => void, number, GoogleCredential[], string]>([
      [
        'a cancelled chooser: Firebase refuses the credential without tokens',
        (fakes) => fakes.googleSignIn.signIn.answer(null),
        0,
        [noTokens],
        'FirebaseError: Firebase: Error (auth/argument-error).',
      ],
      [
        'the chooser fails for another reason: no tokens, no Firebase',
        (fakes) => fakes.googleSignIn.signIn.fail(new Error('DEVELOPER_ERROR')),
        0,
        [],
        'Error: DEVELOPER_ERROR',
      ],
      [
        'the token request fails: no Firebase',
        (fakes) =>
          fakes.googleSignIn.authentication.fail(new Error('getTokens requires a signed-in user')),
        1,
        [],
        'Error: getTokens requires a signed-in user',
      ],
      [
        'Firebase refuses the credential',
        (fakes) =>
          fakes.auth.signInWithCredential.fail(
            new Error('[auth/network-request-failed] A network error has occurred.'),
          ),
        1,
        [{ providerId: 'google.com', ...fakeGoogleTokens }],
        'Error: [auth/network-request-failed] A network error has occurred.',
      ],
    ])('%s', async (_name, arrange, tokenRequests, firebaseCalls, message) => {
      const { bloc, states, fakes, auth } = setUp();
      arrange(fakes);
      bloc.add(new LoginWithGoogle());
      await flush();
      expect(kinds(states)).toEqual([LoginWithGoogleLoading, LoginWithGoogleError]);
      expect((states[1] as LoginWithGoogleError).message).toBe(message);
      expect(fakes.googleSignIn.authentication.calls).toHaveLength(tokenRequests);
      expect(fakes.auth.signInWithCredential.calls).toEqual(firebaseCalls.map((c) => [c]));
      expect(auth.user).toBeNull();
    });
  });

  it('keeps the tokens out of the error text, even when Firebase quotes them', async () => {
    const { bloc, states, fakes } = setUp();
    const idToken = '{"sub":"u1","email":"ada@example.com"}';
    fakes.googleSignIn.authentication.answer({ idToken, accessToken: null });
    fakes.auth.signInWithCredential.fail(
      new Error(`Firebase: Unable to parse id_token: ${idToken} (auth/invalid-credential).`),
    );
    bloc.add(new LoginWithGoogle());
    await flush();
    const { message } = states[1] as LoginWithGoogleError;
    expect(message).toBe(
      'Error: Firebase: Unable to parse id_token: [hidden] (auth/invalid-credential).',
    );
  });

  it('runs taps concurrently, each with a client of its own, one outcome per run', async () => {
    const { bloc, states, fakes } = setUp();
    fakes.googleSignIn.signIn.hold();
    bloc.add(new LoginWithGoogle());
    bloc.add(new LoginWithGoogle());
    await flush();
    // Both runs are waiting on their choosers: neither was queued behind the other.
    expect(kinds(states)).toEqual([LoginWithGoogleLoading, LoginWithGoogleLoading]);
    expect(states[0]).not.toBe(states[1]);
    expect(fakes.googleSignIn.clients).toEqual([{ scopes: ['email'] }, { scopes: ['email'] }]);
    expect(fakes.googleSignIn.signIn.calls).toEqual([[1], [2]]);

    // The later run finishes first; outcomes come in the order the runs end.
    fakes.googleSignIn.signIn.held[1].resolve(fakes.googleSignIn.account);
    await flush();
    fakes.googleSignIn.signIn.held[0].resolve(null);
    await flush();
    expect(kinds(states)).toEqual([
      LoginWithGoogleLoading,
      LoginWithGoogleLoading,
      LoginWithGoogleSuccessfull,
      LoginWithGoogleError,
    ]);
  });

  it('makes a new client for every run, also after an outcome', async () => {
    const { bloc, states, fakes } = setUp();
    fakes.googleSignIn.signIn.answer(null);
    bloc.add(new LoginWithGoogle());
    await flush();
    fakes.googleSignIn.signIn.answer(() => fakes.googleSignIn.account);
    bloc.add(new LoginWithGoogle());
    await flush();
    expect(kinds(states)).toEqual([
      LoginWithGoogleLoading,
      LoginWithGoogleError,
      LoginWithGoogleLoading,
      LoginWithGoogleSuccessfull,
    ]);
    expect(fakes.googleSignIn.signIn.calls).toEqual([[1], [2]]);
  });

  describe('closing during a run', () => {
    it.each<
      [string, (fakes: FakeServices['fakes']) => void, (fakes: FakeServices['fakes']) => void]
    >([
      [
        'while the chooser is open',
        (fakes) => fakes.googleSignIn.signIn.hold(),
        (fakes) => fakes.googleSignIn.signIn.resolveNext(fakes.googleSignIn.account),
      ],
      [
        'while Firebase is signing in',
        (fakes) => fakes.auth.signInWithCredential.hold(),
        (fakes) => fakes.auth.signInWithCredential.resolveNext({ user: fakeUser() }),
      ],
    ])('%s: the calls still complete and nothing is emitted', async (_name, hold, release) => {
      const { bloc, states, fakes } = setUp();
      hold(fakes);
      bloc.add(new LoginWithGoogle());
      await flush();
      await bloc.close();
      release(fakes);
      await flush();
      expect(kinds(states)).toEqual([LoginWithGoogleLoading]);
      expect(bloc.state).toBeInstanceOf(LoginWithGoogleLoading);
      expect(fakes.auth.signInWithCredential.calls).toHaveLength(1);
    });

    it('ignores taps after the close', async () => {
      const { bloc, states, journal } = setUp();
      await bloc.close();
      bloc.add(new LoginWithGoogle());
      await flush();
      expect(states).toEqual([]);
      expect(journal).toEqual([]);
    });
  });
});
