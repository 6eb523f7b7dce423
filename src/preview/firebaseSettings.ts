/**
 * Settings of the preview's Firebase project: a `demo-` project, which the local Authentication
 * emulator serves without any account. The values are read at build time from the environment.
 */
export const firebaseWebConfig = {
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'demo-silverleaf',
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? 'demo-api-key',
  // Required by the SDK when talking to the emulator; never contacted.
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? 'localhost',
};

export const authEmulatorUrl = process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099';
