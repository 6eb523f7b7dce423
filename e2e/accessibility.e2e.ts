// The app as a screen reader meets it: every screen's accessibility tree against a table of the
// roles and names it must offer, the rule engine's verdict on each, and the whole road (albums, a
// photo, its pages, a filter, a share, a sign-in and a log-out) walked by roles and names alone.
import type { Page } from '@playwright/test';
import fs from 'node:fs';
import { PNG } from 'pngjs';

import { expectNoSeriousViolations, type Finding } from './harness/axe';
import { expect, openPreview, tapToOpen, test } from './harness/preview';
import { authUserIds, deleteGoogleUsersSince } from './harness/signIn';

// The sample library's times are in UTC; the phone's clock reads them in its own zone.
test.use({ timezoneId: 'UTC' });

let before: Set<string>;
test.beforeEach(async () => {
  before = await authUserIds();
});
test.afterEach(async () => {
  await deleteGoogleUsersSince(before);
});

const camera = [
  'Photo 1 of 12, June 14, 2026, 6:20 PM',
  'Photo 2 of 12, June 14, 2026, 9:18 AM',
  'Photo 3 of 12, June 13, 2026, 5:30 AM',
  'Photo 4 of 12, June 11, 2026, 3:56 PM',
  'Photo 5 of 12, June 9, 2026, 9:38 PM',
  'Photo 6 of 12, June 9, 2026, 9:34 AM',
  'Photo 7 of 12, June 8, 2026, 6:05 PM',
  'Photo 8 of 12, June 8, 2026, 5:49 AM',
  'Photo 9 of 12, June 6, 2026, 8:24 AM',
  'Photo 10 of 12, June 6, 2026, 1:46 AM',
  'Photo 11 of 12, June 6, 2026, 1:37 AM',
  'Photo 12 of 12, June 5, 2026, 3:51 PM',
];

const albumTiles = `
  - button "Camera, 12 photos"
  - button "Summer Holidays 2026, 5 photos"
  - button "Album without a name, 3 photos"
  - button "Weekend in the Mountains!, 4 photos"
  - button "Garden Flowers 2026🌻, 6 photos"
  - button "Colour Wheels, 4 photos"
  - button "Wallpapers, 1 photo"
  - button "Downloads, 3 photos"`;

const filters = (picked: string) =>
  ['Default', 'Popped', 'Spacia', 'Matte', 'Bright', 'Whitesh', 'Fade']
    .map((name) => `  - button "${name}"${name === picked ? ' [pressed]' : ' [pressed=false]'}`)
    .join('\n');

/**
 * Each screen's whole accessibility tree, top to bottom, as a reader walks it. Decoration is
 * absent; behind a sheet or dialog only the sheet is there.
 */
