/*
 * Drives the served preview in a real browser and checks the album grid, the permission view, the
 * review prompt on coming back from an album, and the thumbnails after a sign-in. Each test opens
 * the preview with query settings that choose the simulated device's state, then judges the result
 * by what is on screen and by the calls listed in the device log. Colours and darkness are read
 * from screenshot pixels, so those checks first wait for a sign that drawing or loading has got
 * far enough. Positions are exact and assume a phone screen 412 wide and 915 high.
 */
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, navigationTapIntervalMs, openPreview, test } from './harness/preview';
import { authUserIds, deleteGoogleUsersSince, signInWithNewGoogleAccount } from './harness/signIn';

const log = (page: Page) => page.getByTestId('device-log');
const tile = (page: Page, albumId: string) => page.getByTestId(`album-tile-sample/${albumId}`);

/** The sample library as the grid shows it, in the library's order. */
const sampleTiles: readonly [id: string, name: string, count: string][] = [
  ['camera', 'Camera', '12 Photos'],
  ['summer', 'Summer Holidays 2026...', '5 Photos'],
  ['unnamed', '', '3 Photos'],
  ['mountains', 'Weekend in the Mount...', '4 Photos'],
  // The cut at 20 would split the sunflower's surrogate pair, so it comes one unit earlier.
  ['garden', 'Garden Flowers 2026...', '6 Photos'],
  ['colours', 'Colour Wheels', '4 Photos'],
  ['wallpapers', 'Wallpapers', '1 Photos'],
  ['downloads', 'Downloads', '3 Photos'],
];

/**
 * Colour channels from 0 to 255; the screenshot's alpha is dropped.
 */
interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** Every pixel of `locator`'s box (or of `area` within it), read back from a screenshot. */
async function pixelsOf(
  page: Page,
  locator: Locator,
  area?: { x: number; y: number; width: number; height: number },
): Promise<Rgb[]> {
  // The box is null when the element is not visible, which must fail here instead of capturing
  // some other part of the page.
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing on screen to read');
  // `area` is relative to the box, while the clip is relative to the page's viewport. For the
  // camera tile at (12, 56), `pictureArea` becomes a 152 by 100 clip at (32, 76).
  const clip = area ? { ...area, x: box.x + area.x, y: box.y + area.y } : box;
  const png = PNG.sync.read(await page.screenshot({ clip }));
  const pixels: Rgb[] = [];
  // The decoded data is a flat run of red, green, blue and alpha bytes, hence steps of four.
  for (let i = 0; i < png.data.length; i += 4) {
    pixels.push({ r: png.data[i], g: png.data[i + 1], b: png.data[i + 2] });
  }
  return pixels;
}

/** The top part of a tile: picture and dark layer only, above the texts. */
const pictureArea = { x: 20, y: 20, width: 152, height: 100 };
/**
 * Takes the largest single channel, not an average, so one stray bright pixel is enough to fail an
 * upper limit. An empty list gives 0.
 */
const brightest = (pixels: Rgb[]) =>
  pixels.reduce((most, { r, g, b }) => Math.max(most, r, g, b), 0);
/**
 * Allows each channel to be off by up to 11 from (187, 134, 252), so red may run from 176 to 198.
 */
const nearPrimary = ({ r, g, b }: Rgb) =>
  Math.abs(r - 0xbb) < 12 && Math.abs(g - 0x86) < 12 && Math.abs(b - 0xfc) < 12;

