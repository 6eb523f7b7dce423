import { Platform } from 'react-native';

import { CodedError } from './CodedError';
import { provideTurboModule } from './fakeTurboModules';

/**
 * A stand-in for the Google sign-in library's native module, handed out where the library looks
 * it up (the TurboModule registry), so tests run the library's own JavaScript on top of it. It
 * answers and fails as the module's sources do:
 * - Android (`RNGoogleSigninModule.java`, `PromiseWrapper.java`, `Utils.java`, `ErrorDto.kt`):
 *   `signIn` starts the chooser activity and keeps one promise for it; a second `signIn` while it
 *   is open rejects the first with ASYNC_OP_IN_PROGRESS and opens a second chooser, and whichever
 *   chooser answers first settles the promise kept then. The account carries an ID token only when
 *   `configure` named a web client id. The legacy client (`getSignInIntent`) keeps the account it
 *   last chose and hands it back without showing a chooser until `signOut`, which needs a
 *   configured client ("apiClient is null" otherwise, as after a restart). `getTokens` needs a signed-in account, keeps one promise
 *   of its own (the same in-progress rule) and answers later, from a background task, with the
 *   account's properties and an access token, or fails with what that task caught.
 * - iOS (`RNGoogleSignin.mm`): the account always carries an ID token (for the client of
 *   GoogleService-Info.plist); `getTokens` needs a signed-in user and refreshes the tokens first,
 *   which may fail; `signIn` always presents Google's sign-in; `signOut` always resolves.
 * Import this before anything that imports the library.
 */

/** A failure as the platform hands it over: the code and message a native rejection carries. */
export interface NativeFailure {
  readonly code: string;
  readonly message: string;
}

/** What the user does in a chooser: pick the account, close it, or hit a failure there. */
export type ChooserAnswer = 'choose' | 'cancel' | NativeFailure;

export interface OpenChooser {
  /** The configuration the chooser was opened with. */
  readonly webClientId: string | undefined;
  answer(answer: ChooserAnswer): void;
}

export interface PendingTokenRequest {
  /** Lets the background task end: with the tokens, or with a failure. */
  answer(failure?: NativeFailure): void;
}

const isAndroid = () => Platform.OS === 'android';

/** The constants both platforms' modules export alike. */
const sharedConstants = {
  ONE_TAP_START_FAILED: 'ONE_TAP_START_FAILED',
  NO_SAVED_CREDENTIAL_FOUND: 'NO_SAVED_CREDENTIAL_FOUND',
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  BUTTON_SIZE_ICON: 2,
  BUTTON_SIZE_STANDARD: 0,
  BUTTON_SIZE_WIDE: 1,
};

/** The constants each platform's module exports (`getTypedExportedConstants`, `getConstants`). */
function constants() {
  return isAndroid()
    ? {
        ...sharedConstants,
        // GoogleSignInStatusCodes.SIGN_IN_CANCELLED and CommonStatusCodes.SIGN_IN_REQUIRED.
        SIGN_IN_CANCELLED: '12501',
        SIGN_IN_REQUIRED: '4',
        SCOPES_ALREADY_GRANTED: 'NEVER_HAPPENS_ON_ANDROID',
      }
    : {
        ...sharedConstants,
        // kGIDSignInErrorCodeCanceled and kGIDSignInErrorCodeHasNoAuthInKeychain.
        SIGN_IN_CANCELLED: '-5',
        SIGN_IN_REQUIRED: '-4',
        SCOPES_ALREADY_GRANTED: '-8',
      };
}

/** The user's Google account on the phone, and the tokens Google gives out for it. */
const account = {
  user: {
    id: 'fake-id',
    email: 'ada@example.com',
    name: 'Ada',
    givenName: 'Ada',
    familyName: null,
    photo: null,
  },
  idToken: 'fakeIdToken',
  accessToken: 'fakeAccessToken',
};

interface Settle {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** `PromiseWrapper`: one kept promise per kind of call; a new one rejects the one it replaces. */
class PromiseWrapper {
  private kept: { settle: Settle; call: string } | null = null;

