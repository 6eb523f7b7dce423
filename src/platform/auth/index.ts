import {
  getAuth,
  GoogleAuthProvider,
  onIdTokenChanged,
  signInWithCredential,
  signOut,
} from '@react-native-firebase/auth';

import type { AuthPort } from './authPort';
import { googleCredential } from './googleCredential';
import { toSignedInUser } from './toSignedInUser';

export const auth: AuthPort = {
  currentUser() {
    return toSignedInUser(getAuth().currentUser);
  },
  onIdTokenChanged(listener) {
    return onIdTokenChanged(getAuth(), (user) => listener(toSignedInUser(user)));
  },
  googleCredential,
  async signInWithCredential(credential) {
    // Built here, inside the call: without either token the SDK throws, and the call fails.
    const sdkCredential = GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    const result = await signInWithCredential(getAuth(), sdkCredential);
    return { user: toSignedInUser(result.user) };
  },
  async signOut() {
    try {
      await signOut(getAuth());
    } catch (error) {
      // The native module refuses when nobody is signed in (the session may have ended on the
      // phone meanwhile); that is the state a sign-out asks for, as the preview's SDK agrees.
      if ((error as { code?: unknown } | null)?.code !== 'auth/no-current-user') throw error;
    }
  },
};
