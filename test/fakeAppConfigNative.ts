import type { ExpoConfig } from 'expo/config';
import { Platform } from 'react-native';

/**
 * A stand-in for expo-constants' native module (`ExponentConstants`), installed where its
 * JavaScript looks it up (`globalThis.expo.modules`), handing over the app config a build embeds:
 * Android's `ConstantsService.kt` as the JSON text of the `app.config` asset, iOS's
 * `EXConstantsService.m` as the dictionary parsed from it. expo-constants reads it once, when it
 * loads, and keeps the object it made; `setFakeAppConfig` plays a build with another config by
 * rewriting that object in place, since a fresh start in an isolated module registry would still
 * reach the first start's React Native through its lazy exports.
 * Import this before anything that imports expo-constants.
 */

/** The public part of app.config.ts that a build embeds, as far as the adapters read it. */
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

/** Back to the config the app started with. */
export function resetFakeAppConfig(): void {
  if (configChanged) holdConfig(builtConfig);
  configChanged = false;
}

const isAndroid = () => Platform.OS === 'android';

const constantsModule = {
  executionEnvironment: 'bare',
  platform: isAndroid() ? { android: {} } : { ios: { buildNumber: '1' } },
  // Read once, when expo-constants loads.
  get manifest(): unknown {
    const text = JSON.stringify(builtConfig);
    return isAndroid() ? text : JSON.parse(text);
  },
};

(
  globalThis as unknown as { expo: { modules: Record<string, unknown> } }
).expo.modules.ExponentConstants = constantsModule;
