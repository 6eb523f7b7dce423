import { getApp } from '@react-native-firebase/app';

import type { FirebaseAppPort } from './firebaseAppPort';

/** The default app is set up natively from the platform's config files; this checks it is there. */
export const firebaseApp: FirebaseAppPort = {
  async initialize() {
    getApp();
  },
};
