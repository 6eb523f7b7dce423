import { expect, openPreview, test } from './harness/preview';

const state = (page: import('@playwright/test').Page) => page.getByTestId('album-state');
const log = (page: import('@playwright/test').Page) => page.getByTestId('device-log');

test.describe('photo-library permission on the simulated phone', () => {
  test('first use: no prompt at start, a refusal, then access and the albums', async ({
    page,
    pageWatch,
  }) => {
    await openPreview(page);
    await expect(state(page)).toHaveText('StoragePermissionRequired');
    await expect(page.getByText('Allow', { exact: true })).toHaveCount(0);

    await page.getByText('Grant Access').click();
    await page.getByText("Don't allow").click();
    await expect(state(page)).toHaveText('StoragePermissionRequired');
    await expect(page.getByText("Don't allow")).toHaveCount(0);

    await page.getByText('Grant Access').click();
    await page.getByText('Allow', { exact: true }).click();
    await expect(state(page)).toHaveText('AlbumsLoaded');
    await expect(page.getByText('Camera · 12')).toBeVisible();

    // Android asks for "storage" only, once per tap, and reads statuses only after the prompt.
    const text = (await log(page).textContent()) ?? '';
    expect(text.match(/permissions\.request\(\{"kinds":\["storage"\]\}\)/g)).toHaveLength(2);
    expect(text).toContain('photoLibrary.albums({"mediumType":"image","hideEmpty":true})');
    expect(pageWatch.errors).toEqual([]);
  });

  test.describe('statuses before any request', () => {
    for (const [query, expected] of [
      [{ storage: 'granted' }, 'AlbumsLoaded'],
      [{ storage: 'limited' }, 'StoragePermissionRequired'],
      [{ device: 'ios', storage: 'granted', photos: 'granted' }, 'AlbumsLoaded'],
      [{ device: 'ios', storage: 'granted', photos: 'limited' }, 'StoragePermissionRequired'],
    ] as const) {
      test(`${JSON.stringify(query)} → ${expected}`, async ({ page }) => {
        await openPreview(page, query);
        await expect(state(page)).toHaveText(expected);
      });
    }
  });

  test('a permanently denied kind is never prompted and stays refused', async ({ page }) => {
    await openPreview(page, { storage: 'permanentlyDenied' });
    await page.getByText('Grant Access').click();
    await expect(log(page)).toContainText('permissions.request → {"storage":"permanentlyDenied"}');
    await expect(page.getByText('Allow', { exact: true })).toHaveCount(0);
    await expect(state(page)).toHaveText('StoragePermissionRequired');
  });

  test('a failing album listing leaves the last state on screen', async ({ page }) => {
    await openPreview(page, { storage: 'granted', fail: 'photoLibrary.albums' });
    await expect(log(page)).toContainText('photoLibrary.albums failed');
    await expect(state(page)).toHaveText('AlbumLoading');
  });

  test('access granted in the system settings counts at the next tap', async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 1000 });
    await openPreview(page, { prompt: 'deny' });
    await expect(state(page)).toHaveText('StoragePermissionRequired');
    await page.getByLabel('storage granted').click();
    await expect(state(page)).toHaveText('StoragePermissionRequired');
    await page.getByText('Grant Access').click();
    await expect(state(page)).toHaveText('AlbumsLoaded');
  });

  test('a reload is a new run with nothing remembered and nothing in the address', async ({
    page,
  }) => {
    const url = await openPreview(page, { prompt: 'allow' });
    await page.getByText('Grant Access').click();
    await expect(state(page)).toHaveText('AlbumsLoaded');
    expect(page.url()).toBe(url.toString());
    await page.reload();
    await expect(state(page)).toHaveText('StoragePermissionRequired');
  });
});
