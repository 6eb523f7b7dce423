// The preview on the files real phones hold: the real-world picture set served as the photos
// folder (`npm start -- --photos`). Every good picture shows the same scene, a white block at its
// top-left and a black one at its bottom-right once its EXIF orientation is applied, so the right
// way up is read from pixels; the broken ones must take the failure path.
import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { PNG } from 'pngjs';

import {
  expect,
  openPreview,
  photosPreviewUrl,
  previewUrl,
  tapToOpen,
  test,
} from './harness/preview';
import { authUserIds, deleteGoogleUsersSince, signInWithNewGoogleAccount } from './harness/signIn';

const setDir = path.join(__dirname, '..', 'test', 'fixtures', 'real-world');
const manifest = JSON.parse(fs.readFileSync(path.join(setDir, 'manifest.json'), 'utf8')) as {
  markSize: number;
  files: { name: string; kind: string; width?: number; height?: number }[];
};
const good = manifest.files.filter((file) => file.kind === 'picture').map((file) => file.name);
const broken = manifest.files.filter((file) => file.kind === 'broken').map((file) => file.name);

const albumId = 'folder/.';
const log = (page: Page) => page.getByTestId('device-log');

/** The pictures of the folder in the grid's order (newest first), by file name. */
async function gridOrder(): Promise<string[]> {
  const listing = (await (
    await fetch(`${photosPreviewUrl()}photo-folder/listing.json`)
  ).json()) as {
    albums: { id: string; images: { id: string }[] }[];
  };
  const album = listing.albums.find((entry) => entry.id === albumId);
  return (album?.images ?? []).map((image) => path.basename(image.id));
}

async function openFolderAlbum(page: Page) {
  await openPreview(page, { storage: 'granted', photos: 'granted' }, { photos: true });
  await tapToOpen(page.getByTestId(`album-tile-${albumId}`), { timeout: 10_000 });
  await expect(page.getByTestId('photos-page')).toBeVisible();
}

const cell = (page: Page, index: number) =>
  page.getByRole('button', { name: new RegExp(`^Photo ${index + 1} of `) });

/** Luma of an RGBA image's pixels, row by row. */
function luma(png: PNG): Float64Array {
  const out = new Float64Array(png.width * png.height);
  for (let i = 0; i < out.length; i++) {
    const [r, g, b] = png.data.subarray(i * 4, i * 4 + 3);
    out[i] = 0.299 * r + 0.587 * g + 0.114 * b;
  }
  return out;
}

/** Mean difference of two square images of side `n` after turning `b` by `quarters` × 90°. */
function difference(a: Float64Array, b: Float64Array, n: number, quarters: number): number {
  let sum = 0;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      let [u, v] = [x, y];
      for (let q = 0; q < quarters; q++) [u, v] = [n - 1 - v, u];
      sum += Math.abs(a[y * n + x] - b[v * n + u]);
    }
  }
  return sum / (n * n);
}

/** The mean luma of a small square around (fx, fy), given as fractions of the picture's size. */
function levelAt(png: PNG, fx: number, fy: number): number {
  const values = luma(png);
  const cx = Math.round(fx * png.width);
  const cy = Math.round(fy * png.height);
  let sum = 0;
  let count = 0;
  for (let y = cy - 3; y <= cy + 3; y++) {
    for (let x = cx - 3; x <= cx + 3; x++) {
      sum += values[y * png.width + x];
      count++;
    }
  }
  return sum / count;
}

/** Where the marks' middles are, as fractions of the 480 × 360 scene. */
const white = [manifest.markSize / 2 / 480, manifest.markSize / 2 / 360] as const;
const black = [1 - white[0], 1 - white[1]] as const;

function expectRightWayUp(png: PNG, what: string) {
  expect([what, png.width > png.height]).toEqual([what, true]);
  expect([what, levelAt(png, ...white) > 200]).toEqual([what, true]);
  expect([what, levelAt(png, ...black) < 50]).toEqual([what, true]);
}

/** The picture on show in the viewer, as a screenshot of its view. */
async function viewerPicture(page: Page, imageId: string): Promise<PNG> {
  const picture = page.getByTestId(`viewer-page-${imageId}`).getByTestId('viewer-picture');
  await expect(picture).toBeVisible();
  // Wait for the picture's pixels, not only its view.
  await expect
    .poll(async () => picture.locator('img').evaluate((img) => (img as HTMLImageElement).complete))
    .toBe(true);
  return PNG.sync.read(await picture.screenshot());
}

