import { provideTurboModule } from './fakeTurboModules';

/**
 * Stand-ins for the native modules that style the phone's system bars, installed where their
 * JavaScript looks them up, so tests run React Native's StatusBar and expo-navigation-bar on top:
 * - React Native's `StatusBarManager` (RCTStatusBarManager.mm, StatusBarModule.kt): `setStyle`
 *   takes "light-content" or "dark-content" (and, on iOS, whether to animate).
 * - expo-navigation-bar's `ExpoNavigationBar` (NavigationBarModule.kt, Android only): `setStyle`
 *   takes "light" or "dark".
 * Both do nothing without a current activity (Android) and iOS's only while the app, not each
 * view controller, owns the bar's look (the native generation check asserts the Info.plist key);
 * the app styles the bars from a mounted screen, where neither holds, so neither is played here.
 * `statusBar` and `navigationBar` record what reached each bar, in order.
 */
export const fakeSystemBars = {
  statusBar: [] as string[],
  navigationBar: [] as string[],
};

export function resetFakeSystemBars(): void {
  Object.assign(fakeSystemBars, { statusBar: [], navigationBar: [] });
}

const statusBarManager = {
  getConstants: () => ({ HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 }),
  setStyle(style: string) {
    fakeSystemBars.statusBar.push(style);
  },
  setHidden: () => undefined,
  setColor: () => undefined,
  setTranslucent: () => undefined,
  setNetworkActivityIndicatorVisible: () => undefined,
};

const navigationBar = {
  async setStyle(style: string) {
    fakeSystemBars.navigationBar.push(style);
  },
  async setHidden() {},
  async getVisibilityAsync() {
    return 'visible';
  },
  addListener: () => undefined,
  removeListeners: () => undefined,
};

provideTurboModule('StatusBarManager', statusBarManager);
(
  globalThis as unknown as { expo: { modules: Record<string, unknown> } }
).expo.modules.ExpoNavigationBar = navigationBar;
