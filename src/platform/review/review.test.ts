import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { review } from './index';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  hasAction: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
  storeUrl: jest.fn(() => null),
}));

const isAvailableAsync = StoreReview.isAvailableAsync as jest.Mock;
const requestReview = StoreReview.requestReview as jest.Mock;

const storeUrl = StoreReview.storeUrl as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('phone review adapter', () => {
  it.each([true, false])('answers the native prompt’s availability (%p)', async (available) => {
    isAvailableAsync.mockResolvedValue(available);
    await expect(review.isAvailable()).resolves.toBe(available);
    // A configured store address alone is no prompt.
    expect(StoreReview.hasAction).not.toHaveBeenCalled();
  });

  it('asks the platform for its prompt', async () => {
    await review.requestReview();
    expect(requestReview).toHaveBeenCalledTimes(1);
  });

  it('passes the platform’s failures on to the caller', async () => {
    isAvailableAsync.mockRejectedValue(new Error('no store'));
    requestReview.mockRejectedValue(new Error('no activity'));
    await expect(review.isAvailable()).rejects.toThrow('no store');
    await expect(review.requestReview()).rejects.toThrow('no activity');
  });
});

describe('phone store page on iOS', () => {
  beforeEach(() => jest.spyOn(Linking, 'openURL').mockReset());

  it('is refused without the App Store address, which needs the store id', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(review.openStorePage()).rejects.toThrow(/App Store/);
    expect(openURL).not.toHaveBeenCalled();
    expect(requestReview).not.toHaveBeenCalled();
  });

  it('opens the page a build names in its app config', async () => {
    storeUrl.mockReturnValue('https://apps.apple.com/app/id1234567890');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await review.openStorePage();
    expect(openURL).toHaveBeenCalledWith('https://apps.apple.com/app/id1234567890');
  });
});
