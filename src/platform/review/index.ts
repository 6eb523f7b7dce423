import Constants from 'expo-constants';
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import type { ReviewPort } from './reviewPort';

/** Google Play finds an app by its package, which the app config names. */
async function openPlayStorePage(): Promise<void> {
  const appId = Constants.expoConfig?.android?.package;
  if (!appId) throw new Error('The app config names no Android package, so no store page');
  try {
    // The Play Store app takes market: links; a phone without it gets the store's web page.
    await Linking.openURL(`market://details?id=${appId}`);
  } catch {
    await Linking.openURL(`https://play.google.com/store/apps/details?id=${appId}`);
  }
}

export const review: ReviewPort = {
  // Only the native prompt counts: `hasAction()` would also say yes when nothing but a store
  // address is configured, and then a "review" would leave the app for the store.
  isAvailable() {
    return StoreReview.isAvailableAsync();
  },
  requestReview() {
    return StoreReview.requestReview();
  },
  async openStorePage() {
    if (Platform.OS === 'android') return openPlayStorePage();
    // An App Store link needs the app's numeric store id; a build may give its page's address
    // as `ios.appStoreUrl` in the app config, and without one there is nothing to open.
    const url = Platform.OS === 'ios' ? StoreReview.storeUrl() : null;
    if (!url) {
      throw new Error('No App Store page: the app config has no ios.appStoreUrl with the store id');
    }
    await Linking.openURL(url);
  },
};
