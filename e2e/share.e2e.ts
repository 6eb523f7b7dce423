// Sharing the filtered picture: the sign-in it needs, the PNG file it writes (read back from the
// browser's download and decoded), and the failures that must leave the viewer as it was.
import type { Page } from '@playwright/test';
import fs from 'node:fs';
import { PNG } from 'pngjs';

import { applyColorMatrix } from '../src/colour/applyColorMatrix';
import { Filters } from '../src/constants/Filters';
import { expect, openPreview, previewUrl, test, tapToOpen } from './harness/preview';
import {
  authUserIds,
  deleteGoogleUsersSince,
  type NewGoogleAccount,
  signInWithNewGoogleAccount,
} from './harness/signIn';

const log = (page: Page) => page.getByTestId('device-log');
const logText = async (page: Page) => (await log(page).textContent()) ?? '';
const documents = async (page: Page) =>
  (await page.getByTestId('device-documents').textContent()) ?? '';
const viewer = (page: Page) => page.getByTestId('full-screen');
const sheet = (page: Page) => page.getByTestId('share-sheet');

const fileName = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.png$/;
const directory = '/data/user/0/app.silverleaf/files';

const account: NewGoogleAccount = {
  name: 'Ada Lovelace',
  email: 'ada.share@example.com',
  picture: '',
};

let before: Set<string>;
test.beforeEach(async () => {
  before = await authUserIds();
});
test.afterEach(async () => {
  await deleteGoogleUsersSince(before);
});

/** From the splash to the albums screen of `library`, with the photos allowed. */
async function openAlbums(page: Page, library: string, query: Record<string, string> = {}) {
  await openPreview(page, { storage: 'granted', photos: 'granted', library, ...query });
  // The splash hands over after three seconds.
  await expect(page.getByTestId('sign-in-button')).toBeVisible({ timeout: 10_000 });
}

/** From the albums screen: the album, then photo number `photo`, shown in the viewer. */
async function openPhoto(page: Page, album: string, photo: number) {
  await tapToOpen(page.getByTestId(`album-tile-${album}`));
  await page.getByRole('button', { name: new RegExp(`^Photo ${photo} of `) }).click();
  await expect(viewer(page)).toBeVisible();
  await expect(page.getByTestId('viewer-picture').first()).toBeVisible();
  // The strip has the photo's file: a filter can be picked.
  await expect(page.getByTestId(/^filter-entry-/)).toHaveCount(7);
}

/** Share, then "Download" on the share sheet: the file's name as the sheet shows it, and its bytes. */
async function shareAndDownload(page: Page) {
  await page.getByTestId('viewer-share').click();
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('share-sheet-file-type')).toHaveText('image/png');
  const name = (await page.getByTestId('share-sheet-file-name').textContent()) ?? '';
  const downloading = page.waitForEvent('download');
  await sheet(page).getByText('Download', { exact: true }).click();
  const download = await downloading;
  const path = await download.path();
  await expect(sheet(page)).toHaveCount(0);
  const bytes = fs.readFileSync(path);
  return { name, bytes, png: PNG.sync.read(bytes) };
}

/** Waits until the middle of the picture on show reads `level` in every colour, within one. */
async function expectPictureGrey(page: Page, level: number) {
  // The middle of the viewer's body, below its 56-high bar.
  const clip = { x: 206, y: 485, width: 1, height: 1 };
  await expect
    .poll(async () => {
      const pixel = PNG.sync.read(await page.screenshot({ clip })).data;
      return Math.max(...[0, 1, 2].map((c) => Math.abs(pixel[c] - level)));
    })
    .toBeLessThanOrEqual(1);
}

