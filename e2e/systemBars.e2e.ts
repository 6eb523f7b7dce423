// The phone's system bars over the app (the `systemBars` setting): every control anchored to the
// bottom of a screen, and the last row of each grid, stays clear of the navigation bar or home
// indicator, and the bars at the top leave the app bars below the status bar. The bars take the
// touches that land on them, so a control they covered could not be clicked either.
import type { Locator, Page } from '@playwright/test';

import { expect, openPreview, tapToOpen, test } from './harness/preview';
import { authUserIds, deleteGoogleUsersSince } from './harness/signIn';

const screenHeight = 915;
/** Each measurement is reported on its own: one control out of place hides no other. */
const softly = expect.configure({ soft: true });
const appBarHeight = 56;

const modes = [
  { systemBars: 'none', device: 'android', top: 0, bottom: 0 },
  { systemBars: 'android-gestures', device: 'android', top: 24, bottom: 24 },
  { systemBars: 'android-buttons', device: 'android', top: 24, bottom: 48 },
  { systemBars: 'ios', device: 'ios', top: 59, bottom: 34 },
] as const;
type Mode = (typeof modes)[number];

const layouts = [
  { name: 'full window', viewport: { width: 412, height: 915 } },
  { name: 'framed phone', viewport: { width: 1300, height: 1000 } },
] as const;

/** Where the phone's screen sits in the window; boxes below are on the phone's screen. */
let origin = { x: 0, y: 0 };

