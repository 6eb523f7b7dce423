import { TurboModuleRegistry } from 'react-native';

/**
 * Stand-ins for React Native's own linking modules, handed out where its Linking looks them up (the
 * TurboModule registry), so tests run the real Linking JavaScript on top of them: `IntentAndroid`
 * (IntentModule.kt) and `LinkingManager` (RCTLinkingManager.mm). Their `openSettings` resolves as
 * the native code does (Android with true, iOS with nothing); make it reject to play a phone that
 * cannot open the page. Import this before anything that imports Linking.
 */
export const fakeIntentAndroid = { openSettings: jest.fn() };
export const fakeLinkingManager = {
  openSettings: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

/** Back to modules that open the settings page. */
export function resetFakeLinkingNative(): void {
  fakeIntentAndroid.openSettings.mockReset().mockResolvedValue(true);
  fakeLinkingManager.openSettings.mockReset().mockResolvedValue(undefined);
}

resetFakeLinkingNative();
// The preset swaps Linking for a mock of its own; the real one is what the phone runs.
jest.unmock('react-native/Libraries/Linking/Linking');
const registryLookup = TurboModuleRegistry.get.bind(TurboModuleRegistry);
jest.spyOn(TurboModuleRegistry, 'get').mockImplementation(((name: string) => {
  if (name === 'IntentAndroid') return fakeIntentAndroid;
  if (name === 'LinkingManager') return fakeLinkingManager;
  return registryLookup(name);
}) as typeof TurboModuleRegistry.get);
