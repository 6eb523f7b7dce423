import Constants from 'expo-constants';
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { review } from './index';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { android: { package: 'app.silverleaf' } } },
}));

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
  storeUrl: jest.fn(() => null),
}));

const android = Constants.expoConfig!.android as { package?: string };

beforeEach(() => {
  jest.resetAllMocks();
  android.package = 'app.silverleaf';
});

describe('phone store page on Android', () => {
  it('opens the Play Store app at the package the app config names', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await review.openStorePage();
    expect(openURL.mock.calls).toEqual([['market://details?id=app.silverleaf']]);
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
  });

  it('falls back to the store’s web page on a phone without the Play Store', async () => {
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('No Activity found to handle Intent'))
      .mockResolvedValue(true);
    await review.openStorePage();
    expect(openURL.mock.calls).toEqual([
      ['market://details?id=app.silverleaf'],
      ['https://play.google.com/store/apps/details?id=app.silverleaf'],
    ]);
  });

  it('rejects, opening nothing, when the app config names no package', async () => {
    delete android.package;
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(review.openStorePage()).rejects.toThrow('no Android package');
    expect(openURL).not.toHaveBeenCalled();
  });
});
