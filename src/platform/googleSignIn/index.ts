import { GoogleSignin } from '@react-native-google-signin/google-signin';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { GoogleAccount, GoogleSignInPort, GoogleTokens } from './googleSignInPort';
import { oneAtATime } from './oneAtATime';

/**
 * Android hands out an ID token only when it is asked for one on behalf of the project's web
 * client. That client's id is in the platform's Firebase config (google-services.json), which the
 * app config reads at build time; the free edition of the library cannot find it by itself. iOS
 * gets its ID token for the client named in GoogleService-Info.plist and needs nothing here.
 */
function webClientIdFromFirebaseConfig(): string | undefined {
  if (Platform.OS !== 'android') return undefined;
  const id: unknown = Constants.expoConfig?.extra?.googleWebClientId;
  return typeof id === 'string' && id.length > 0 ? id : undefined;
}

/**
 * The library's Android module keeps one promise for the chooser and one for the token request:
 * a second call while one is open rejects the first with ASYNC_OP_IN_PROGRESS and, for the
 * chooser, opens a second one over it. So the chooser is shown once at a time, and a call made
 * while it is open waits for its answer; the token request likewise (it answers for whoever is
 * signed in on the phone, so every waiting caller wants the same answer).
 */
const requestTokens = oneAtATime(async (): Promise<GoogleTokens> => {
  const tokens = await GoogleSignin.getTokens();
  return { idToken: tokens.idToken || null, accessToken: tokens.accessToken || null };
});

const account: GoogleAccount = { authentication: requestTokens };

/** The library keeps one configuration for the whole app: ours is set before each use. */
function configure(scopes: readonly string[]): void {
  const webClientId = webClientIdFromFirebaseConfig();
  GoogleSignin.configure({
    scopes: [...scopes],
    ...(webClientId === undefined ? {} : { webClientId }),
  });
}

const showChooser = oneAtATime(async (scopes: readonly string[]): Promise<GoogleAccount | null> => {
  configure(scopes);
  // A cancel comes back as a response of its own; every other failure rejects.
  const response = await GoogleSignin.signIn();
  return response.type === 'success' ? account : null;
});

/** Google's standard sign-in through the platform's own SDK. */
export const googleSignIn: GoogleSignInPort = {
  createClient(config) {
    // Every client of the app asks for the same scopes, so a client that finds the chooser open
    // can take the answer given for another.
    return { signIn: () => showChooser(config.scopes) };
  },

  async signOut() {
    // Android signs out through the client `configure` made and refuses without one
    // (RNGoogleSigninModule.java, signOut), as after a restart, when nothing has configured it.
    // The account the client keeps is the app's, whatever the scopes: none are needed here. iOS
    // signs out without it (RNGoogleSignin.mm, signOut), and there a configuration that fails
    // (no Firebase plist) would be a rejection nobody awaits: only sign-in waits for it.
    if (Platform.OS === 'android') configure([]);
    await GoogleSignin.signOut();
  },
};
