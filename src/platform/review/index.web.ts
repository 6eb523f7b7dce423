import Constants from 'expo-constants';

import { type PreviewDevice, previewDevice, type StoreListing } from '../../preview/device/device';
import type { ReviewPort } from './reviewPort';

/** The app's listing as the store would show it, with the name from the app config. */
function listingFromAppConfig(): StoreListing {
  return { appName: Constants.expoConfig?.name ?? '' };
}

/**
 * How many review requests of one run the simulated phone answers with its prompt. iOS shows the
 * prompt at most three times in 365 days; Google Play keeps a quota it does not disclose and
 * often shows nothing, so here only the first request shows it. Later requests end as the
 * platforms' do, with nothing shown and nothing said to the app.
 */
const rationing = {
  ios: { shows: 3, why: 'iOS shows the review prompt at most three times a year' },
  android: { shows: 1, why: "Google Play's review quota is used up" },
} as const;

/**
 * The simulated phone's review prompt and store; the `review` setting decides whether the prompt
 * is available, and the platform's rationing whether a request shows it. Like the real App
 * Store, the iOS one cannot find the app without its store id.
 */
export function createPreviewReview(
  device: PreviewDevice,
  listing: StoreListing = listingFromAppConfig(),
): ReviewPort {
  let requestsShown = 0;
  return {
    isAvailable() {
      return device.call(
        'review.isAvailable',
        undefined,
        () => device.settings.review === 'available',
        (available) => (available ? 'available' : 'unavailable'),
      );
    },
    requestReview() {
      return device.call('review.request', undefined, () => {
        const platform = device.settings.device;
        if (requestsShown >= rationing[platform].shows) {
          device.write(`review.request rationed: ${rationing[platform].why}; nothing shown`);
          return;
        }
        requestsShown++;
        // Like the platform's prompt, the request ends once it is on screen, not when it closes.
        void device.showOverlay<void>((id, finish) => ({
          id,
          kind: 'reviewPrompt',
          close: finish,
        }));
      });
    },
    openStorePage() {
      return device.call('review.openStore', undefined, () => {
        if (device.settings.device === 'ios') {
          const refused = new Error(
            'The App Store needs the app’s store id, which this build does not have',
          );
          device.logFailure(
            refused,
            'review.openStore refused: the App Store needs the app’s store id',
          );
          throw refused;
        }
        void device.showOverlay<void>((id, finish) => ({
          id,
          kind: 'storePage',
          listing,
          close: finish,
        }));
      });
    },
  };
}

export const review = createPreviewReview(previewDevice);