const screens = {
  splash: `
  - text: KOVEN`,
  permission: `
  - heading "Albums" [level=1]
  - button "Sign in"
  - heading "Require Permission"
  - text: /To show your black and white photos/
  - button "Grant Access"`,
  permissionPrompt: `
  - alertdialog "Permission":
    - text: Allow Silverleaf to access photos and media on this device?
    - button "Allow"
    - button "Don't allow"`,
  albums: `
  - heading "Albums" [level=1]
  - button "Sign in"${albumTiles}`,
  photos: `
  - button "Back"
  - heading "CAMERA" [level=1]
  - button "4 columns, switch to 3 columns"
${camera.map((name) => `  - button "${name}"`).join('\n')}`,
  viewer: `
  - button "Back"
  - button "Share"
  - slider "Photo 3 of 12, Default filter"
${filters('Default')}`,
  viewerTurned: `
  - button "Back"
  - button "Share"
  - slider "Photo 4 of 12, Default filter"`,
  viewerMatte: `
  - button "Back"
  - button "Share"
  - slider "Photo 3 of 12, Matte filter"
${filters('Matte')}`,
  login: `
  - heading "Welcome" [level=1]
  - text: Sign in to share your photos in black and white
  - button "Continue with Google"`,
  accountChooser: `
  - dialog "Choose an account":
    - text: Google Choose an account to continue to Silverleaf
    - button "Add account"
    - button "Cancel"`,
  addAccount: `
  - dialog "Add account":
    - text: Google Add account to continue to Silverleaf
    - textbox "Name"
    - textbox "E-mail"
    - textbox "Picture address"
    - button "Continue"
    - button "Cancel"`,
  signedIn: `
  - dialog "Signed in":
    - text: Thank you for signing in. Your photos are ready to share.
    - button "Let's Start"`,
  albumsSignedIn: `
  - heading "Albums" [level=1]
  - button "Profile"${albumTiles}`,
  shareSheet: `
  - dialog "Share":
    - button "Close the share sheet"
    - text: /^\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{3}\\.png image\\/png [\\d.]+ KB$/
    - button "Download"`,
  reviewPrompt: `
  - dialog "Rate Silverleaf":
    - text: Rate Silverleaf
    - img "Five empty stars"
    - button "Not now"`,
  profile: `
  - button "Back"
  - heading "Profile" [level=1]
  - text: Ada Reader reader@example.com
  - button "Dark theme"
  - button "Rate us"
  - button "Contact us"
  - button "Log out"
  - text: developed by Tarnwick`,
  logOut: `
  - dialog "Log out":
    - button "Close"
    - text: Log out of Silverleaf? Sharing needs you signed in.
    - button "Yes"
    - button "No"`,
} as const;

type ScreenName = keyof typeof screens;

/**
 * What axe still finds, and why it stays: the log-out sheet's "Yes" (#43B980) and "No" (#9E9E9E)
 * are the app's given colours on white, 2.6:1 and 2.7:1 where 4.5:1 is asked for. Changing them
 * would change what the sheet looks like.
 */
const knownFindings: Partial<Record<ScreenName, readonly Finding[]>> = {
  logOut: [
    { rule: 'color-contrast', text: 'Yes' },
    { rule: 'color-contrast', text: 'No' },
  ],
};

const lines = (tree: string) => tree.split('\n').filter((line) => line.trim() !== '');

/**
 * The phone's screen shows `name`: its reader's tree holds the table's nodes in order and nothing
 * more (as many nodes as the table has), and the rule engine finds nothing critical or serious.
 */