  keep(settle: Settle, call: string): void {
    if (this.kept) {
      this.kept.settle.reject(
        new CodedError(
          'ASYNC_OP_IN_PROGRESS',
          `Warning: previous promise did not settle and was overwritten. You've called "${call}" while "${this.kept.call}" was already in progress and has not completed yet.`,
        ),
      );
    }
    this.kept = { settle, call };
  }

  /** Settles the kept promise, if there still is one (the module only logs when there is not). */
  settle(outcome: { value: unknown } | { error: unknown }): void {
    const kept = this.kept;
    if (!kept) return;
    this.kept = null;
    if ('value' in outcome) kept.settle.resolve(outcome.value);
    else kept.settle.reject(outcome.error);
  }
}

interface Configuration {
  readonly scopes: readonly string[];
  readonly webClientId: string | undefined;
}

export const fakeGoogleSignIn = {
  /** How each chooser answers as it opens; with 'hold' it stays open until a test answers it. */
  chooser: 'choose' as ChooserAnswer | 'hold',
  /** Choosers on screen, oldest first. */
  openChoosers: [] as OpenChooser[],
  /** How the token request ends: at once with the tokens, with a failure, or held. */
  tokens: 'answer' as 'answer' | 'hold' | NativeFailure,
  /**
   * iOS: the app bundle holds no GoogleService-Info.plist, so `configure` rejects
   * (RNGoogleSignin.mm, configure: "failed to determine clientID").
   */
  plistMissing: false,
  pendingTokenRequests: [] as PendingTokenRequest[],
};

const state = {
  configuration: null as Configuration | null,
  /** `GoogleSignIn.getLastSignedInAccount` / `GIDSignIn.currentUser`. */
  signedIn: null as Configuration | null,
  signInWrapper: new PromiseWrapper(),
  tokenWrapper: new PromiseWrapper(),
};

function userProperties(configuration: Configuration) {
  // Android asks for an ID token only on behalf of a web client (`Utils.getSignInOptions`).
  const idToken = !isAndroid() || configuration.webClientId ? account.idToken : null;
  return { user: account.user, idToken, serverAuthCode: null, scopes: [...configuration.scopes] };
}

/** The chooser's result, as `handleSignInTaskResult` (Android) or `handleCompletion` (iOS) reads it. */
function chooserOutcome(answer: ChooserAnswer, configuration: Configuration) {
  if (answer === 'choose') {
    state.signedIn = configuration;
    return { value: userProperties(configuration) };
  }
  if (answer === 'cancel') {
    const code = constants().SIGN_IN_CANCELLED;
    const message = isAndroid()
      ? 'Sign in action cancelled'
      : 'The user canceled the sign in request.';
    return { error: new CodedError(code, message) };
  }
  return { error: new CodedError(answer.code, answer.message) };
}

function signIn(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const configuration = state.configuration;
    if (!configuration) {
      // iOS: GIDSignIn throws without a configuration, which debug builds turn into this.
      reject(
        isAndroid()
          ? new CodedError('RNGoogleSignin', 'apiClient is null - call configure() first')
          : new CodedError('SIGN_IN_ERROR', 'Encountered an error when signing in'),
      );
      return;
    }
    // iOS has no kept promise: each call gets its own completion.
    const wrapper = isAndroid() ? state.signInWrapper : new PromiseWrapper();
    wrapper.keep({ resolve, reject }, 'signIn');
    if (isAndroid() && state.signedIn !== null) {
      // The sign-in activity finds the account kept from before and returns it without a chooser.
      queueMicrotask(() => wrapper.settle(chooserOutcome('choose', configuration)));
      return;
    }
    const chooser: OpenChooser = {
      webClientId: configuration.webClientId,
      answer(answer) {
        const index = fakeGoogleSignIn.openChoosers.indexOf(chooser);
        if (index < 0) throw new Error('this chooser has already been answered');
        fakeGoogleSignIn.openChoosers.splice(index, 1);
        wrapper.settle(chooserOutcome(answer, configuration));
      },
    };
    fakeGoogleSignIn.openChoosers.push(chooser);
    const answer = fakeGoogleSignIn.chooser;
    if (answer !== 'hold') queueMicrotask(() => chooser.answer(answer));
  });
}

