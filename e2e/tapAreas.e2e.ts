import type { Locator, Page } from '@playwright/test';

import { expect, openPreview, tapToOpen, test } from './harness/preview';
import { authUserIds, deleteGoogleUsersSince, signInWithNewGoogleAccount } from './harness/signIn';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing on screen');
  return box;
}

/**
 * The tap surface takes at least 48 × 48 round the icon, which is still drawn at `drawn`; a tap
 * 22 from the icon's centre, off the icon itself, reaches it.
 */
async function expectTapArea(page: Page, surface: Locator, icon: Locator, drawn: Box) {
  expect(await boxOf(icon)).toEqual(drawn);
  const area = await boxOf(surface);
  expect(area.width).toBeGreaterThanOrEqual(48);
  expect(area.height).toBeGreaterThanOrEqual(48);
  const centre = { x: drawn.x + drawn.width / 2, y: drawn.y + drawn.height / 2 };
  expect(Math.abs(area.x + area.width / 2 - centre.x)).toBeLessThanOrEqual(0.5);
  expect(Math.abs(area.y + area.height / 2 - centre.y)).toBeLessThanOrEqual(0.5);
  await page.mouse.click(centre.x - 22, centre.y + 22);
}

test.describe('every tappable icon takes taps on at least 48 × 48, drawn as before', () => {
  test('the grid-size button on the photos screen', async ({ page }) => {
    await openPreview(page, { storage: 'granted' });
    await tapToOpen(page.getByTestId('album-tile-sample/camera'), { timeout: 10_000 });
    await expect(page.getByLabel('4 columns')).toBeVisible();
    await expectTapArea(
      page,
      page.getByTestId('grid-count-button'),
      page.getByTestId('grid-count-icon'),
      { x: 374, y: 18, width: 20, height: 20 },
    );
    await expect(page.getByLabel('3 columns')).toBeVisible();
  });

  test('the avatar on the albums screen', async ({ page }) => {
    const before = await authUserIds();
    try {
      await openPreview(page, { storage: 'granted' });
      await page.getByTestId('sign-in-button').waitFor({ timeout: 10_000 });
      await signInWithNewGoogleAccount(page, {
        name: 'Ada',
        email: 'ada@example.com',
        picture: '',
      });
      await expectTapArea(
        page,
        page.getByTestId('user-avatar'),
        page.getByTestId('user-avatar-image'),
        { x: 370, y: 13, width: 30, height: 30 },
      );
      await expect(page.getByTestId('profile-page')).toBeVisible();
    } finally {
      await deleteGoogleUsersSince(before);
    }
  });

  test('the sign-in icon on the albums screen', async ({ page }) => {
    await openPreview(page, { storage: 'granted' });
    const button = page.getByTestId('sign-in-button');
    await button.waitFor({ timeout: 10_000 });
    const icon = button.locator('div[dir="auto"], svg, span').first();
    await expectTapArea(page, button, icon, await boxOf(icon));
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});