/** The paths of the Device log's `files.write` lines, in order. */
async function writtenPaths(page: Page): Promise<string[]> {
  const text = await logText(page);
  return [...text.matchAll(/files\.write\(\{"path":"([^"]+)"/g)].map((match) => match[1]);
}

test.describe('sharing with nobody signed in', () => {
  test('opens the login screen and writes no file', async ({ page, pageWatch }) => {
    await openAlbums(page, 'sample');
    await openPhoto(page, 'sample/camera', 3);
    await page.getByTestId('viewer-share').click();
    await expect(page.getByTestId('login-page')).toBeVisible();

    const text = await logText(page);
    expect(text).not.toContain('capture(');
    expect(text).not.toContain('files.');
    expect(text).not.toContain('share.');
    expect(await documents(page)).toBe('(empty)');
    await expect(sheet(page)).toHaveCount(0);
    expect(pageWatch.errors).toEqual([]);
  });

  test('a sign-in started there ends on a new albums screen, alone, with no review prompt', async ({
    page,
    pageWatch,
  }) => {
    await openAlbums(page, 'sample');
    await openPhoto(page, 'sample/camera', 3);
    await page.getByTestId('viewer-share').click();
    await expect(page.getByTestId('login-page')).toBeVisible();

    await page.getByText('Continue with Google').click();
    const chooser = page.getByTestId('google-account-chooser');
    await chooser.getByText('Add account').click();
    await chooser.getByLabel('Name').fill(account.name);
    await chooser.getByLabel('E-mail').fill(account.email);
    await chooser.getByText('Continue', { exact: true }).click();
    await page.getByTestId('login-success-sheet').getByText("Let's Start").click();

    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByTestId('photos-page')).toHaveCount(0);
    await expect(page.getByTestId('albums-page')).toHaveCount(1);
    await expect(page.getByTestId('user-avatar')).toBeVisible();
    // Nothing beneath: the back action finds nothing, and is logged after anything the reset set off.
    await page.goBack();
    await expect(log(page)).toContainText('back: nothing to go back to');
    await expect(page.getByTestId('review-prompt')).toHaveCount(0);
    expect(await logText(page)).not.toContain('review.');
    expect(await documents(page)).toBe('(empty)');
    expect(pageWatch.errors).toEqual([]);
  });
});

test.describe('sharing signed in', () => {
  test('the 200 × 150 picture is written at its own size, pixel for pixel through the filter', async ({
    page,
    pageWatch,
  }) => {
    await openAlbums(page, 'sample');
    await signInWithNewGoogleAccount(page, account);
    await openPhoto(page, 'sample/downloads', 2);
    const { name, png, bytes } = await shareAndDownload(page);

    expect(name).toMatch(fileName);
    expect([png.width, png.height]).toEqual([200, 150]);
    // The viewer opens with the thumbnails' matrix; the file holds exactly what the rule gives.
    const source = PNG.sync.read(
      Buffer.from(
        await (
          await fetch(new URL('library/sample/downloads/02-rings.png', previewUrl()))
        ).arrayBuffer(),
      ),
    );
    const expected = applyColorMatrix(Filters.thumbnail, new Uint8ClampedArray(source.data));
    expect(Buffer.compare(png.data, Buffer.from(expected))).toBe(0);

    // The documents directory keeps the file, and the download is byte for byte what was written.
    expect(await writtenPaths(page)).toEqual([`${directory}/${name}`]);
    expect(await documents(page)).toBe(`${name} (${bytes.length} bytes)`);
    const text = await logText(page);
    expect(text).toContain(
      'capture({"picture":"/library/sample/downloads/02-rings.png","width":200,"height":150})',
    );
    expect(text).toContain(
      `share.shareFile({"path":"${directory}/${name}","mimeType":"image/png"})`,
    );
    expect(text).toContain('share.shareFile → downloaded');
    // The user's tokens never reach the log.
    expect(text).not.toMatch(/email_verified|"sub"|idToken":"/);
    await expect(viewer(page)).toBeVisible();
    expect(pageWatch.errors).toEqual([]);
  });

  test('the 4000 × 3000 picture is written at the screen’s size, 412 × 309', async ({ page }) => {
    await openAlbums(page, 'sample');
    await signInWithNewGoogleAccount(page, account);
    await openPhoto(page, 'sample/camera', 3);
    const { png } = await shareAndDownload(page);
    expect([png.width, png.height]).toEqual([412, 309]);
  });

  test('with "Bright" picked, black comes out about one tenth opaque', async ({ page }) => {
    await openAlbums(page, 'fixtures');
    await signInWithNewGoogleAccount(page, account);
    await openPhoto(page, 'fixtures/test-pictures', 2);
    await page.getByTestId('filter-entry-4').click();
    const { png } = await shareAndDownload(page);

    expect([png.width, png.height]).toEqual([400, 400]);
    const [r, g, b, a] = applyColorMatrix(Filters.bright, new Uint8ClampedArray([0, 0, 0, 255]));
    expect([r, g, b]).toEqual([51, 51, 51]);
    const seen = new Set<string>();
    for (let i = 0; i < png.data.length; i += 4) seen.add(png.data.subarray(i, i + 4).join(','));
    expect([...seen]).toEqual([[r, g, b, a].join(',')]);
    expect([25, 26]).toContain(a);
  });

  test('a zoomed and panned picture shares the same PNG as at fit: the whole picture through its filter', async ({
    page,
  }) => {
    await openAlbums(page, 'fixtures');
    await signInWithNewGoogleAccount(page, account);
    // The 2400 × 1800 picture, black on the left, white on the right.
    await openPhoto(page, 'fixtures/test-pictures', 8);
    await page.getByTestId('filter-entry-4').click();
    const atFit = await shareAndDownload(page);

    const picture = page
      .getByTestId('viewer-page-fixtures/test-pictures/edge')
      .getByTestId('viewer-picture');
    await page.mouse.dblclick(120, 400);
    await expect.poll(async () => (await picture.boundingBox())?.width).toBeGreaterThan(1000);
    await page.mouse.move(200, 500);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(200 - 8 * step, 500 + 4 * step);
    await page.mouse.up();
    const zoomedBox = await picture.boundingBox();
    const zoomed = await shareAndDownload(page);

    // The zoom moved the picture on screen, and the share took none of it.
    expect(zoomedBox?.x).toBeLessThan(-100);
    expect([atFit.png.width, atFit.png.height]).toEqual([412, 309]);
    const levels = new Set(atFit.png.data.filter((_, i) => i % 4 === 0));
    expect(levels.size).toBeGreaterThan(1);
    expect([zoomed.png.width, zoomed.png.height]).toEqual([412, 309]);
    expect(Buffer.compare(zoomed.png.data, atFit.png.data)).toBe(0);
  });

  for (const device of ['android', 'ios'] as const) {
    test(`${device}: from the tap until the sheet opens the share button is busy, a ring in its place`, async ({
      page,
    }) => {
      await openAlbums(page, 'fixtures', { device, slow: 'capture' });
      await signInWithNewGoogleAccount(page, account);
      await openPhoto(page, 'fixtures/test-pictures', 1);
      const button = page.getByTestId('viewer-share');
      await expect(button.getByTestId('viewer-share-progress')).toHaveCount(0);
      await button.click();
      await expect(button.getByTestId('viewer-share-progress')).toBeVisible();
      await expect(button).toHaveAttribute('aria-busy', 'true');
      await expect(button).toBeFocused();
      await expect(sheet(page)).toBeVisible({ timeout: 5000 });
      await expect(button.getByTestId('viewer-share-progress')).toHaveCount(0);
    });
  }

  test('two shares leave two files, each named after its own moment', async ({ page }) => {
    await openAlbums(page, 'sample');
    await signInWithNewGoogleAccount(page, account);
    await openPhoto(page, 'sample/downloads', 2);
    const first = await shareAndDownload(page);
    const second = await shareAndDownload(page);

    expect(first.name).toMatch(fileName);
    expect(second.name).toMatch(fileName);
    expect(second.name > first.name).toBe(true);
    expect(await writtenPaths(page)).toEqual(
      [first.name, second.name].map((n) => `${directory}/${n}`),
    );
    expect((await documents(page)).split('\n')).toEqual([
      `${first.name} (${first.bytes.length} bytes)`,
      `${second.name} (${second.bytes.length} bytes)`,
    ]);
  });

  test('a failed capture leaves its text in the debug log, and nothing else', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await openAlbums(page, 'fixtures', { fail: 'capture' });
    await signInWithNewGoogleAccount(page, account);
    await openPhoto(page, 'fixtures/test-pictures', 1);
    await page.getByTestId('viewer-share').click();
    await expect(log(page)).toContainText('capture failed');

    await expect.poll(() => warnings).toContain('Error: capture failed on the simulated device');
    expect(await logText(page)).not.toContain('files.');
    expect(await documents(page)).toBe('(empty)');
    await expect(sheet(page)).toHaveCount(0);
    await expect(viewer(page)).toBeVisible();
  });

  for (const failing of ['files.write', 'share.shareFile'] as const) {
    test(`fail=${failing} says the picture could not be shared and leaves the viewer usable`, async ({
      page,
      pageWatch,
    }) => {
      await openAlbums(page, 'fixtures', { fail: failing });
      await signInWithNewGoogleAccount(page, account);
      // The grey picture: 128 drawn through the thumbnails' matrix reads 161.
      await openPhoto(page, 'fixtures/test-pictures', 1);
      await expectPictureGrey(page, 161);
      await page.getByTestId('viewer-share').click();
      await expect(log(page)).toContainText(`${failing} failed`);

      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByTestId('snack-bar')).toHaveText("Couldn't share this picture");
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The message covers neither the strip's entries and names nor the share button, which is
      // no longer busy.
      const message = await page.getByTestId('snack-bar').boundingBox();
      const covered = [page.getByTestId('filter-list'), page.getByTestId('viewer-share')];
      for (const control of covered) {
        const box = await control.boundingBox();
        const overlaps =
          !!message &&
          !!box &&
          message.y < box.y + box.height &&
          box.y < message.y + message.height &&
          message.x < box.x + box.width &&
          box.x < message.x + message.width;
        expect(overlaps, control.toString()).toBe(false);
      }
      await expect(page.getByTestId('viewer-share-progress')).toHaveCount(0);
      const text = await logText(page);
      expect(text).toContain('capture → 400×400 PNG');
      if (failing === 'files.write') {
        expect(text).not.toContain('share.shareFile');
        expect(await documents(page)).toBe('(empty)');
      } else {
        // The file written before the sheet failed stays.
        expect(await documents(page)).toMatch(/^\d{4}-.*\.png \(\d+ bytes\)$/);
      }

      // Still the viewer, and it still answers: "Default" redraws the grey as it is.
      await expect(viewer(page)).toBeVisible();
      await page.getByRole('button', { name: 'Default', exact: true }).click();
      await expectPictureGrey(page, 128);
      expect(pageWatch.errors).toEqual([]);
    });
  }
});

test.describe('at a device pixel ratio of 2', () => {
  test.use({ deviceScaleFactor: 2 });

  for (const [album, photo, size] of [
    ['sample/camera', 3, [824, 618]],
    ['sample/downloads', 2, [400, 300]],
  ] as const) {
    test(`${album} photo ${photo} is written at ${size.join(' × ')}`, async ({ page }) => {
      await openAlbums(page, 'sample');
      await signInWithNewGoogleAccount(page, account);
      await openPhoto(page, album, photo);
      const { png } = await shareAndDownload(page);
      expect([png.width, png.height]).toEqual(size);
    });
  }

  test('"Bright" black stays one tenth opaque in every pixel', async ({ page }) => {
    await openAlbums(page, 'fixtures');
    await signInWithNewGoogleAccount(page, account);
    await openPhoto(page, 'fixtures/test-pictures', 2);
    await page.getByTestId('filter-entry-4').click();
    const { png } = await shareAndDownload(page);
    expect([png.width, png.height]).toEqual([800, 800]);
    const alphas = new Set<number>();
    for (let i = 3; i < png.data.length; i += 4) alphas.add(png.data[i]);
    expect([...alphas].every((alpha) => alpha === 25 || alpha === 26)).toBe(true);
  });
});
