// Signing in the way a user does, for tests that need somebody signed in, and cleaning up after
// them without touching accounts that other tests made.
import type { Page } from '@playwright/test';

import { authEmulatorUrl, authUsers, expect, tenantRoute } from './preview';

export interface NewGoogleAccount {
  /** Blank fields stay empty on the account, as the chooser leaves them. */
  readonly name: string;
  readonly email: string;
  readonly picture: string;
}

/**
 * From the albums screen: the sign-in icon, "Continue with Google", "Add account" in the account
 * chooser with `account`, and "Let's Start" on the success sheet, back on a new albums screen
 * that shows the avatar.
 */
export async function signInWithNewGoogleAccount(page: Page, account: NewGoogleAccount) {
  await page.getByTestId('sign-in-button').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByText('Continue with Google').click();
  const chooser = page.getByTestId('google-account-chooser');
  await expect(chooser).toBeVisible();
  await chooser.getByText('Add account').click();
  await chooser.getByLabel('Name').fill(account.name);
  await chooser.getByLabel('E-mail').fill(account.email);
  await chooser.getByLabel('Picture address').fill(account.picture);
  await chooser.getByText('Continue', { exact: true }).click();
  const sheet = page.getByTestId('login-success-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText("Let's Start").click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('user-avatar')).toBeVisible();
}

/** The emulator's account ids right now; what appears later than this was made since. */
export async function authUserIds(): Promise<Set<string>> {
  return new Set((await authUsers()).map((user) => user.localId));
}

/**
 * Deletes the accounts made since `before` that came from the preview's Google sign-in. Other
 * tests may share the emulator, so nothing else is wiped.
 */
export async function deleteGoogleUsersSince(before: ReadonlySet<string>): Promise<void> {
  const made = (await authUsers()).filter(
    (user) =>
      !before.has(user.localId) &&
      user.providerUserInfo?.some((info) => info.providerId === 'google.com'),
  );
  for (const user of made) {
    const response = await fetch(
      `${authEmulatorUrl}/identitytoolkit.googleapis.com/v1/${tenantRoute}/accounts:delete`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
        body: JSON.stringify({ localId: user.localId }),
      },
    );
    if (!response.ok) {
      throw new Error(
        `Deleting ${user.localId} answered ${response.status}: ${await response.text()}`,
      );
    }
  }
}
