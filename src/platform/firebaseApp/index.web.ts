import { getApps, initializeApp } from 'firebase/app';

import { previewDevice } from '../../preview/device';
import { firebaseWebConfig } from '../../preview/firebaseSettings';

import type { FirebaseAppPort } from './firebaseAppPort';

export const firebaseApp: FirebaseAppPort = {
  async initialize() {
    await previewDevice.call(
      'firebase.initialize',
      { projectId: firebaseWebConfig.projectId },
      () => {
        if (getApps().length === 0) initializeApp(firebaseWebConfig);
      },
    );
  },
};