async function openPhone(page: Page, query: Record<string, string>) {
  await openPreview(page, { storage: 'granted', photos: 'granted', ...query });
  const screen = await page.getByTestId('phone-screen').boundingBox();
  origin = { x: Math.round(screen?.x ?? 0), y: Math.round(screen?.y ?? 0) };
  // The splash hands over after three seconds.
  await expect(page.getByTestId('albums-page')).toBeVisible({ timeout: 10_000 });
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} has no box`);
  return {
    x: Math.round(found.x - origin.x),
    y: Math.round(found.y - origin.y),
    width: Math.round(found.width),
    height: Math.round(found.height),
  };
}

const bottomOf = async (locator: Locator) => {
  const found = await box(locator);
  return found.y + found.height;
};

/** Scrolls the list to its very end, as far as a finger could take it. */
async function scrollToEnd(list: Locator) {
  await list.evaluate((element) => {
    const scrollers = [element, ...Array.from(element.querySelectorAll('div'))].filter((node) =>
      ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
    );
    for (const scroller of scrollers) scroller.scrollTop = scroller.scrollHeight;
  });
}

async function expectBars(page: Page, mode: Mode) {
  const status = page.getByTestId('system-status-bar');
  const navigation = page.getByTestId('system-navigation-bar');
  if (mode.systemBars === 'none') {
    await expect(status).toHaveCount(0);
    await expect(navigation).toHaveCount(0);
    return;
  }
  expect(await box(status)).toEqual({ x: 0, y: 0, width: 412, height: mode.top });
  expect(await box(navigation)).toEqual({
    x: 0,
    y: screenHeight - mode.bottom,
    width: 412,
    height: mode.bottom,
  });
}

for (const layout of layouts) {
  test.describe(`system bars, ${layout.name}`, () => {
    test.use({ viewport: layout.viewport });

    for (const mode of modes) {
      const barTop = screenHeight - mode.bottom;

      // With a bar along the bottom, the splash's word stands above it.
      if (mode.bottom > 0)
        test(`${mode.systemBars}: the splash's word stands above the bar`, async ({ page }) => {
          await openPreview(page, { device: mode.device, systemBars: mode.systemBars });
          const screen = await page.getByTestId('phone-screen').boundingBox();
          origin = { x: Math.round(screen?.x ?? 0), y: Math.round(screen?.y ?? 0) };
          const word = page.getByTestId('splash-screen').getByText('KOVEN', { exact: true });
          await expect(word).toBeVisible();
          // Near the bottom of the screen above the bar, and clear of the bar.
          const drawn = await box(word);
          expect(drawn.y + drawn.height).toBeLessThanOrEqual(barTop);
          expect(drawn.y + drawn.height).toBeGreaterThan(barTop - 40);
        });

      test(`${mode.systemBars}: the grids end and the filter strip stand above the bar`, async ({
        page,
        pageWatch,
      }, testInfo) => {
        await openPhone(page, {
          device: mode.device,
          systemBars: mode.systemBars,
          library: 'large',
        });
        await expectBars(page, mode);

        // The albums bar sits below the status bar; the grid's last row scrolls clear of the bar.
        const albums = page.getByTestId('albums-page');
        const title = await box(albums.getByRole('heading', { name: 'Albums' }));
        // Its title is centred in the 56 below the status bar (to a pixel: text boxes are rounded).
        const titleCentre = title.y + title.height / 2;
        expect.soft(Math.abs(titleCentre - (mode.top + appBarHeight / 2))).toBeLessThanOrEqual(1);
        const tiles = page.locator('[data-testid^="album-tile-"]');
        await expect(tiles.first()).toBeVisible();
        await softly
          .poll(async () => {
            await scrollToEnd(page.getByTestId('album-grid'));
            return bottomOf(page.getByTestId('album-tile-large/everything'));
          })
          .toBe(barTop);
        await page.screenshot({ path: testInfo.outputPath(`albums-${mode.systemBars}.png`) });

        // Twelve photos in two columns run past the screen: the last row ends on the bar.
        await tapToOpen(page.getByTestId('album-tile-sample/camera'));
        const cells = page.getByTestId('photo-cell');
        await expect(cells.first()).toBeVisible();
        expect.soft(await box(page.getByTestId('photos-app-bar'))).toEqual({
          x: 0,
          y: 0,
          width: 412,
          height: mode.top + appBarHeight,
        });
        expect.soft((await box(cells.first())).y).toBe(mode.top + appBarHeight + 4);
        await page.getByTestId('grid-count-button').click();
        await page.getByTestId('grid-count-button').click();
        await expect.poll(async () => (await box(cells.first())).width).toBe(194);
        await softly
          .poll(async () => {
            await scrollToEnd(page.getByTestId('photos-grid'));
            return bottomOf(page.getByRole('button', { name: /^Photo 12 of 12/ }));
          })
          .toBe(barTop);
        await page.screenshot({ path: testInfo.outputPath(`photos-${mode.systemBars}.png`) });

        // The viewer's strip is 100 high on top of the bar, and its entries take taps.
        await tapToOpen(page.getByRole('button', { name: /^Photo 12 of 12/ }));
        const strip = page.getByTestId('filter-strip');
        await expect(strip.getByRole('button', { name: 'Matte', exact: true })).toBeVisible();
        expect.soft(await box(strip)).toEqual({ x: 0, y: barTop - 100, width: 412, height: 100 });
        expect
          .soft((await box(page.getByTestId('viewer-app-bar'))).height)
          .toBe(mode.top + appBarHeight);
        await strip.getByRole('button', { name: 'Matte', exact: true }).click();
        await expect(strip.getByRole('button', { name: 'Matte', exact: true })).toHaveAttribute(
          'aria-pressed',
          'true',
        );
        await page.screenshot({ path: testInfo.outputPath(`viewer-${mode.systemBars}.png`) });
        expect(pageWatch.errors).toEqual([]);
      });

      test(`${mode.systemBars}: the login column, both sheets and the profile's footer stand above the bar`, async ({
        page,
        pageWatch,
      }, testInfo) => {
        const before = await authUserIds();
        try {
          await openPhone(page, { device: mode.device, systemBars: mode.systemBars });
          await expectBars(page, mode);

          // The login column keeps its 80 above the bar.
          await page.getByTestId('sign-in-button').click();
          const google = page.getByTestId('google-button');
          await expect(google).toBeVisible();
          expect.soft(await bottomOf(google)).toBe(barTop - 80);
          await page.screenshot({ path: testInfo.outputPath(`login-${mode.systemBars}.png`) });

          // The chooser is the phone's, laid out between its bars; the success sheet's button
          // keeps its 30 above the bar and takes the tap.
          await google.click();
          const chooser = page.getByTestId('google-account-chooser');
          await chooser.getByText('Add account').click();
          await chooser.getByText('Continue', { exact: true }).click();
          const start = page.getByTestId('login-success-sheet').getByRole('button', {
            name: "Let's Start",
          });
          await expect(start).toBeVisible();
          expect.soft(await bottomOf(start)).toBe(barTop - 30);
          await page.screenshot({ path: testInfo.outputPath(`signed-in-${mode.systemBars}.png`) });
          await start.click();
          await page.getByTestId('user-avatar').click();
          const profile = page.getByTestId('profile-page');
          await expect(profile).toBeVisible();
          expect.soft(await bottomOf(profile.getByText('developed by Tarnwick'))).toBe(barTop - 20);
          await page.screenshot({ path: testInfo.outputPath(`profile-${mode.systemBars}.png`) });

          // The log-out sheet's row keeps its 20 above the bar; "No" takes its tap.
          await page.getByRole('button', { name: 'Log out' }).click();
          const sheet = page.getByTestId('logout-sheet');
          await expect(sheet).toBeVisible();
          const rowBottom = Math.max(
            await bottomOf(sheet.getByText('Log out of Silverleaf?')),
            await bottomOf(sheet.getByRole('button', { name: 'No' })),
          );
          expect.soft(rowBottom).toBe(barTop - 20);
          await page.screenshot({ path: testInfo.outputPath(`logout-${mode.systemBars}.png`) });
          await sheet.getByRole('button', { name: 'No' }).click();
          await expect(sheet).toHaveCount(0);
          expect(pageWatch.errors).toEqual([]);
        } finally {
          await deleteGoogleUsersSince(before);
        }
      });
    }
  });
}

test('bars of the other platform are reported in the Device log and not drawn', async ({
  page,
}) => {
  await openPhone(page, { systemBars: 'android-buttons', device: 'ios' });
  await expect(page.getByTestId('device-log')).toContainText(
    'settings: systemBars=android-buttons does not match device=ios; none are drawn',
  );
  await expectBars(page, modes[0]);
  await page.getByTestId('sign-in-button').click();
  expect(await bottomOf(page.getByTestId('google-button'))).toBe(screenHeight - 80);
});

test("the three-button bar's back button is the phone's back", async ({ page }) => {
  await openPhone(page, { systemBars: 'android-buttons' });
  await tapToOpen(page.getByTestId('album-tile-sample/camera'));
  await expect(page.getByTestId('photos-page')).toBeVisible();
  await page.getByRole('button', { name: 'System back' }).click();
  await expect(page.getByTestId('photos-page')).toHaveCount(0);
  await expect(page.getByTestId('albums-page')).toBeVisible();
  await expect(page.getByTestId('device-log')).toContainText('back');
});
