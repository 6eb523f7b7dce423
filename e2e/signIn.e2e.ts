import type { Page } from '@playwright/test';

import {
  authUsers,
  clearAuthUsers,
  expect,
  openPreview,
  previewUrl,
  test,
} from './harness/preview';

const log = (page: Page) => page.getByTestId('device-log');
const logText = async (page: Page) => (await log(page).textContent()) ?? '';
const count = (text: string, part: string) => text.split(part).length - 1;

/** From the splash to the login screen, over an albums screen that has its albums. */
async function openLogin(page: Page, query: Record<string, string> = {}) {
  await openPreview(page, { storage: 'granted', photos: 'granted', ...query });
  // The splash hands over after three seconds.
  await page.getByTestId('sign-in-button').click({ timeout: 10_000 });
  await expect(page.getByTestId('login-page')).toBeVisible();
}

async function addAccount(page: Page, fields: { name: string; email: string; picture: string }) {
  const chooser = page.getByTestId('google-account-chooser');
  await expect(chooser).toBeVisible();
  await chooser.getByText('Add account').click();
  await chooser.getByLabel('Name').fill(fields.name);
  await chooser.getByLabel('E-mail').fill(fields.email);
  await chooser.getByLabel('Picture address').fill(fields.picture);
  await chooser.getByText('Continue', { exact: true }).click();
}

