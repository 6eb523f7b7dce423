// The two journeys the app is made for, each in one go: one photo from first launch to a shared
// PNG, and the sign-in that sharing asks for on the way.
import type { Page } from '@playwright/test';
import fs from 'node:fs';
import { PNG } from 'pngjs';

import { authUsers, expect, openPreview, test, tapToOpen } from './harness/preview';
import { authUserIds, deleteGoogleUsersSince } from './harness/signIn';

let before: Set<string>;
test.beforeEach(async () => {
  before = await authUserIds();
});
test.afterEach(async () => {
  await deleteGoogleUsersSince(before);
});

const logText = async (page: Page) => (await page.getByTestId('device-log').textContent()) ?? '';

/** The colour in the middle of the viewer's body. */
async function pictureMiddle(page: Page): Promise<number[]> {
  const pixel = PNG.sync.read(
    await page.screenshot({ clip: { x: 206, y: 485, width: 1, height: 1 } }),
  ).data;
  return [pixel[0], pixel[1], pixel[2]];
}

async function expectPicture(page: Page, rgb: number[]) {
  await expect
    .poll(async () => Math.max(...(await pictureMiddle(page)).map((c, i) => Math.abs(c - rgb[i]))))
    .toBeLessThanOrEqual(1);
}

async function openGreyInViewer(page: Page) {
  await tapToOpen(page.getByTestId('album-tile-fixtures/test-pictures'));
  await page.getByRole('button', { name: /^Photo 1 of / }).click();
  await expect(page.getByTestId('full-screen')).toBeVisible();
  await expect(page.getByTestId(/^filter-entry-/)).toHaveCount(7);
}

test('one photo and one sign-in, from first launch to a shared PNG through "Matte"', async ({
  page,
  pageWatch,
}) => {
  await openPreview(page, { library: 'fixtures' });

  // First launch: the splash, then the permission view; the prompt's "Allow" leads to the albums.
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.getByText('Grant Access').click();
  await page.getByText('Allow', { exact: true }).click();
  await expect(page.getByTestId('album-tile-fixtures/test-pictures')).toBeVisible();

  // The grey photo opens through the thumbnail matrix, "Default" framed; "Matte" redraws it.
  await openGreyInViewer(page);
  await expectPicture(page, [161, 161, 161]);
  // "Default" is framed in mint along the inside edge of its square.
  const entry = await page.getByTestId('filter-entry-0').boundingBox();
  if (!entry) throw new Error('no "Default" entry');
  const frame = PNG.sync.read(
    await page.screenshot({ clip: { x: entry.x + 1, y: entry.y + 1, width: 1, height: 1 } }),
  ).data;
  expect([frame[0], frame[1], frame[2]]).toEqual([0x66, 0xff, 0xb6]);
  await page.getByText('Matte', { exact: true }).click();
  await expectPicture(page, [128, 125, 125]);

  // Sharing needs an account: the login screen opens, and nothing is written.
  await page.getByTestId('viewer-share').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByText('Continue with Google').click();
  const chooser = page.getByTestId('google-account-chooser');
  await chooser.getByText('Add account').click();
  await chooser.getByLabel('Name').fill('Grace Hopper');
  await chooser.getByLabel('E-mail').fill('grace.road@example.com');
  await chooser.getByText('Continue', { exact: true }).click();
  const success = page.getByTestId('login-success-sheet');
  await expect(success).toBeVisible();
  await success.getByText("Let's Start").click();

  // A new albums screen is the only route, with the avatar and the list shown at once.
  await expect(page.getByTestId('user-avatar')).toBeVisible();
  await expect(page.getByTestId('album-tile-fixtures/test-pictures')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('device-log')).toContainText('back: nothing to go back to');
  expect((await logText(page)).match(/photoLibrary\.albums\(/g)).toHaveLength(1);
  const made = (await authUsers()).filter((user) => !before.has(user.localId));
  expect(made.map((user) => user.email)).toEqual(['grace.road@example.com']);

  // The viewer starts afresh; "Matte" again, then share: the PNG holds the grey through it.
  await openGreyInViewer(page);
  await expectPicture(page, [161, 161, 161]);
  await page.getByText('Matte', { exact: true }).click();
  await expectPicture(page, [128, 125, 125]);
  await page.getByTestId('viewer-share').click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('share-sheet-file-type')).toHaveText('image/png');
  const downloading = page.waitForEvent('download');
  await sheet.getByText('Download', { exact: true }).click();
  const png = PNG.sync.read(fs.readFileSync(await (await downloading).path()));
  expect([png.width, png.height]).toEqual([400, 400]);
  const middle = (200 * png.width + 200) * 4;
  expect([...png.data.subarray(middle, middle + 4)]).toEqual([128, 125, 125, 255]);

  expect(pageWatch.errors).toEqual([]);
  expect(pageWatch.outsideRequests).toEqual([]);
  expect(await logText(page)).not.toMatch(/"sub"|eyJ|idToken":"/);
});
