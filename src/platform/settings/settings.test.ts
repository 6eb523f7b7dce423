// First, so React Native's Linking finds the fake native module when it loads.
import {
  fakeIntentAndroid,
  fakeLinkingManager,
  resetFakeLinkingNative,
} from '../../../test/fakeLinkingNative';

import { settings } from './index';

beforeEach(resetFakeLinkingNative);

describe('the app settings page on iOS', () => {
  it("opens the app's page in Settings through LinkingManager", async () => {
    await expect(settings.openAppSettings()).resolves.toBeUndefined();
    expect(fakeLinkingManager.openSettings).toHaveBeenCalledTimes(1);
    expect(fakeIntentAndroid.openSettings).not.toHaveBeenCalled();
  });

  it('rejects when the system will not open it', async () => {
    fakeLinkingManager.openSettings.mockRejectedValue(new Error('Unable to open app settings'));
    await expect(settings.openAppSettings()).rejects.toThrow('Unable to open app settings');
  });
});