test.describe('signing in with Google', () => {
  test.beforeEach(clearAuthUsers);
  test.afterEach(clearAuthUsers);

  test('the road of one sign-in, from the sign-in icon to a new albums screen', async ({
    page,
    pageWatch,
  }) => {
    await openLogin(page);
    expect(count(await logText(page), 'photoLibrary.albums(')).toBe(1);

    await page.getByText('Continue with Google').click();
    // The loading look: only the indicator, under the account chooser.
    await expect(page.getByTestId('google-button-progress')).toBeVisible();
    await expect(page.getByText('Continue with Google')).toHaveCount(0);

    const picture = new URL('library/fixtures/grey.png', previewUrl()).toString();
    await addAccount(page, { name: 'Ada Lovelace', email: 'Ada@Example.com', picture });

    const sheet = page.getByTestId('login-success-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Thank you for signing in.')).toBeVisible();
    await expect(page.getByTestId('google-button-progress')).toHaveCount(0);
    const logBeforeTap = await logText(page);
    // A tap outside the sheet, over the login picture, closes nothing and reaches nothing.
    await page.mouse.click(206, 150);
    await expect(sheet.getByText("Let's Start")).toBeVisible();
    expect(await logText(page)).toBe(logBeforeTap);

    await sheet.getByText("Let's Start").click();
    await expect(page.getByTestId('login-success-sheet')).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(page.getByTestId('albums-page')).toHaveCount(1);
    await expect(page.getByTestId('user-avatar')).toBeVisible();
    await expect(page.getByTestId('sign-in-button')).toHaveCount(0);
    // The album list comes from the state machine at the root: shown at once, not read again.
    await expect(page.getByTestId('album-grid')).toBeVisible();
    expect(count(await logText(page), 'photoLibrary.albums(')).toBe(1);

    // The new albums screen is the only route.
    await page.goBack();
    await expect(log(page)).toContainText('back: nothing to go back to');
    await expect(page.getByTestId('albums-page')).toHaveCount(1);

    const users = await authUsers();
    expect(users).toHaveLength(1);
    expect(users[0]).toMatchObject({
      email: 'ada@example.com',
      displayName: 'Ada Lovelace',
      photoUrl: picture,
    });
    expect(users[0].providerUserInfo?.map((info) => info.providerId)).toEqual(['google.com']);

    const text = await logText(page);
    expect(text).toContain('googleSignIn.configure({"scopes":["email"]})');
    expect(text).toContain(
      'auth.signInWithCredential({"provider":"google.com","carries":["idToken"]})',
    );
    expect(text).toContain('auth.signInWithCredential → signed in');
    // No token reaches the log: neither the fake ID token's claims nor anything in it.
    expect(text).not.toMatch(/email_verified|"sub"|google-ada@example\.com/);
    expect(pageWatch.errors).toEqual([]);
    expect(pageWatch.outsideRequests).toEqual([]);
  });

  test('Cancel leaves the login screen exactly as it was, after one refused sign-in', async ({
    page,
    pageWatch,
  }) => {
    await openLogin(page);
    const loginPage = page.getByTestId('login-page');
    const before = await loginPage.screenshot();

    await page.getByText('Continue with Google').click();
    await page.getByTestId('google-account-chooser').getByText('Cancel').click();
    await expect(log(page)).toContainText('auth.signInWithCredential failed: auth/argument-error');
    await expect(page.getByText('Continue with Google')).toBeVisible();
    await expect.poll(async () => (await loginPage.screenshot()).equals(before)).toBe(true);

    const text = await logText(page);
    expect(text).toContain('googleSignIn.signIn → cancelled');
    expect(count(text, 'auth.signInWithCredential(')).toBe(1);
    expect(text).toContain('auth.signInWithCredential({"provider":"google.com","carries":[]})');
    expect(text).not.toContain('googleSignIn.getTokens');
    await expect(page.getByTestId('login-success-sheet')).toHaveCount(0);
    await expect(page.getByTestId('google-account-chooser')).toHaveCount(0);
    expect(await authUsers()).toEqual([]);
    expect(pageWatch.errors).toEqual([]);
  });

  test('an account used before is offered again, and signs in to the same user', async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByText('Continue with Google').click();
    await addAccount(page, { name: 'Grace Hopper', email: 'grace@example.com', picture: '' });
    await page.getByTestId('login-success-sheet').getByText("Let's Start").click();
    await page.getByTestId('user-avatar').click();
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByTestId('logout-sheet').getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('sign-in-button').click();
    await page.getByText('Continue with Google').click();
    await page.getByTestId('google-account-chooser').getByText('grace@example.com').click();
    await expect(page.getByTestId('login-success-sheet')).toBeVisible();
    const users = await authUsers();
    expect(users.map((user) => user.email)).toEqual(['grace@example.com']);
  });

  test.describe('Back on the success sheet does what "Let\'s Start" does', () => {
    for (const [way, back] of [
      ["the browser's back button", (page: Page) => page.goBack()],
      [
        "the Device panel's Back",
        (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click(),
      ],
    ] as const) {
      test(way, async ({ page }) => {
        await page.setViewportSize({ width: 1300, height: 1000 });
        await openLogin(page);
        await page.getByText('Continue with Google').click();
        await addAccount(page, { name: 'Alan Turing', email: 'alan@example.com', picture: '' });
        await expect(page.getByTestId('login-success-sheet')).toBeVisible();

        await back(page);
        await expect(page.getByTestId('login-success-sheet')).toHaveCount(0);
        await expect(page.getByTestId('login-page')).toHaveCount(0);
        await expect(page.getByTestId('user-avatar')).toBeVisible();
        // As after "Let's Start", the new albums screen is the only route.
        await back(page);
        await expect(log(page)).toContainText('back: nothing to go back to');
        await expect(page.getByTestId('albums-page')).toHaveCount(1);
      });
    }
  });

  test('a second sign-in while the first is still with Firebase shows one success sheet, once', async ({
    page,
  }, testInfo) => {
    await openLogin(page, { slow: 'auth.signInWithCredential' });
    await page.getByText('Continue with Google').click();
    await addAccount(page, { name: 'Ada Lovelace', email: 'ada@example.com', picture: '' });
    await expect(log(page)).toContainText('auth.signInWithCredential(');
    // Google's client hands back the account it chose, without a chooser.
    await page.getByTestId('google-button').click();
    await expect(log(page)).toContainText('googleSignIn.signIn → account kept from before');
    await expect(page.getByTestId('google-account-chooser')).toHaveCount(0);
    await expect(page.getByTestId('login-success-sheet')).toBeVisible({ timeout: 5000 });
    // Both runs have come back from Firebase.
    await expect
      .poll(async () => count(await logText(page), 'auth.signInWithCredential →'), {
        timeout: 6000,
      })
      .toBe(2);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('login-success-sheet')).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('one-sheet.png') });
    // One barrier darkens the login screen: 0.54 black over its picture, not that twice.
    const barriers = await page.getByTestId('login-success-barrier').count();
    expect(barriers).toBe(1);

    await page.getByTestId('login-success-sheet').getByText("Let's Start").click();
    await expect(page.getByTestId('login-success-sheet')).toHaveCount(0);
    await expect(page.getByTestId('user-avatar')).toBeVisible();
  });
});

test.describe('the login screen at 412 × 915', () => {
  for (const device of ['android', 'ios'] as const) {
    test(`${device}: the column sits 80 above the bottom edge`, async ({ page }, testInfo) => {
      await openLogin(page, { device });
      const google = await page.getByTestId('google-button').boundingBox();
      const title = await page.getByText('Welcome').boundingBox();
      const subtitle = await page.getByText('Sign in to share your photos').boundingBox();
      const appleButtons = page.getByTestId('apple-button');
      await page.screenshot({ path: testInfo.outputPath(`login-${device}.png`) });
      expect(google).toEqual({ x: 40, y: 915 - 80 - 42, width: 332, height: 42 });
      const subtitleBottom = subtitle!.y + subtitle!.height;
      if (device === 'ios') {
        const apple = await appleButtons.boundingBox();
        expect(apple).toEqual({ x: 40, y: google!.y - 12 - 42, width: 332, height: 42 });
        expect(apple!.y - subtitleBottom).toBeCloseTo(30, 0);
      } else {
        await expect(appleButtons).toHaveCount(0);
        expect(google!.y - subtitleBottom).toBeCloseTo(42, 0);
      }
      expect(subtitle!.y - (title!.y + title!.height)).toBeCloseTo(8, 0);
    });
  }
});
