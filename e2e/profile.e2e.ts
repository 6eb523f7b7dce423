import type { Locator, Page } from '@playwright/test';

import { expect, openPreview, previewUrl, test } from './harness/preview';
import {
  authUserIds,
  deleteGoogleUsersSince,
  type NewGoogleAccount,
  signInWithNewGoogleAccount,
} from './harness/signIn';

const log = (page: Page) => page.getByTestId('device-log');
const logText = async (page: Page) => (await log(page).textContent()) ?? '';

const nobody: NewGoogleAccount = { name: '', email: '', picture: '' };

/** Signs `account` in from the albums screen, then opens the profile with the avatar. */
async function openProfile(
  page: Page,
  account: NewGoogleAccount,
  query: Record<string, string> = {},
) {
  await openPreview(page, { storage: 'granted', photos: 'granted', ...query });
  // The splash hands over after three seconds.
  await expect(page.getByTestId('sign-in-button')).toBeVisible({ timeout: 10_000 });
  await signInWithNewGoogleAccount(page, account);
  await page.getByTestId('user-avatar').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  // The composer has answered whether Gmail is installed.
  await expect(log(page)).toContainText('mail.isAppInstalled →');
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} has no box`);
  return found;
}

/** The computed colour, size and weight of a text. */
function textLook(locator: Locator) {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { color: style.color, fontSize: style.fontSize, fontWeight: style.fontWeight };
  });
}

let before: Set<string>;
test.beforeEach(async () => {
  before = await authUserIds();
});
test.afterEach(async () => {
  await deleteGoogleUsersSince(before);
});

/** The colour of one pixel of a page screenshot, as [r, g, b]. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const { PNG } = await import('pngjs');
  const png = PNG.sync.read(shot);
  return [png.data[0], png.data[1], png.data[2]];
}

test.describe('the profile screen', () => {
  test('an account without name and e-mail: "Not Found" above the placeholder, laid out at 412 × 915', async ({
    page,
    pageWatch,
  }, testInfo) => {
    await openProfile(page, nobody);
    const profile = page.getByTestId('profile-page');
    await page.screenshot({ path: testInfo.outputPath('profile.png') });
    const name = profile.getByTestId('profile-name');
    const email = profile.getByTestId('profile-email');
    await expect(name).toHaveText('Not Found');
    await expect(email).toHaveText('no-email@silverleaf.app');

    // The column below the 56-high app bar: 80, the 110 avatar, 20, name, 4, e-mail, 80, rows.
    const avatar = await box(profile.getByTestId('profile-avatar'));
    expect(avatar).toEqual({ x: 151, y: 56 + 80, width: 110, height: 110 });
    const nameBox = await box(name);
    expect(nameBox.y).toBe(avatar.y + 110 + 20);
    expect(nameBox.x + nameBox.width / 2).toBeCloseTo(206, 0);
    const emailBox = await box(email);
    expect(emailBox.y).toBe(nameBox.y + nameBox.height + 4);
    expect(emailBox.x + emailBox.width / 2).toBeCloseTo(206, 0);
    const rows = profile.getByTestId('profile-item');
    // Each row's text ends with the chevron's glyph.
    await expect(rows).toHaveText([/^Dark theme/, /^Rate us/, /^Contact us/, /^Log out/]);
    const rowBoxes = await Promise.all((await rows.all()).map(box));
    rowBoxes.forEach((row, index) =>
      expect(row).toEqual({
        x: 40,
        y: emailBox.y + emailBox.height + 80 + index * 55,
        width: 332,
        height: 55,
      }),
    );
    // In a row: the 20 × 20 icon at its left edge, 18, the title; the chevron at its right end.
    const firstRow = rows.first();
    const icon = await box(firstRow.getByTestId('profile-item-icon'));
    expect(icon).toMatchObject({ x: 40, width: 20, height: 20 });
    expect(icon.y + 10).toBeCloseTo(rowBoxes[0].y + 55 / 2, 0);
    expect((await box(firstRow.getByText('Dark theme'))).x).toBe(40 + 20 + 18);
    const chevron = await box(firstRow.getByTestId('profile-item-chevron'));
    expect(chevron.x + chevron.width).toBeCloseTo(372, 0);
    const footer = await box(profile.getByText('developed by Tarnwick'));
    expect(footer.y + footer.height).toBe(915 - 20);
    expect(footer.x + footer.width / 2).toBeCloseTo(206, 0);

    const look = (locator: Locator) => textLook(locator);
    expect(await look(name)).toEqual({
      color: 'rgb(255, 255, 255)',
      fontSize: '16px',
      fontWeight: '500',
    });
    expect(await look(email)).toEqual({
      color: 'rgb(174, 174, 174)',
      fontSize: '12px',
      fontWeight: '300',
    });
    expect(await look(firstRow.getByText('Dark theme'))).toEqual({
      color: 'rgb(123, 123, 123)',
      fontSize: '16px',
      fontWeight: '400',
    });
    expect(await look(firstRow.getByTestId('profile-item-chevron'))).toMatchObject({
      color: 'rgb(78, 77, 77)',
      fontSize: '18px',
    });
    expect(await look(profile.getByText('developed by Tarnwick'))).toEqual({
      color: 'rgb(174, 174, 174)',
      fontSize: '12px',
      fontWeight: '300',
    });
    const title = profile.getByText('Profile', { exact: true });
    expect((await look(title)).color).toBe('rgb(255, 255, 255)');
    const titleBox = await box(title);
    expect(titleBox.x + titleBox.width / 2).toBeCloseTo(206, 0);
    // A black app bar with no shadow over a black page: the same black right under its edge.
    expect(await pixel(page, 300, 20)).toEqual([0, 0, 0]);
    expect(await pixel(page, 300, 57)).toEqual([0, 0, 0]);
    // No picture: the circle stays an empty grey disc.
    const disc = await pixel(page, 206, 191);
    expect(disc[0]).toBe(disc[1]);
    expect(disc[1]).toBe(disc[2]);
    expect(pageWatch.errors).toEqual([]);
    expect(pageWatch.outsideRequests).toEqual([]);
  });

  test('an account with a picture: its name, its e-mail, and the picture drawn in grey', async ({
    page,
  }) => {
    const picture = new URL('library/fixtures/red.png', previewUrl()).toString();
    await openProfile(page, { name: 'Ada Lovelace', email: 'Ada.Profile@Example.com', picture });
    await expect(page.getByTestId('profile-name')).toHaveText('Ada Lovelace');
    await expect(page.getByTestId('profile-email')).toHaveText('ada.profile@example.com');
    const image = page.getByTestId('profile-avatar').locator('img');
    await expect(image).toHaveAttribute('src', picture);
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    // Pure red through the greyscale matrix: 0.2126 × 255 ≈ 54 in every channel.
    const [r, g, b] = await pixel(page, 206, 191);
    expect([r, g, b].every((channel) => Math.abs(channel - 54) <= 1)).toBe(true);
  });

  test('"Dark theme" only shows its snack bar, however often it is tapped', async ({
    page,
  }, testInfo) => {
    await openProfile(page, nobody);
    const logBefore = await logText(page);
    const row = page.getByRole('button', { name: 'Dark theme' });
    for (let i = 0; i < 3; i++) await row.click();
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toHaveCount(1);
    await expect(bar).toHaveText('Will be available in next update');
    await page.screenshot({ path: testInfo.outputPath('snack-bar.png') });
    // Along the bottom edge, full width, in the standard dark grey with white text.
    const barBox = await box(bar);
    expect(barBox).toMatchObject({ x: 0, width: 412 });
    expect(barBox.y + barBox.height).toBe(915);
    expect(await pixel(page, 4, barBox.y + 4)).toEqual([50, 50, 50]);
    expect((await textLook(bar.getByText('Will be available in next update'))).color).toBe(
      'rgb(255, 255, 255)',
    );
    // Nothing else: no platform call, the same screen, the same black.
    expect(await logText(page)).toBe(logBefore);
    await expect(page.getByTestId('profile-page')).toBeVisible();
    expect(await pixel(page, 300, 320)).toEqual([0, 0, 0]);
  });

  for (const device of ['android', 'ios'] as const) {
    test(`${device}: "Rate us" asks for the app's store page`, async ({ page }, testInfo) => {
      await openProfile(page, nobody, { device });
      await page.getByRole('button', { name: 'Rate us' }).click();
      await expect(log(page)).toContainText('review.openStore()');
      const store = page.getByTestId('store-page');
      if (device === 'android') {
        await expect(store).toBeVisible();
        await expect(store.getByRole('heading')).toHaveText('Silverleaf');
        await page.screenshot({ path: testInfo.outputPath('store-page.png') });
        await store.getByRole('button', { name: 'Close' }).click();
        await expect(store).toHaveCount(0);
      } else {
        // Without the app's App Store id, iOS refuses; the screen says so in one line.
        await expect(log(page)).toContainText('review.openStore refused');
        await expect(store).toHaveCount(0);
        await expect(page.getByTestId('snack-bar')).toHaveText("Couldn't open the store");
      }
      await expect(page.getByTestId('profile-page')).toBeVisible();
      // The store page, not the in-app review prompt.
      await expect(page.getByTestId('review-prompt')).toHaveCount(0);
    });
  }

  for (const [settings, app] of [
    [{}, 'Default mail app'],
    [{ mailApps: 'gmail' }, 'Gmail'],
  ] as const) {
    test(`"Contact us" opens the feedback mail in ${app}`, async ({ page }, testInfo) => {
      await openProfile(page, nobody, settings);
      await expect(log(page)).toContainText(
        `mail.isAppInstalled → ${app === 'Gmail' ? 'installed' : 'not installed'}`,
      );
      await page.getByRole('button', { name: 'Contact us' }).click();
      const composer = page.getByTestId('mail-composer');
      await expect(composer).toBeVisible();
      await expect(composer.getByTestId('mail-app')).toHaveText(app);
      await expect(composer.getByTestId('mail-to')).toHaveText('feedback@silverleaf.app');
      await expect(composer.getByTestId('mail-subject')).toHaveText('Feedback on Silverleaf App');
      await expect(composer.getByTestId('mail-body')).toHaveText('');
      await page.screenshot({ path: testInfo.outputPath('mail-composer.png') });
      await composer.getByRole('button', { name: 'Send' }).click();
      await expect(composer).toHaveCount(0);
      // Android says nothing of what became of the mail, and the screen shows nothing either.
      await expect(log(page)).toContainText('mail.send → other');
      await expect(page.getByTestId('profile-page')).toBeVisible();
    });
  }
});

