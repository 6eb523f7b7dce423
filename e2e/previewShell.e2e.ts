// The simulated phone around the app: its back button under system dialogs, the switch between
// the full-window and the framed layout, and what the page asks of the server as it loads.
import type { Page } from '@playwright/test';

import {
  expect,
  openPreview,
  photosPreviewUrl,
  previewUrl,
  tapToOpen,
  test,
} from './harness/preview';
import {
  authUserIds,
  deleteGoogleUsersSince,
  type NewGoogleAccount,
  signInWithNewGoogleAccount,
} from './harness/signIn';

const wide = { width: 1280, height: 1000 };
const log = (page: Page) => page.getByTestId('device-log');
const nobody: NewGoogleAccount = { name: '', email: '', picture: '' };

let before: Set<string>;
test.beforeEach(async () => {
  before = await authUserIds();
});
test.afterEach(async () => {
  await deleteGoogleUsersSince(before);
});

async function openAlbums(page: Page, query: Record<string, string> = {}) {
  await openPreview(page, { storage: 'granted', photos: 'granted', ...query });
  // The splash hands over after three seconds.
  await expect(page.getByTestId('sign-in-button')).toBeVisible({ timeout: 10_000 });
}

async function openViewer(page: Page) {
  await tapToOpen(page.getByTestId('album-tile-sample/camera'));
  await page.getByRole('button', { name: /^Photo 3 of / }).click();
  await expect(page.getByTestId('full-screen')).toBeVisible();
  await expect(page.getByTestId(/^filter-entry-/)).toHaveCount(7);
}

async function openProfile(page: Page) {
  await openAlbums(page);
  await signInWithNewGoogleAccount(page, nobody);
  await page.getByTestId('user-avatar').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

const back = {
  panel: (page: Page) =>
    page.getByTestId('device-panel').getByRole('button', { name: 'Back', exact: true }).click(),
  browser: (page: Page) => page.goBack(),
};

/**
 * Each system dialog, how to bring it up, the screen that must still be there after Back, and
 * the answer the app must have been given.
 */
const sheets = [
  {
    name: 'the share sheet',
    via: 'panel',
    open: async (page: Page) => {
      await openAlbums(page);
      await signInWithNewGoogleAccount(page, nobody);
      await openViewer(page);
      await page.getByTestId('viewer-share').click();
      return page.getByTestId('share-sheet');
    },
    beneath: 'full-screen',
    answer: 'share.shareFile → dismissed',
  },
  {
    name: 'the Google account chooser',
    via: 'browser',
    open: async (page: Page) => {
      await openAlbums(page);
      await page.getByTestId('sign-in-button').click();
      await page.getByText('Continue with Google').click();
      return page.getByTestId('google-account-chooser');
    },
    beneath: 'login-page',
    answer: 'googleSignIn.signIn → cancelled',
  },
  {
    name: 'the store page',
    via: 'panel',
    open: async (page: Page) => {
      await openProfile(page);
      await page.getByRole('button', { name: 'Rate us' }).click();
      return page.getByTestId('store-page');
    },
    beneath: 'profile-page',
    answer: 'back: closed the store page',
  },
  {
    name: 'the mail composer',
    via: 'browser',
    open: async (page: Page) => {
      await openProfile(page);
      await page.getByRole('button', { name: 'Contact us' }).click();
      return page.getByTestId('mail-composer');
    },
    beneath: 'profile-page',
    answer: 'mail.send → other',
  },
  {
    name: 'the permission prompt',
    via: 'panel',
    open: async (page: Page) => {
      await openPreview(page);
      await page.getByText('Grant Access').click();
      return page.getByRole('alertdialog');
    },
    beneath: 'permission-view',
    answer: 'prompt: storage set to denied',
  },
] as const;

test.describe('Back on the simulated phone', () => {
  test.use({ viewport: wide });

  for (const sheet of sheets) {
    test(`closes ${sheet.name} first (from the ${sheet.via}), with its dismissed answer`, async ({
      page,
      pageWatch,
    }) => {
      const shown = await sheet.open(page);
      await expect(shown).toBeVisible();
      await back[sheet.via](page);
      await expect(shown).toHaveCount(0);
      await expect(log(page)).toContainText(sheet.answer);
      // The app's screen beneath is still there, and nothing else happened.
      await expect(page.getByTestId(sheet.beneath)).toBeVisible();
      await expect(page.getByTestId('login-success-sheet')).toHaveCount(0);
      expect(pageWatch.errors).toEqual([]);
    });
  }

  test('signs nobody in when the chooser is left with Back', async ({ page }) => {
    await openAlbums(page);
    await page.getByTestId('sign-in-button').click();
    await page.getByText('Continue with Google').click();
    await back.panel(page);
    await expect(page.getByTestId('google-account-chooser')).toHaveCount(0);
    // A second Back now goes to the app: the login screen closes onto the albums.
    await back.panel(page);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(page.getByTestId('sign-in-button')).toBeVisible();
    await expect(page.getByTestId('user-avatar')).toHaveCount(0);
    expect((await authUserIds()).size).toBe(before.size);
  });
});

test.describe('the permission prompt', () => {
  for (const [device, title] of [
    ['android', 'Allow Silverleaf to access photos and media on this device?'],
    ['ios', '“Silverleaf” Would Like to Access Your Photos'],
  ] as const) {
    test(`asks in ${device}'s words`, async ({ page }) => {
      await openPreview(page, { device });
      await page.getByText('Grant Access').click();
      await expect(page.getByRole('alertdialog')).toContainText(title);
    });
  }
});

test('crossing 500 px keeps the app as it was: the viewer, its filter, the stack', async ({
  page,
  pageWatch,
}) => {
  await page.setViewportSize(wide);
  await openAlbums(page);
  await openViewer(page);
  await page.getByRole('button', { name: 'Matte', exact: true }).click();
  const pager = page.getByRole('slider', { name: /^Photo 3 of \d+, Matte filter$/ });
  await expect(pager).toBeVisible();

  for (const viewport of [{ width: 412, height: 915 }, wide]) {
    await page.setViewportSize(viewport);
    await expect(page.getByTestId('device-panel')).toHaveCount(viewport === wide ? 1 : 0);
    await expect(pager).toBeVisible();
  }
  // The stack too: Back leaves the viewer for the photos screen.
  await back.panel(page);
  await expect(page.getByTestId('full-screen')).toHaveCount(0);
  await expect(page.getByTestId('photos-page')).toBeVisible();
  expect(pageWatch.errors).toEqual([]);
});

test.describe('loading the page', () => {
  test.use({ viewport: wide });

  for (const photos of [false, true]) {
    test(`asks the server nothing it must refuse${photos ? ', with a photos folder' : ''}`, async ({
      page,
    }) => {
      const failed: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') failed.push(message.text());
      });
      page.on('response', (response) => {
        if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
      });
      await openPreview(page, { storage: 'granted', photos: 'granted' }, { photos });
      await expect(page.getByTestId('sign-in-button')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('device-panel')).toContainText(
        photos ? 'Library: folder "real-world"' : 'Library: sample',
      );
      const favicon = await page.request.get(
        new URL('favicon.ico', photos ? photosPreviewUrl() : previewUrl()).href,
      );
      expect([favicon.status(), favicon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
      expect(failed).toEqual([]);
    });
  }
});
