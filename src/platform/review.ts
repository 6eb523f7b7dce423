import * as StoreReview from 'expo-store-review';

import type { ReviewPort } from './reviewPort';

export const review: ReviewPort = {
  // Only the native prompt counts: `hasAction()` would also say yes when nothing but a store
  // address is configured, and then a "review" would leave the app for the store.
  isAvailable() {
    return StoreReview.isAvailableAsync();
  },
  requestReview() {
    return StoreReview.requestReview();
  },
};
