// First, so React Native's StatusBar finds the fake native module when it loads.
import { fakeSystemBars as bars, resetFakeSystemBars } from '../../../test/fakeSystemBarsNative';

import { systemUi } from './index';

beforeEach(resetFakeSystemBars);

describe('system bars on iOS', () => {
  it('gives the status bar light content and leaves the navigation bar, which iOS has not', () => {
    systemUi.setLightOverlayStyle();
    expect(bars.statusBar).toEqual(['light-content']);
    expect(bars.navigationBar).toEqual([]);
  });
});
