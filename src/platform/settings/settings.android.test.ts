// First, so React Native's Linking finds the fake native module when it loads.
import { fakeIntentAndroid, resetFakeLinkingNative } from '../../../test/fakeLinkingNative';

import { settings } from './index';

beforeEach(resetFakeLinkingNative);

describe('the app settings page on Android', () => {
  it("opens the package's app-details screen through IntentAndroid", async () => {
    await expect(settings.openAppSettings()).resolves.toBe(true);
    expect(fakeIntentAndroid.openSettings).toHaveBeenCalledTimes(1);
  });

  it('rejects with the native message when no activity can show it', async () => {
    fakeIntentAndroid.openSettings.mockRejectedValue(
      new Error('Could not open the Settings: current activity is null'),
    );
    await expect(settings.openAppSettings()).rejects.toThrow('Could not open the Settings');
  });
});