test.describe('logging out', () => {
  test('"No" and a tap outside the sheet leave the user signed in', async ({ page }) => {
    await openProfile(page, nobody);
    const sheet = page.getByTestId('logout-sheet');
    for (const close of ['No', 'outside'] as const) {
      await page.getByRole('button', { name: 'Log out' }).click();
      await expect(sheet).toBeVisible();
      if (close === 'No') await sheet.getByRole('button', { name: 'No' }).click();
      // Over the avatar, well above the sheet.
      else await page.mouse.click(206, 191);
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('profile-page')).toBeVisible();
    }
    expect(await logText(page)).not.toContain('auth.signOut');
    // Still signed in: back on the albums screen the avatar is there.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('profile-page')).toHaveCount(0);
    await expect(page.getByTestId('user-avatar')).toBeVisible();
  });

  test('the sheet: white along the bottom, the question, "Yes" in green and "No" in grey', async ({
    page,
  }, testInfo) => {
    await openProfile(page, nobody);
    await page.getByRole('button', { name: 'Log out' }).click();
    const sheet = page.getByTestId('logout-sheet');
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('logout-sheet.png') });
    const question = sheet.getByText('Log out of Silverleaf?');
    const yes = sheet.getByRole('button', { name: 'Yes' });
    const no = sheet.getByRole('button', { name: 'No' });
    const questionBox = await box(question);
    const noBox = await box(no);
    const yesBox = await box(yes);
    // Inset 20 left, 26 right, 20 at the bottom; 30 between the two buttons.
    expect(questionBox.x).toBe(20);
    expect(noBox.x + noBox.width).toBe(412 - 26);
    expect(noBox.x - (yesBox.x + yesBox.width)).toBe(30);
    const sheetBottom = Math.max(questionBox.y + questionBox.height, noBox.y + noBox.height) + 20;
    expect(sheetBottom).toBe(915);
    expect(await pixel(page, 5, 914)).toEqual([255, 255, 255]);
    expect(await textLook(question)).toEqual({
      color: 'rgb(0, 0, 0)',
      fontSize: '14px',
      fontWeight: '400',
    });
    expect(await textLook(yes.getByText('Yes'))).toEqual({
      color: 'rgb(67, 185, 128)',
      fontSize: '16px',
      fontWeight: '500',
    });
    expect(await textLook(no.getByText('No'))).toEqual({
      color: 'rgb(158, 158, 158)',
      fontSize: '16px',
      fontWeight: '400',
    });
    // Two lines of 14-pixel text, neither of them wrapped.
    const lineHeight = await question.evaluate((element) => {
      const probe = element.cloneNode() as HTMLElement;
      probe.textContent = 'x';
      element.parentElement!.appendChild(probe);
      const height = probe.getBoundingClientRect().height;
      probe.remove();
      return height;
    });
    expect(questionBox.height).toBe(2 * lineHeight);
  });

  test('"Yes" is back on the albums screen at once, and the sign-in icon comes with the sign-out', async ({
    page,
    pageWatch,
  }) => {
    // The emulator takes two seconds to sign out, so "at once" can be seen.
    await openProfile(page, nobody, { slow: 'auth.signOut' });
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByTestId('logout-sheet').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('profile-page')).toHaveCount(0);
    await expect(page.getByTestId('logout-sheet')).toHaveCount(0);
    await expect(page.getByTestId('albums-page')).toBeVisible();
    // Firebase has not reported the sign-out yet: the account slot still shows the avatar.
    await expect(page.getByTestId('user-avatar')).toBeVisible();
    await expect(log(page)).toContainText('auth.signOut()');

    await expect(page.getByTestId('sign-in-button')).toBeVisible();
    await expect(page.getByTestId('user-avatar')).toHaveCount(0);
    // The profile and the sheet are gone from the stack: Back finds nothing beneath.
    await page.goBack();
    await expect(log(page)).toContainText('back: nothing to go back to');
    expect(pageWatch.errors).toEqual([]);
  });

  test('a sign-out that fails says "Couldn\'t log out" on the albums screen, still signed in', async ({
    page,
  }) => {
    await openProfile(page, nobody, { fail: 'auth.signOut' });
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByTestId('logout-sheet').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('albums-page')).toBeVisible();
    await expect(page.getByTestId('snack-bar')).toHaveText("Couldn't log out");
    await expect(page.getByTestId('user-avatar')).toBeVisible();
  });
});
