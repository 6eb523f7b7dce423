import { PreviewDevice } from '../../preview/device/device';
import { parseDeviceSettings } from '../../preview/device/deviceSettings';
import { createPreviewReview } from './index.web';

function setUp(query: string) {
  const device = new PreviewDevice(parseDeviceSettings(query));
  const text = () => device.log.map((entry) => entry.text);
  return { device, review: createPreviewReview(device), text };
}

describe('preview review prompt', () => {
  it.each([
    ['', true, 'review.isAvailable → available'],
    ['?review=available', true, 'review.isAvailable → available'],
    ['?review=unavailable', false, 'review.isAvailable → unavailable'],
  ])('%j: available is %p, and the check is logged', async (query, available, line) => {
    const { review, text } = setUp(query);
    await expect(review.isAvailable()).resolves.toBe(available);
    expect(text()).toEqual(['review.isAvailable()', line]);
  });

  it('shows the prompt without waiting for the user, who closes it', async () => {
    const { device, review, text } = setUp('');
    await review.requestReview();
    expect(text()).toEqual(['review.request()']);
    expect(device.overlays.map((overlay) => overlay.kind)).toEqual(['reviewPrompt']);
    const [prompt] = device.overlays;
    if (prompt.kind !== 'reviewPrompt') throw new Error('expected the review prompt');
    prompt.close();
    expect(device.overlays).toEqual([]);
  });

  it.each([
    ['android', [true, false, false], "Google Play's review quota is used up"],
    [
      'ios',
      [true, true, true, false, false],
      'iOS shows the review prompt at most three times a year',
    ],
  ])(
    'on %s a run’s requests show the prompt %p, each later one logged as rationed',
    async (platform, expected, reason) => {
      const { device, review, text } = setUp(`?device=${platform}`);
      const shown: boolean[] = [];
      for (let request = 0; request < expected.length; request++) {
        await review.requestReview();
        const [prompt] = device.overlays;
        shown.push(prompt?.kind === 'reviewPrompt');
        if (prompt?.kind === 'reviewPrompt') prompt.close();
      }
      expect(shown).toEqual(expected);
      const rationed = `review.request rationed: ${reason}; nothing shown`;
      expect(text().filter((line) => line === rationed)).toHaveLength(
        expected.filter((seen) => !seen).length,
      );
    },
  );

  it('fails like any simulated call when told to, showing nothing', async () => {
    const { device, review } = setUp('?fail=review.isAvailable,review.request');
    await expect(review.isAvailable()).rejects.toThrow('review.isAvailable failed');
    await expect(review.requestReview()).rejects.toThrow('review.request failed');
    expect(device.overlays).toEqual([]);
  });
});

describe('preview store page', () => {
  const listing = { appName: 'Silverleaf' };

  it('opens the app’s page over the app without waiting for the user, who closes it', async () => {
    const device = new PreviewDevice(parseDeviceSettings(''));
    const review = createPreviewReview(device, listing);
    await review.openStorePage();
    expect(device.log.map((entry) => entry.text)).toEqual(['review.openStore()']);
    const [page] = device.overlays;
    if (page?.kind !== 'storePage') throw new Error('expected the store page');
    expect(page.listing).toEqual(listing);
    page.close();
    expect(device.overlays).toEqual([]);
  });

  it('on iOS is refused, as the App Store needs the store id, and shows nothing', async () => {
    const device = new PreviewDevice(parseDeviceSettings('?device=ios'));
    const review = createPreviewReview(device, listing);
    await expect(review.openStorePage()).rejects.toThrow('store id');
    expect(device.overlays).toEqual([]);
    expect(device.log.map((entry) => entry.text)).toEqual([
      'review.openStore()',
      'review.openStore refused: the App Store needs the app’s store id',
    ]);
  });
});
