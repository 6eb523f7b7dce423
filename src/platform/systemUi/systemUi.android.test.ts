// First, so React Native's StatusBar and expo-navigation-bar find the fake native modules.
import { fakeSystemBars as bars, resetFakeSystemBars } from '../../../test/fakeSystemBarsNative';

import { flush } from '../../../test/flush';
import { systemUi } from './index';

beforeEach(resetFakeSystemBars);

describe('system bars on Android', () => {
  it('gives both bars light icons', async () => {
    systemUi.setLightOverlayStyle();
    await flush();
    expect(bars.statusBar).toEqual(['light-content']);
    expect(bars.navigationBar).toEqual(['light']);
  });
});
