import { getApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, getAuth, onIdTokenChanged } from 'firebase/auth';

import { authEmulatorUrl } from '../preview/firebaseSettings';
import type { AuthPort } from './authPort';
import { toSignedInUser } from './toSignedInUser';

let client: Auth | undefined;

/** The JS SDK's client for the default app, talking to the local Authentication emulator. */
function previewAuth(): Auth {
  if (!client) {
    client = getAuth(getApp());
    connectAuthEmulator(client, authEmulatorUrl, { disableWarnings: true });
  }
  return client;
}

export const auth: AuthPort = {
  currentUser() {
    return toSignedInUser(previewAuth().currentUser);
  },
  onIdTokenChanged(listener) {
    return onIdTokenChanged(previewAuth(), (user) => listener(toSignedInUser(user)));
  },
};
