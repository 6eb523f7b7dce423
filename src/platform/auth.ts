import { getAuth, onIdTokenChanged } from '@react-native-firebase/auth';

import type { AuthPort } from './authPort';
import { toSignedInUser } from './toSignedInUser';

export const auth: AuthPort = {
  currentUser() {
    return toSignedInUser(getAuth().currentUser);
  },
  onIdTokenChanged(listener) {
    return onIdTokenChanged(getAuth(), (user) => listener(toSignedInUser(user)));
  },
};