test.describe('albums screen', () => {
  test('first launch: permission view, access allowed, a spinner, then the album grid', async ({
    page,
    pageWatch,
  }) => {
    // The listing is the call named as slow, because the spinner has to be caught on screen before
    // the grid replaces it.
    await openPreview(page, { slow: 'photoLibrary.albums' });
    await expect(page.getByTestId('permission-view')).toBeVisible();
    await expect(page.getByText('Require Permission')).toBeVisible();

    await page.getByText('Grant Access').click();
    // Exact, since a plain text search also matches longer texts that contain the word.
    await page.getByText('Allow', { exact: true }).click();
    // Granted, listing the albums: the spinner in the colour scheme's primary.
    const spinner = page.getByTestId('granted-progress');
    await expect(spinner).toBeVisible();
    // One matching pixel is enough: the spinner's box also holds background that has other
    // colours.
    expect((await pixelsOf(page, spinner)).some(nearPrimary)).toBe(true);

    await expect(tile(page, 'camera')).toBeVisible();
    await expect(spinner).toHaveCount(0);
    const tiles = page.getByTestId(/^album-tile-/);
    // Checked before the loop, so that a surplus tile after the expected ones fails too.
    await expect(tiles).toHaveCount(sampleTiles.length);
    for (const [index, [id, name, count]] of sampleTiles.entries()) {
      await expect(tiles.nth(index)).toHaveAttribute('data-testid', `album-tile-sample/${id}`);
      // The name and count are separate texts that join without a space, as in "Camera12 Photos";
      // the unnamed album expects just "3 Photos".
      await expect(tiles.nth(index)).toContainText(`${name}${count}`);
    }
    // One GetAlbum after the grant: the library is listed once.
    await expect(log(page)).toContainText('photoLibrary.albums → 8 albums');
    // The opening bracket picks out the calls and leaves out the result line with its arrow. With
    // no match at all the value is null, which fails the length check as well.
    expect(((await log(page).textContent()) ?? '').match(/photoLibrary\.albums\(/g)).toHaveLength(
      1,
    );
    // Asking for `pageWatch` in the test's parameters is what switches the recording on.
    expect(pageWatch.errors).toEqual([]);
  });

  test('the grid: 12 in from each side, square 192 tiles 4 apart, in black and white', async ({
    page,
  }) => {
    await openPreview(page, { storage: 'granted' });
    await expect(tile(page, 'camera')).toBeVisible();
    const boxes = await Promise.all(
      ['camera', 'summer', 'unnamed'].map((id) => tile(page, id).boundingBox()),
    );
    // The second tile starts at 12 + 192 + 4 = 208 and ends at 400, leaving 12 of the 412. The
    // second row starts at 56 + 192 + 4 = 252.
    expect(boxes).toEqual([
      { x: 12, y: 56, width: 192, height: 192 },
      { x: 208, y: 56, width: 192, height: 192 },
      { x: 12, y: 252, width: 192, height: 192 },
    ]);

    const title = page.getByText('Albums', { exact: true });
    await expect(title).toHaveCSS('font-size', '26px');
    await expect(title).toHaveCSS('font-weight', '500');
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The account slot, then 12 up to the edge.
    const signIn = await page.getByTestId('sign-in-button').boundingBox();
    expect(signIn && signIn.x + signIn.width).toBe(400);

    // The texts sit 18 in from the left, and the count's bottom 19 above the tile's.
    const camera = tile(page, 'camera');
    const count = await camera.getByText('12 Photos').boundingBox();
    // 12 + 18 = 30 from the left; the tile's bottom is 56 + 192 = 248, and 19 above that is 229.
    expect(count && { x: count.x, bottom: count.y + count.height }).toEqual({ x: 30, bottom: 229 });
    await expect(camera.getByText('Camera', { exact: true })).toHaveCSS('font-size', '20px');
    await expect(camera.getByText('12 Photos')).toHaveCSS('color', 'rgb(169, 168, 168)');

    // Pictures come in grey and darkened by half: nothing brighter than mid-grey.
    await expect
      .poll(async () => brightest(await pixelsOf(page, camera, pictureArea)))
      .toBeGreaterThan(40);
    // Read only after the poll has seen something brighter than 40: a tile still without its
    // picture is nearly black and would pass both checks below.
    const pixels = await pixelsOf(page, camera, pictureArea);
    expect(brightest(pixels)).toBeLessThanOrEqual(128);
    // Grey means equal channels; a spread of 2 leaves room for rounding.
    expect(pixels.every(({ r, g, b }) => Math.max(r, g, b) - Math.min(r, g, b) <= 2)).toBe(true);
  });

  test('the permission view: its parts and the gaps between them', async ({ page }) => {
    await openPreview(page);
    const view = page.getByTestId('permission-view');
    await expect(view).toBeVisible();
    const image = await view.locator('> *').first().boundingBox();
    const heading = await page.getByText('Require Permission').boundingBox();
    const message = page.getByText(/^To show your black and white photos/);
    const text = await message.boundingBox();
    // The text's own box excludes the button's padding, so the measurement is taken on its parent.
    const button = await page.getByText('Grant Access').locator('..').boundingBox();
    if (!image || !heading || !text || !button) throw new Error('a part is missing');
    expect(image.height).toBe(150);
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5, which absorbs fractional text
    // positions.
    expect(heading.y - (image.y + image.height)).toBeCloseTo(40, 0);
    expect(text.y - (heading.y + heading.height)).toBeCloseTo(8, 0);
    // Four lines of 14 px text at a line height of 1.2, so 67.2; a wrap to three or five lines
    // fails.
    expect(text.height).toBeCloseTo(4 * 14 * 1.2, 0);
    expect(button.y - (text.y + text.height)).toBeCloseTo(40, 0);
    expect({ left: button.x, right: 412 - button.x - button.width }).toEqual({
      left: 40,
      right: 40,
    });
    await expect(page.getByText('Require Permission')).toHaveCSS('color', 'rgb(203, 203, 203)');
    await expect(message).toHaveCSS('color', 'rgb(151, 148, 148)');
    await expect(message).toHaveCSS('text-align', 'center');
    await expect(page.getByText('Grant Access')).toHaveCSS('font-weight', '700');
  });

  test('a thumbnail that cannot be had leaves the dark tile with its name and count', async ({
    page,
  }) => {
    await openPreview(page, { storage: 'granted', fail: 'photoLibrary.thumbnail' });
    const camera = tile(page, 'camera');
    await expect(camera.getByText('Camera', { exact: true })).toBeVisible();
    await expect(camera.getByText('12 Photos')).toBeVisible();
    await expect(log(page)).toContainText('photoLibrary.thumbnail failed');
    // Comes after the logged failure, so the darkness is not merely that of a thumbnail yet to
    // load.
    expect(brightest(await pixelsOf(page, camera, pictureArea))).toBeLessThanOrEqual(2);
  });

  test('an empty library leaves an empty area under the app bar', async ({ page }) => {
    await openPreview(page, { storage: 'granted', library: 'empty' });
    // Waits for the finished listing; without it the checks for no tiles could pass while the
    // albums are still being fetched.
    await expect(log(page)).toContainText('photoLibrary.albums → 0 albums');
    await expect(page.getByTestId('album-grid')).toBeVisible();
    await expect(page.getByTestId(/^album-tile-/)).toHaveCount(0);
    await expect(page.getByTestId('album-grid')).toHaveText('');
    const screen = page.getByTestId('phone-screen');
    const below = { x: 0, y: 56, width: 412, height: 915 - 56 };
    // Zero as the brightest channel means pure black throughout the 859 rows below the app bar.
    expect(brightest(await pixelsOf(page, screen, below))).toBe(0);
  });
});

test.describe('coming back from an album', () => {
  // Opens the camera album and returns to the grid. The tile must have left the viewport before
  // going back, or the step back could leave the preview itself. `query` is spread last, so a test
  // can override the granted storage.
  async function visitCamera(page: Page, query: Record<string, string> = {}) {
    await openPreview(page, { storage: 'granted', ...query });
    await tile(page, 'camera').click();
    await expect(tile(page, 'camera')).not.toBeInViewport();
    await page.goBack();
    await expect(tile(page, 'camera')).toBeInViewport();
  }

  test('asks for a review, and the review prompt shows until it is closed', async ({ page }) => {
    await visitCamera(page);
    await expect(log(page)).toContainText('review.isAvailable → available');
    await expect(log(page)).toContainText('review.request()');
    const prompt = page.getByTestId('review-prompt');
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText('Rate Silverleaf');
    await prompt.getByText('Not now').click();
    await expect(prompt).toHaveCount(0);
    await expect(tile(page, 'camera')).toBeVisible();
  });

  // Pairs each platform with the number of returns on which a prompt is expected.
  for (const [device, shown] of [
    ['android', 1],
    ['ios', 3],
  ] as const) {
    test(`on ${device} the prompt shows on the first ${shown} returns only, as the platform rations it`, async ({
      page,
    }) => {
      // `openPreview` removes `storage` on an iOS run, so the photo access has to be given through
      // `photos` there.
      await visitCamera(page, { device, photos: 'granted' });
      const prompt = page.getByTestId('review-prompt');
      // Runs one visit past the allowance, so 2 on android and 4 on ios, to see the prompt held
      // back. `visitCamera` has already made the first.
      for (let visit = 1; visit <= shown + 1; visit++) {
        if (visit > 1) {
          // A person's next tap, past the double-tap interval that follows the last.
          await page.waitForTimeout(navigationTapIntervalMs);
          await tile(page, 'camera').click();
          await expect(tile(page, 'camera')).not.toBeInViewport();
          await page.goBack();
          await expect(tile(page, 'camera')).toBeInViewport();
        }
        // Splitting gives one piece more than there are calls, so 2 after the first visit. The app
        // is thus expected to ask on the rationed return too, where the platform shows nothing.
        await expect
          .poll(async () => (await log(page).textContent())?.split('review.request()').length)
          .toBe(visit + 1);
        if (visit <= shown) {
          await expect(prompt).toBeVisible();
          await prompt.getByText('Not now').click();
        }
        await expect(prompt).toHaveCount(0);
      }
      await expect(log(page)).toContainText('review.request rationed');
    });
  }

  test('asks nothing more when no review prompt is available', async ({ page }) => {
    await visitCamera(page, { review: 'unavailable' });
    await expect(log(page)).toContainText('review.isAvailable → unavailable');
    // Has no bracket, so it rules out any log entry about a request. The wait above matters
    // because a negative check passes at once on a log still being written.
    await expect(log(page)).not.toContainText('review.request');
    await expect(page.getByTestId('review-prompt')).toHaveCount(0);
  });

  test('shows nothing when the review service fails', async ({ page, pageWatch }) => {
    await visitCamera(page, { fail: 'review.isAvailable' });
    await expect(log(page)).toContainText('review.isAvailable failed');
    await expect(page.getByTestId('review-prompt')).toHaveCount(0);
    await expect(tile(page, 'camera').getByText('12 Photos')).toBeVisible();
    // The failed call must not surface as an uncaught error in the page.
    expect(pageWatch.errors).toEqual([]);
  });
});

test.describe('the new albums screen after a sign-in', () => {
  test('shows the thumbnails it already had from its first frame, none of them revoked', async ({
    page,
  }) => {
    // Every frame: is the login screen there, and how many tiles on screen show their picture
    // fully (loaded, not fading in)? Also every object address the page lets go of.
    await page.addInitScript(() => {
      // Runs before the page's own scripts, so no early frame or revoked address escapes the
      // record.
      const record = {
        frames: [] as { login: boolean; tiles: number; shown: number }[],
        revoked: [] as string[],
      };
      // Kept on `window` because the later `evaluate` calls share no variables with this function.
      (window as unknown as { record: typeof record }).record = record;
      // Bound to `URL` and still called by the replacement, so addresses are really released and
      // the app behaves as usual.
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.revokeObjectURL = (url: string) => {
        record.revoked.push(url);
        revoke(url);
      };
      // Computed opacity does not include that of the ancestors: an image reads 1 inside a
      // container fading at 0.5. Hence the walk up to the root.
      const opaque = (element: Element | null): boolean => {
        for (let at = element; at; at = at.parentElement) {
          if (Number(getComputedStyle(at).opacity) < 1) return false;
        }
        return true;
      };
      const sample = () => {
        // Keeps just the thumbnails that overlap the window vertically; those scrolled out of
        // sight are not judged.
        const tiles = Array.from(
          document.querySelectorAll('[data-testid="album-thumbnail"]'),
        ).filter(
          (tile) =>
            tile.getBoundingClientRect().bottom > 0 &&
            tile.getBoundingClientRect().top < innerHeight,
        );
        // An inline `data:` image does not count as the thumbnail. `complete` is also true for an
        // image that failed to load, which the width check rules out.
        const shown = tiles.filter((tile) =>
          Array.from(tile.querySelectorAll('img')).some(
            (img) =>
              !img.src.startsWith('data:') && img.complete && img.naturalWidth > 0 && opaque(img),
          ),
        );
        record.frames.push({
          login: document.querySelector('[data-testid="login-page"]') !== null,
          tiles: tiles.length,
          shown: shown.length,
        });
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // Taken before the sign-in, so the cleanup can tell the new account from those already there.
    const before = await authUserIds();
    try {
      await openPreview(page, { storage: 'granted' });
      // The splash hands over after three seconds; then every tile on screen draws its thumbnail
      // before the sign-in starts.
      await expect
        .poll(
          () =>
            page.evaluate(() =>
              (
                window as unknown as { record: { frames: { shown: number; tiles: number }[] } }
              ).record.frames.at(-1),
            ),
          { timeout: 10_000 },
        )
        .toMatchObject({ shown: 8, tiles: 8 });
      await signInWithNewGoogleAccount(page, {
        name: 'Ada',
        email: 'ada@example.com',
        picture: '',
      });
      const { frames, revoked } = await page.evaluate(
        () =>
          (
            window as unknown as {
              record: {
                frames: { login: boolean; tiles: number; shown: number }[];
                revoked: string[];
              };
            }
          ).record,
      );
      // The new screen's frames begin after the last one with the login page. Frames without tiles
      // are dropped, as they say nothing about thumbnails: of 0 tiles, then 8 tiles with 8 shown,
      // only the second is kept.
      const lastLogin = frames.findLastIndex((frame) => frame.login);
      const afterwards = frames.slice(lastLogin + 1).filter((frame) => frame.tiles > 0);
      // Without this, an empty list would pass the next check unnoticed.
      expect(afterwards.length).toBeGreaterThan(0);
      expect(afterwards.filter((frame) => frame.shown < frame.tiles)).toEqual([]);
      const shownUris = await page
        .locator('[data-testid="album-thumbnail"] img')
        .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).src));
      // Revoking other addresses is allowed; only one still used by an image on the page fails.
      expect(revoked.filter((url) => shownUris.includes(url))).toEqual([]);
    } finally {
      // In `finally`, so a failed check does not leave the account behind for later tests of the
      // same worker.
      await deleteGoogleUsersSince(before);
    }
  });
});