async function expectScreen(page: Page, name: ScreenName) {
  const phone = page.getByTestId('phone-screen');
  await expect(phone, name).toMatchAriaSnapshot(screens[name]);
  expect(lines(await phone.ariaSnapshot()), name).toHaveLength(lines(screens[name]).length);
  await expectNoSeriousViolations(page, name, knownFindings[name]);
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

test('every screen offers its roles and names, with nothing critical or serious to axe', async ({
  page,
  pageWatch,
}) => {
  test.setTimeout(90_000);
  await openPreview(page);
  await expectScreen(page, 'splash');

  // Access, asked for from the permission view; the prompt takes the reader along.
  await expect(button(page, 'Grant Access')).toBeVisible({ timeout: 10_000 });
  await expectScreen(page, 'permission');
  await button(page, 'Grant Access').click();
  await expect(page.getByRole('alertdialog', { name: 'Permission' })).toBeFocused();
  await expectScreen(page, 'permissionPrompt');
  await button(page, 'Allow').click();
  await expect(button(page, 'Camera, 12 photos')).toBeVisible();
  await expectScreen(page, 'albums');

  // An album, and the grid-size button saying what a press does.
  await tapToOpen(button(page, 'Camera, 12 photos'));
  await expect(button(page, camera[11])).toBeVisible();
  await expectScreen(page, 'photos');
  await button(page, '4 columns, switch to 3 columns').click();
  await button(page, '3 columns, switch to 2 columns').click();
  await button(page, '2 columns, switch to 4 columns').click();
  await expect(button(page, '4 columns, switch to 3 columns')).toBeVisible();

  // A photo: the picture takes the focus; it is a pager the arrow keys turn, Enter folds and
  // unfolds the strip.
  await tapToOpen(button(page, camera[2]));
  const pager = page.getByRole('slider');
  await expect(pager).toHaveAccessibleName('Photo 3 of 12, Default filter');
  await expect(pager).toBeFocused();
  await expect(button(page, 'Matte')).toBeVisible();
  await expectScreen(page, 'viewer');
  await page.keyboard.press('ArrowRight');
  await expect(pager).toHaveAccessibleName('Photo 4 of 12, Default filter');
  await expect(pager).toHaveAttribute('aria-valuenow', '4');
  await expectScreen(page, 'viewerTurned');
  await page.keyboard.press('ArrowLeft');
  await expect(pager).toHaveAccessibleName('Photo 3 of 12, Default filter');
  await page.keyboard.press('Enter');
  await button(page, 'Matte').click();
  await expect(pager).toHaveAccessibleName('Photo 3 of 12, Matte filter');
  await expectScreen(page, 'viewerMatte');

  // Sharing with nobody signed in opens the login screen; the chooser and the sheet take focus.
  await button(page, 'Share').click();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expectScreen(page, 'login');
  await button(page, 'Continue with Google').click();
  await expect(page.getByRole('dialog', { name: 'Choose an account' })).toBeFocused();
  await expectScreen(page, 'accountChooser');
  await button(page, 'Add account').click();
  await expectScreen(page, 'addAccount');
  await page.getByRole('textbox', { name: 'Name' }).fill('Ada Reader');
  await page.getByRole('textbox', { name: 'E-mail' }).fill('reader@example.com');
  await button(page, 'Continue').click();
  await expect(page.getByRole('dialog', { name: 'Signed in' })).toBeFocused();
  await expectScreen(page, 'signedIn');
  await button(page, "Let's Start").click();
  await expect(button(page, 'Profile')).toBeVisible();
  await expectScreen(page, 'albumsSignedIn');

  // Signed in, the share sheet opens on the filtered picture and gives the focus back to Share.
  await tapToOpen(button(page, 'Camera, 12 photos'));
  await tapToOpen(button(page, camera[2]));
  await button(page, 'Matte').click();
  await button(page, 'Share').click();
  const sheet = page.getByRole('dialog', { name: 'Share' });
  await expect(sheet).toBeFocused();
  await expectScreen(page, 'shareSheet');
  const downloading = page.waitForEvent('download');
  await button(page, 'Download').click();
  const png = PNG.sync.read(fs.readFileSync(await (await downloading).path()));
  expect(png.width).toBeGreaterThan(0);
  await expect(sheet).toHaveCount(0);
  await expect(button(page, 'Share')).toBeFocused();

  // Back to the grid, the focus on the photo's cell; then the albums, where the review prompt
  // comes and goes.
  await button(page, 'Back').click();
  await expect(button(page, camera[2])).toBeFocused();
  await button(page, 'Back').click();
  await expect(page.getByRole('dialog', { name: 'Rate Silverleaf' })).toBeFocused();
  await expectScreen(page, 'reviewPrompt');
  await button(page, 'Not now').click();

  // The profile, and the log-out sheet that gives the focus back when it closes.
  await button(page, 'Profile').click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expectScreen(page, 'profile');
  await button(page, 'Log out').click();
  await expect(page.getByRole('dialog', { name: 'Log out' })).toBeFocused();
  await expectScreen(page, 'logOut');
  await button(page, 'No').click();
  await expect(button(page, 'Log out')).toBeFocused();
  await button(page, 'Log out').click();
  await button(page, 'Yes').click();
  await expect(button(page, 'Sign in')).toBeVisible();
  await expectScreen(page, 'albums');

  expect(pageWatch.errors).toEqual([]);
});
