import { getApps, initializeApp } from 'firebase/app';

import { previewDevice } from '../../preview/device/device';
import { firebaseWebConfig } from '../../preview/device/firebaseSettings';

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
