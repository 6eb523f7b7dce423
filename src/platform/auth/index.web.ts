import { getApp } from 'firebase/app';
import {
  type Auth,
  connectAuthEmulator,
  getAuth,
  GoogleAuthProvider,
  onIdTokenChanged,
  signInWithCredential,
  signOut,
} from 'firebase/auth';

import { type PreviewDevice, previewDevice } from '../../preview/device/device';
import { authEmulatorUrl, authTenantId } from '../../preview/device/firebaseSettings';
import type { AuthPort, GoogleCredential } from './authPort';
import { googleCredential } from './googleCredential';
import { toSignedInUser } from './toSignedInUser';

let client: Auth | undefined;

/** The JS SDK's client for the default app, talking to the local Authentication emulator. */
function previewAuth(): Auth {
  if (!client) {
    client = getAuth(getApp());
    connectAuthEmulator(client, authEmulatorUrl, { disableWarnings: true });
    if (authTenantId !== null) client.tenantId = authTenantId;
  }
  return client;
}

/** What the Device log may say about a credential: which tokens it carries, never the tokens. */
function credentialSummary(credential: GoogleCredential) {
  const carries: string[] = [];
  if (credential.idToken) carries.push('idToken');
  if (credential.accessToken) carries.push('accessToken');
  return { provider: credential.providerId, carries };
}

/** The SDK's error code ("auth/argument-error"); its message may quote what the server got. */
function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : 'error';
}

async function logFailure<T>(device: PreviewDevice, name: string, run: () => Promise<T>) {
  try {
    return await run();
  } catch (error) {
    device.logFailure(error, `${name} failed: ${errorCode(error)}`);
    throw error;
  }
}

export function createPreviewAuth(device: PreviewDevice, sdkAuth: () => Auth): AuthPort {
  return {
    currentUser() {
      return toSignedInUser(sdkAuth().currentUser);
    },
    onIdTokenChanged(listener) {
      return onIdTokenChanged(sdkAuth(), (user) => listener(toSignedInUser(user)));
    },
    googleCredential,
    signInWithCredential(credential) {
      const name = 'auth.signInWithCredential';
      return device.call(
        name,
        credentialSummary(credential),
        () =>
          logFailure(device, name, async () => {
            // Built inside the call: the SDK refuses a credential without tokens right here.
            const sdkCredential = GoogleAuthProvider.credential(
              credential.idToken,
              credential.accessToken,
            );
            const result = await signInWithCredential(sdkAuth(), sdkCredential);
            return { user: toSignedInUser(result.user) };
          }),
        (result) => (result.user ? 'signed in' : 'no user'),
      );
    },
    signOut() {
      const name = 'auth.signOut';
      return device.call(name, undefined, () => logFailure(device, name, () => signOut(sdkAuth())));
    },
  };
}

export const auth: AuthPort = createPreviewAuth(previewDevice, previewAuth);
