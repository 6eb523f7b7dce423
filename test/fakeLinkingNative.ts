import { provideTurboModule } from './fakeTurboModules';

/**
 * Stand-ins for React Native's own linking modules, handed out where its Linking looks them up (the
 * TurboModule registry), so tests run the real Linking JavaScript on top of them: `IntentAndroid`
 * (IntentModule.kt) and `LinkingManager` (RCTLinkingManager.mm).
 * - `openSettings` resolves as the native code does (Android with true, iOS with nothing); make it
 *   reject to play a phone that cannot open the page.
 * - `openURL` opens an address when some app on the phone takes its scheme (`fakeUrlHandlers`)
 *   and records it in `fakeOpenedUrls`. Otherwise Android's `startActivity` finds no activity and
 *   the module rejects with "Could not open URL '…': No Activity found…", and iOS's
 *   `openURL:completionHandler:` answers NO and the module rejects with "Unable to open URL: …".
 * Import this before anything that imports Linking.
 */
export const fakeIntentAndroid = { openSettings: jest.fn(), openURL: jest.fn() };
export const fakeLinkingManager = {
  openSettings: jest.fn(),
  openURL: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

/** URL schemes some app on the phone takes (the store, the browser, mail…). */
export const fakeUrlHandlers = new Set<string>();
/** Every address the phone opened, in order. */
export const fakeOpenedUrls: string[] = [];

function schemeOf(url: string): string {
  return url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
}

async function openOnAndroid(url: string): Promise<boolean> {
  if (!fakeUrlHandlers.has(schemeOf(url))) {
    throw new Error(
      `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`,
    );
  }
  fakeOpenedUrls.push(url);
  return true;
}

async function openOnIos(url: string): Promise<boolean> {
  if (!fakeUrlHandlers.has(schemeOf(url))) throw new Error(`Unable to open URL: ${url}`);
  fakeOpenedUrls.push(url);
  return true;
}

/** Back to a phone with a browser, a store and a mail app, that opens the settings page. */
export function resetFakeLinkingNative(): void {
  fakeIntentAndroid.openSettings.mockReset().mockResolvedValue(true);
  fakeLinkingManager.openSettings.mockReset().mockResolvedValue(undefined);
  fakeIntentAndroid.openURL.mockReset().mockImplementation(openOnAndroid);
  fakeLinkingManager.openURL.mockReset().mockImplementation(openOnIos);
  fakeUrlHandlers.clear();
  for (const scheme of ['https', 'market', 'itms-apps', 'mailto']) fakeUrlHandlers.add(scheme);
  fakeOpenedUrls.length = 0;
}

resetFakeLinkingNative();
// The preset swaps Linking for a mock of its own; the real one is what the phone runs.
jest.unmock('react-native/Libraries/Linking/Linking');
provideTurboModule('IntentAndroid', fakeIntentAndroid);
provideTurboModule('LinkingManager', fakeLinkingManager);
