import { GoogleSignin } from '@react-native-google-signin/google-signin';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { GoogleSignInPort } from './googleSignInPort';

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

/** Google's standard sign-in through the platform's own SDK. */
export const googleSignIn: GoogleSignInPort = {
  createClient(config) {
    return {
      async signIn() {
        // The library keeps one configuration for the whole app: set ours before each sign-in.
        const webClientId = webClientIdFromFirebaseConfig();
        GoogleSignin.configure({
          scopes: [...config.scopes],
          ...(webClientId === undefined ? {} : { webClientId }),
        });
        // A cancel comes back as a response of its own; every other failure rejects.
        const response = await GoogleSignin.signIn();
        if (response.type !== 'success') return null;
        return {
          async authentication() {
            const tokens = await GoogleSignin.getTokens();
            return { idToken: tokens.idToken || null, accessToken: tokens.accessToken || null };
          },
        };
      },
    };
  },
};
