import type { ExpoConfig } from 'expo/config';
import { Platform } from 'react-native';

/**
 * Stand-ins for expo-store-review's native module (`ExpoStoreReview`) and for expo-constants' one
 * (`ExponentConstants`, which hands over the app config the store links read), installed where
 * the libraries' JavaScript looks them up (`globalThis.expo.modules`), so tests run both
 * libraries' own JavaScript on top of them. They answer and fail as the modules' sources do:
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
 * - The app config: Android's `ConstantsService.kt` hands over the embedded `app.config` asset as
 *   JSON text, iOS's `EXConstantsService.m` the dictionary parsed from it; expo-constants reads it
 *   once, when it loads, and keeps the object it made. `setFakeAppConfig` plays a build with
 *   another config by rewriting that object in place, since a fresh start in an isolated module
 *   registry would still reach the first start's React Native through its lazy exports.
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

/** The public part of app.config.ts that a build embeds, as far as the store links read it. */
const builtConfig: ExpoConfig = {
  name: 'Silverleaf',
  slug: 'silverleaf',
  ios: { bundleIdentifier: 'app.silverleaf' },
  android: { package: 'app.silverleaf' },
};

/** Whether a test has put another config in place of the one the app started with. */
let configChanged = false;

/** Rewrites the config expo-constants holds, in place. */
function holdConfig(config: ExpoConfig): void {
  // Looked up only now: importing expo-constants at the top would load it before this file has
  // installed the native module it reads.
  const held = jest.requireActual<{ default: { expoConfig: Record<string, unknown> | null } }>(
    'expo-constants',
  ).default.expoConfig;
  if (!held) throw new Error('expo-constants read no app config');
  for (const key of Object.keys(held)) delete held[key];
  Object.assign(held, JSON.parse(JSON.stringify(config)));
}

/** Runs the app as a build whose embedded config has `changes` over the app's own. */
export function setFakeAppConfig(changes: Partial<ExpoConfig>): void {
  holdConfig({ ...builtConfig, ...changes });
  configChanged = true;
}

export function resetFakeStoreReview(): void {
  Object.assign(fakeStoreReview, {
    playStoreInstalled: true,
    testFlight: false,
    inForeground: true,
    prompts: 0,
  });
  if (configChanged) holdConfig(builtConfig);
  configChanged = false;
}

class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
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

const constantsModule = {
  executionEnvironment: 'bare',
  platform: isAndroid() ? { android: {} } : { ios: { buildNumber: '1' } },
  // Read once, when expo-constants loads.
  get manifest(): unknown {
    const text = JSON.stringify(builtConfig);
    return isAndroid() ? text : JSON.parse(text);
  },
};

const global = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
global.expo.modules.ExpoStoreReview = storeReviewModule;
global.expo.modules.ExponentConstants = constantsModule;
