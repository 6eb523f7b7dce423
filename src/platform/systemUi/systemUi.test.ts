// First, so React Native's StatusBar finds the fake native module when it loads.
import { fakeSystemBars as bars, resetFakeSystemBars } from '../../../test/fakeSystemBarsNative';

import { systemUi } from './index';

beforeEach(resetFakeSystemBars);
afterEach(() => jest.restoreAllMocks());

describe('system bars on iOS', () => {
  it('gives the status bar light content and leaves the navigation bar, which iOS has not', () => {
    // expo-navigation-bar only warns on iOS: a call there would be a mistake of ours.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    systemUi.setLightOverlayStyle();
    expect(bars.statusBar).toEqual(['light-content']);
    expect(warn).not.toHaveBeenCalled();
  });
});
