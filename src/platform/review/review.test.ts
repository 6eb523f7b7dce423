// First, so React Native's Linking, expo-store-review and expo-constants find the fake native
// modules when they load.
import { fakeOpenedUrls, resetFakeLinkingNative } from '../../../test/fakeLinkingNative';
import {
  fakeStoreReview as native,
  resetFakeStoreReview,
} from '../../../test/fakeStoreReviewNative';
import { setFakeAppConfig } from '../../../test/fakeAppConfigNative';

import { review } from './index';

const storePage = 'https://apps.apple.com/app/id1234567890';

/** A build that names its App Store page, as `ios.appStoreUrl` in its app config. */
function buildWithStorePage(): void {
  setFakeAppConfig({ ios: { bundleIdentifier: 'app.silverleaf', appStoreUrl: storePage } });
}

beforeEach(() => {
  resetFakeLinkingNative();
  resetFakeStoreReview();
});

describe('phone review prompt on iOS', () => {
  it.each([
    ['an App Store build', false, true],
    ['a TestFlight build', true, false],
  ])('answers whether StoreKit will prompt in %s', async (_, testFlight, available) => {
    // A store address alone is no prompt.
    buildWithStorePage();
    native.testFlight = testFlight;
    await expect(review.isAvailable()).resolves.toBe(available);
  });

  it('asks StoreKit for its prompt', async () => {
    await expect(review.requestReview()).resolves.toBeUndefined();
    expect(native.prompts).toBe(1);
    expect(fakeOpenedUrls).toEqual([]);
  });

  it('passes on the refusal when the app has no scene in the foreground', async () => {
    native.inForeground = false;
    await expect(review.requestReview()).rejects.toMatchObject({
      code: 'ERR_MISSING_CURRENT_WINDOW_SCENE',
    });
    expect(native.prompts).toBe(0);
  });
});

describe('phone store page on iOS', () => {
  it('is refused without the App Store address, which needs the store id', async () => {
    await expect(review.openStorePage()).rejects.toThrow(/App Store/);
    expect(fakeOpenedUrls).toEqual([]);
    expect(native.prompts).toBe(0);
  });

  it('opens the page a build names in its app config', async () => {
    buildWithStorePage();
    await review.openStorePage();
    expect(fakeOpenedUrls).toEqual([storePage]);
    expect(native.prompts).toBe(0);
  });
});