function tokenFailure(failure: NativeFailure) {
  return new CodedError(failure.code, failure.message);
}

function getTokens(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const signedIn = state.signedIn;
    if (!signedIn) {
      reject(new CodedError('getTokens', 'getTokens requires a user to be signed in'));
      return;
    }
    const wrapper = isAndroid() ? state.tokenWrapper : new PromiseWrapper();
    wrapper.keep({ resolve, reject }, 'getTokens');
    const request: PendingTokenRequest = {
      answer(failure) {
        const index = fakeGoogleSignIn.pendingTokenRequests.indexOf(request);
        if (index < 0) throw new Error('this token request has already ended');
        fakeGoogleSignIn.pendingTokenRequests.splice(index, 1);
        if (failure) {
          wrapper.settle({ error: tokenFailure(failure) });
          return;
        }
        const { idToken } = userProperties(signedIn);
        // Android hands back the whole account with the access token put in; iOS the two tokens.
        const value = isAndroid()
          ? { ...userProperties(signedIn), accessToken: account.accessToken }
          : { idToken, accessToken: account.accessToken };
        wrapper.settle({ value });
      },
    };
    fakeGoogleSignIn.pendingTokenRequests.push(request);
    const behaviour = fakeGoogleSignIn.tokens;
    if (behaviour === 'hold') return;
    // The background task ends after the call has returned.
    setTimeout(() => request.answer(behaviour === 'answer' ? undefined : behaviour), 0);
  });
}

export const fakeGoogleSignInNative = {
  configure: jest.fn(),
  playServicesAvailable: jest.fn(),
  signIn: jest.fn(),
  getTokens: jest.fn(),
  signOut: jest.fn(),
  hasPreviousSignIn: jest.fn(),
  getCurrentUser: jest.fn(),
  getConstants: jest.fn(),
};

/** Back to a phone where nobody has signed in, whose chooser picks the account at once. */
export function resetFakeGoogleSignInNative(): void {
  Object.assign(fakeGoogleSignIn, {
    chooser: 'choose',
    openChoosers: [],
    tokens: 'answer',
    pendingTokenRequests: [],
    plistMissing: false,
  });
  Object.assign(state, {
    configuration: null,
    signedIn: null,
    signInWrapper: new PromiseWrapper(),
    tokenWrapper: new PromiseWrapper(),
  });
  const native = fakeGoogleSignInNative;
  for (const fn of Object.values(native)) fn.mockReset();
  native.getConstants.mockImplementation(constants);
  native.configure.mockImplementation((options: { scopes?: string[]; webClientId?: string }) => {
    if (!isAndroid() && fakeGoogleSignIn.plistMissing) {
      return Promise.reject(
        new CodedError('configure', 'RNGoogleSignin: failed to determine clientID'),
      );
    }
    state.configuration = { scopes: options.scopes ?? [], webClientId: options.webClientId };
    return Promise.resolve(null);
  });
  native.playServicesAvailable.mockResolvedValue(true);
  native.signIn.mockImplementation(signIn);
  native.getTokens.mockImplementation(getTokens);
  native.signOut.mockImplementation(() => {
    if (isAndroid() && state.configuration === null) {
      return Promise.reject(
        new CodedError('RNGoogleSignin', 'apiClient is null - call configure() first'),
      );
    }
    state.signedIn = null;
    return Promise.resolve(null);
  });
  native.hasPreviousSignIn.mockImplementation(() => state.signedIn !== null);
  native.getCurrentUser.mockImplementation(() =>
    state.signedIn ? userProperties(state.signedIn) : null,
  );
}

/** The app starts again: the module has no configuration, and the phone keeps its account. */
export function restartFakeApp(): void {
  Object.assign(state, {
    configuration: null,
    signInWrapper: new PromiseWrapper(),
    tokenWrapper: new PromiseWrapper(),
  });
}

resetFakeGoogleSignInNative();
provideTurboModule('RNGoogleSignin', fakeGoogleSignInNative);
