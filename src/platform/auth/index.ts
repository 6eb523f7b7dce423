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
  signOut() {
    return signOut(getAuth());
  },
};