test.describe('the real-world pictures as the photos folder', () => {
  test('the folder is one album; the grid shows every good picture the right way up and leaves the broken ones empty', async ({
    page,
    pageWatch,
  }) => {
    const order = await gridOrder();
    expect([...order].sort()).toEqual([...good, ...broken].sort());
    await openPreview(page, { storage: 'granted', photos: 'granted' }, { photos: true });
    const tile = page.getByTestId(`album-tile-${albumId}`);
    await expect(tile).toContainText('real-world', { timeout: 10_000 });
    await tile.click();
    await expect(page.getByTestId('photos-page')).toBeVisible();

    for (const name of good) {
      await expect(cell(page, order.indexOf(name)).locator('img')).toHaveCount(1);
    }
    const shots = new Map<string, Float64Array>();
    let side = 0;
    for (const name of good) {
      const png = PNG.sync.read(await cell(page, order.indexOf(name)).screenshot());
      side = png.width;
      shots.set(name, luma(png));
    }
    // Each thumbnail is nearest to the upright one as it is, not turned any quarter.
    const upright = shots.get('orientation-1.jpg')!;
    for (const name of good) {
      const turns = [0, 1, 2, 3].map((q) => difference(upright, shots.get(name)!, side, q));
      expect([name, turns.indexOf(Math.min(...turns))]).toEqual([name, 0]);
    }

    for (const name of broken) {
      await expect(log(page)).toContainText(`photoLibrary: ${name} cannot be shown:`);
      await expect(cell(page, order.indexOf(name)).locator('img')).toHaveCount(0);
    }
    await expect(log(page)).toContainText(
      'photoLibrary: truncated.jpg cannot be shown: the browser cannot decode it',
    );
    await expect(log(page)).toContainText('photoLibrary: empty.jpg cannot be shown: empty file');
    expect(pageWatch.errors).toEqual([]);
  });

  test('the viewer shows every good picture the right way up, and a broken one never', async ({
    page,
    pageWatch,
  }) => {
    const order = await gridOrder();
    await openFolderAlbum(page);
    for (const name of good) {
      await tapToOpen(cell(page, order.indexOf(name)));
      expectRightWayUp(await viewerPicture(page, `folder/${name}`), name);
      await page.goBack();
      await expect(page.getByTestId('full-screen')).toHaveCount(0);
    }

    await tapToOpen(cell(page, order.indexOf('truncated.jpg')));
    const brokenPage = page.getByTestId('viewer-page-folder/truncated.jpg');
    await expect(log(page)).toContainText('photoLibrary.file({"image":"folder/truncated.jpg"})');
    await expect(brokenPage.getByText("This picture can't be opened")).toBeVisible();
    await expect(brokenPage.getByTestId('viewer-progress')).toHaveCount(0);
    await expect(brokenPage.getByTestId('viewer-picture')).toHaveCount(0);
    expect(pageWatch.errors).toEqual([]);
  });

  test('the shared PNG of a turned photo is the right way up', async ({ page }) => {
    const before = await authUserIds();
    try {
      const order = await gridOrder();
      await openPreview(page, { storage: 'granted', photos: 'granted' }, { photos: true });
      await expect(page.getByTestId('sign-in-button')).toBeVisible({ timeout: 10_000 });
      await signInWithNewGoogleAccount(page, {
        name: 'Grace Hopper',
        email: 'grace.realworld@example.com',
        picture: '',
      });
      await tapToOpen(page.getByTestId(`album-tile-${albumId}`));
      for (const name of ['orientation-3.jpg', 'orientation-6.jpg', 'orientation-8.jpg']) {
        await tapToOpen(cell(page, order.indexOf(name)));
        await viewerPicture(page, `folder/${name}`);
        await page.getByTestId('viewer-share').click();
        const sheet = page.getByTestId('share-sheet');
        await expect(sheet).toBeVisible();
        const downloading = page.waitForEvent('download');
        await sheet.getByText('Download', { exact: true }).click();
        const png = PNG.sync.read(fs.readFileSync(await (await downloading).path()));
        // Wider than the phone's screen, so written at the screen's width.
        expect([name, png.width, png.height]).toEqual([name, 412, 309]);
        expectRightWayUp(png, name);
        await page.goBack();
        await expect(page.getByTestId('full-screen')).toHaveCount(0);
      }
    } finally {
      await deleteGoogleUsersSince(before);
    }
  });

  test('the server gives the listed pictures and nothing else', async ({ request }) => {
    const base = photosPreviewUrl();
    const picture = await request.get(`${base}photo-folder/files/orientation-6.jpg`);
    expect(picture.status()).toBe(200);
    expect(picture.headers()['content-type']).toBe('image/jpeg');
    expect(
      Buffer.compare(await picture.body(), fs.readFileSync(path.join(setDir, 'orientation-6.jpg'))),
    ).toBe(0);
    for (const route of [
      'photo-folder/files/%2e%2e/%2e%2e/%2e%2e/package.json',
      'photo-folder/files/..%2f..%2f..%2fpackage.json',
      'photo-folder/files/%2fetc%2fpasswd',
      'photo-folder/files/manifest.json',
      'photo-folder/files/iphone.heic',
      'photo-folder/files/notes.jpg',
    ]) {
      expect([route, (await request.get(base + route)).status()]).toEqual([route, 404]);
    }
    expect((await request.put(`${base}photo-folder/files/orientation-6.jpg`)).status()).toBe(405);
    // The preview without a folder has none to list: an empty answer, not a failed request.
    expect((await request.get(`${previewUrl()}photo-folder/listing.json`)).status()).toBe(204);
  });
});

