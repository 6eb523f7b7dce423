// First, so React Native's Linking, expo-store-review and expo-constants find the fake native
// modules when they load.
import {
  fakeOpenedUrls,
  fakeUrlHandlers,
  resetFakeLinkingNative,
} from '../../../test/fakeLinkingNative';
import {
  fakeStoreReview as native,
  resetFakeStoreReview,
} from '../../../test/fakeStoreReviewNative';
import { setFakeAppConfig } from '../../../test/fakeAppConfigNative';

import { review } from './index';

const storeApp = 'market://details?id=app.silverleaf';
const storeWebPage = 'https://play.google.com/store/apps/details?id=app.silverleaf';

beforeEach(() => {
  resetFakeLinkingNative();
  resetFakeStoreReview();
});

describe('phone review prompt on Android', () => {
  it.each([true, false])(
    'is available when the Play Store is installed (%p)',
    async (installed) => {
      native.playStoreInstalled = installed;
      await expect(review.isAvailable()).resolves.toBe(installed);
    },
  );

  it('launches Play’s review flow', async () => {
    await review.requestReview();
    expect(native.prompts).toBe(1);
    expect(fakeOpenedUrls).toEqual([]);
  });

  it('passes on the failed flow of a phone without the Play Store', async () => {
    native.playStoreInstalled = false;
    await expect(review.requestReview()).rejects.toThrow(
      'Android ReviewManager task was not successful',
    );
    expect(native.prompts).toBe(0);
  });
});

describe('phone store page on Android', () => {
  it.each([
    ['the Play Store app at the package the app config names', [], storeApp],
    ['the store’s web page on a phone without the Play Store app', ['market'], storeWebPage],
  ])('opens %s', async (_, missingSchemes, opened) => {
    for (const scheme of missingSchemes) fakeUrlHandlers.delete(scheme);
    await review.openStorePage();
    expect(fakeOpenedUrls).toEqual([opened]);
    expect(native.prompts).toBe(0);
  });

  it('passes on the refusal of a phone that opens neither', async () => {
    fakeUrlHandlers.delete('market');
    fakeUrlHandlers.delete('https');
    await expect(review.openStorePage()).rejects.toThrow(`Could not open URL '${storeWebPage}'`);
    expect(fakeOpenedUrls).toEqual([]);
  });

  it('rejects, opening nothing, when the app config names no package', async () => {
    setFakeAppConfig({ android: {} });
    await expect(review.openStorePage()).rejects.toThrow('no Android package');
    expect(fakeOpenedUrls).toEqual([]);
  });
});
