import { CodedError } from './CodedError';
import { Platform } from 'react-native';

import { resetFakeAppConfig } from './fakeAppConfigNative';

/**
 * A stand-in for expo-store-review's native module (`ExpoStoreReview`), installed where the
 * library's JavaScript looks it up (`globalThis.expo.modules`), with expo-constants' (the app
 * config the store links read) from ./fakeAppConfigNative, so tests run both libraries' own
 * JavaScript on top of them. It answers and fails as the module's sources do:
 * - Android (`StoreReviewModule.kt`): `isAvailableAsync` is whether the Play Store app
 *   (com.android.vending) is installed, nothing else. `requestReview` asks Play's ReviewManager
 *   for a review flow and launches it, resolving when the flow completes, whether or not Play
 *   showed its card (its quota decides and tells no one). Without the Play Store, which Play's
 *   review library works through, the flow request fails and the module rejects with
 *   RMUnsuccessfulTaskException.
 * - iOS (`StoreReviewModule.swift`): `isAvailableAsync` is false only for a TestFlight build.
 *   `requestReview` asks StoreKit for its prompt in the foreground window scene and resolves at
 *   once, whether or not Apple shows it; with no scene in the foreground (the app in the
 *   background) it throws MissingCurrentWindowSceneException, as expo-modules-core wraps an
 *   exception thrown in a module function.
 * Import this before anything that imports expo-store-review or expo-constants.
 */
export const fakeStoreReview = {
  /** Android: the Play Store app is on the phone. */
  playStoreInstalled: true,
  /** iOS: the app came from TestFlight (or Xcode), not from the App Store. */
  testFlight: false,
  /** iOS: the app has a window scene in the foreground. */
  inForeground: true,
  /** Prompts the platform was asked for: Play review flows launched, StoreKit requests made. */
  prompts: 0,
};

export function resetFakeStoreReview(): void {
  Object.assign(fakeStoreReview, {
    playStoreInstalled: true,
    testFlight: false,
    inForeground: true,
    prompts: 0,
  });
  resetFakeAppConfig();
}

const isAndroid = () => Platform.OS === 'android';

const storeReviewModule = {
  async isAvailableAsync() {
    return isAndroid() ? fakeStoreReview.playStoreInstalled : !fakeStoreReview.testFlight;
  },
  async requestReview() {
    if (isAndroid()) {
      // Rejected from the task's listener, so not wrapped; codes as expo infers them from the
      // class names.
      if (!fakeStoreReview.playStoreInstalled) {
        throw new CodedError(
          'ERR_R_MUNSUCCESSFUL_TASK',
          'Android ReviewManager task was not successful',
        );
      }
    } else if (!fakeStoreReview.inForeground) {
      throw new CodedError(
        'ERR_MISSING_CURRENT_WINDOW_SCENE',
        "Calling the 'requestReview' function has failed\n→ Caused by: Cannot determine the " +
          'current window scene in which to present the modal for requesting a review. The app ' +
          'may be in the background or the scene is not suitable for presenting the review prompt.',
      );
    }
    fakeStoreReview.prompts++;
    // Android resolves the promise with null; the Swift function returns nothing.
    return isAndroid() ? null : undefined;
  },
};

const global = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
global.expo.modules.ExpoStoreReview = storeReviewModule;