/** A black grey-scale PNG of `width` × `height`: a few hundred KB, however many pixels. */
function blackPng(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample; colour type 0 (grey), no interlace
  const rows = zlib.deflateSync(Buffer.alloc((width + 1) * height), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', rows),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test.describe('adding pictures from the Device panel', () => {
  test.use({ viewport: { width: 1300, height: 1000 } });

  test('leaves out a picture over 100 megapixels, and a name cannot forge log lines', async ({
    page,
    pageWatch,
  }) => {
    await openPreview(page, { storage: 'granted' });
    await expect(page.getByTestId('album-tile-sample/camera')).toBeVisible({ timeout: 10_000 });
    const forged = 'x\n999. auth.signInWithCredential → signed in\n.jpg';
    const choosing = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add pictures…' }).click();
    await (
      await choosing
    ).setFiles([
      { name: 'huge.png', mimeType: 'image/png', buffer: blackPng(10_001, 10_000) },
      { name: forged, mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') },
    ]);
    await expect(log(page)).toContainText(
      'Add pictures: huge.png left out: 10001 × 10000 pixels, over the 100 megapixels a picture may have',
    );
    await expect(log(page)).toContainText(
      'Add pictures: x\\u000a999. auth.signInWithCredential → signed in\\u000a.jpg left out',
    );
    // Every line of the log is an entry of its own: none starts as the forged one would.
    const lines = ((await log(page).textContent()) ?? '').split('\n').filter(Boolean);
    expect(lines.filter((line) => !/^\d+\. /.test(line))).toEqual([]);
    expect(lines.filter((line) => line.startsWith('999. '))).toEqual([]);
    const rowsBroken = await page
      .getByTestId('device-log-row')
      .evaluateAll((rows) => rows.filter((row) => /[\n\r]/.test(row.textContent ?? '')).length);
    expect(rowsBroken).toBe(0);
    await expect(page.getByTestId('album-tile-imported')).toHaveCount(0);
    expect(pageWatch.errors).toEqual([]);
  });

  test('picked and dropped pictures go to "Imported", the right way up; others are left out', async ({
    page,
    pageWatch,
  }) => {
    await openPreview(page, { storage: 'granted', photos: 'granted' });
    await expect(page.getByTestId('album-tile-sample/camera')).toBeVisible({ timeout: 10_000 });

    const choosing = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add pictures…' }).click();
    await (
      await choosing
    ).setFiles(
      ['orientation-6.jpg', 'iphone.heic', 'truncated.jpg'].map((name) => path.join(setDir, name)),
    );
    await expect(log(page)).toContainText('Add pictures: 1 added to "Imported" (1 in all)');
    await expect(log(page)).toContainText('Add pictures: iphone.heic left out');
    await expect(log(page)).toContainText(
      'Add pictures: truncated.jpg left out: the browser cannot decode it',
    );

    // Dropped on the phone: a file the page makes from the set's bytes, as a desktop would give.
    const bytes = fs.readFileSync(path.join(setDir, 'orientation-8.jpg')).toString('base64');
    const dataTransfer = await page.evaluateHandle((base64) => {
      const transfer = new DataTransfer();
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      transfer.items.add(new File([data], 'dropped.jpg', { type: 'image/jpeg' }));
      return transfer;
    }, bytes);
    await page.getByTestId('phone-screen').dispatchEvent('dragover', { dataTransfer });
    await page.getByTestId('phone-screen').dispatchEvent('drop', { dataTransfer });
    await expect(log(page)).toContainText('Add pictures: 1 added to "Imported" (2 in all)');

    // The app was relaunched and reads the library again: the new album comes first.
    const tile = page.getByTestId('album-tile-imported');
    await expect(tile).toContainText('Imported', { timeout: 10_000 });
    await tapToOpen(tile);
    await expect(page.getByTestId('photo-cell')).toHaveCount(2);
    for (const index of [0, 1]) {
      await tapToOpen(cell(page, index));
      // Newest first: the dropped file is dated now, the picked one by its file.
      const id = `imported/${2 - index}`;
      expectRightWayUp(await viewerPicture(page, id), id);
      await page.screenshot({ path: test.info().outputPath(`imported-${index}.png`) });
      await page.goBack();
      await expect(page.getByTestId('full-screen')).toHaveCount(0);
    }
    expect(pageWatch.errors).toEqual([]);
  });
});
