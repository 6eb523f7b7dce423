import { previewDevice } from '../../preview/device/device';
import type { AnalyticsPort } from './analyticsPort';

/** Screen views are recorded on the simulated device and never sent anywhere. */
export const analytics: AnalyticsPort = {
  logScreenView(screenName) {
    return previewDevice.call('analytics.logScreenView', { screenName }, () => undefined);
  },
};
