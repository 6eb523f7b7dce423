/*
 * Drives the simulated phone through photo access that is refused, granted, limited, blocked or
 * withdrawn, and checks what the albums screen makes of it. A test opens the preview with a query
 * that presets statuses, prompt answers or failures, taps as a user would, and then looks at two
 * things: the body on show, through expectBody, and the platform calls, through the device log.
 * Raw log text is read once without retrying, so it is taken after an assertion that waits, or
 * inside a poll.
 */
import type { Page } from '@playwright/test';

import { expect, openPreview, test } from './harness/preview';

/**
 * A name added here needs a locator in bodies, or the Record type no longer compiles. expectBody
 * then also checks that the new body is absent whenever another one is expected.
 */
type Body = 'loading' | 'permission' | 'albums';

/** What the albums screen's body shows: its spinner, the permission view or the album grid. */
const bodies: Record<Body, (page: Page) => ReturnType<Page['getByTestId']>> = {
  loading: (page) => page.getByTestId('loading-progress'),
  permission: (page) => page.getByTestId('permission-view'),
  // One sample album stands for the whole grid, so these tests depend on the sample library
  // holding it.
  albums: (page) => page.getByTestId('album-tile-sample/camera'),
};

/**
 * Waits for the wanted body first, then for the others to be gone. The absence checks alone would
 * already pass on a blank page. For 'albums' this means the camera tile is visible while the
 * spinner and the permission view both count 0.
 */
async function expectBody(page: Page, body: Body) {
  await expect(bodies[body](page)).toBeVisible();
  for (const other of Object.keys(bodies) as Body[]) {
    if (other !== body) await expect(bodies[other](page)).toHaveCount(0);
  }
}

const log = (page: Page) => page.getByTestId('device-log');

test.describe('photo-library permission on the simulated phone', () => {
  test('first use: no prompt at start, a refusal, then access and the albums', async ({
    page,
    pageWatch,
  }) => {
    await openPreview(page);
    await expectBody(page, 'permission');
    // The exact match matters: by default getByText ignores case and accepts substrings, so
    // "Allow" would also find "Don't allow".
    await expect(page.getByText('Allow', { exact: true })).toHaveCount(0);

    await page.getByText('Grant Access').click();
    await page.getByText("Don't allow").click();
    await expectBody(page, 'permission');
    await expect(page.getByText("Don't allow")).toHaveCount(0);
    // A refusal in the prompt is no reason to send the user to the settings.
    await expect(page.getByTestId('settings-page')).toHaveCount(0);

    await page.getByText('Grant Access').click();
    await page.getByText('Allow', { exact: true }).click();
    await expectBody(page, 'albums');
    const camera = page.getByTestId('album-tile-sample/camera');
    await expect(camera.getByText('Camera', { exact: true })).toBeVisible();
    await expect(camera.getByText('12 Photos', { exact: true })).toBeVisible();

    // Android asks for "storage" only, once per tap, and reads statuses only after the prompt.
    const text = (await log(page).textContent()) ?? '';
    // One request for each of the two taps on "Grant Access". The g flag makes match return every
    // hit; with none it returns null, which fails the length check too.
    expect(text.match(/permissions\.request\(\{"kinds":\["storage"\]\}\)/g)).toHaveLength(2);
    expect(text).toContain('photoLibrary.albums({"mediumType":"image","hideEmpty":true})');
    expect(pageWatch.errors).toEqual([]);
  });

  // Granted access leads straight to the grid, while limited access still shows the permission
  // view, on both kinds of phone.
  test.describe('statuses before any request', () => {
    for (const [query, expected] of [
      [{ storage: 'granted' }, 'albums'],
      [{ storage: 'limited' }, 'permission'],
      [{ device: 'ios', photos: 'granted' }, 'albums'],
      [{ device: 'ios', photos: 'limited' }, 'permission'],
    ] as const) {
      test(`${JSON.stringify(query)} → ${expected}`, async ({ page }) => {
        await openPreview(page, query);
        await expectBody(page, expected);
      });
    }
  });

  test.describe('where no prompt can show, "Grant Access" opens the app settings', () => {
    for (const [query, kind] of [
      [{ storage: 'permanentlyDenied' }, 'Photos and videos'],
      [{ storage: 'restricted' }, 'Photos and videos'],
      [{ device: 'ios', photos: 'limited' }, 'Photos'],
      [{ device: 'ios', photos: 'restricted' }, 'Photos'],
    ] as const) {
      test(JSON.stringify(query), async ({ page }) => {
        await page.setViewportSize({ width: 1300, height: 1000 });
        await openPreview(page, query);
        await expectBody(page, 'permission');
        await page.getByText('Grant Access').click();
        const settings = page.getByTestId('settings-page');
        await expect(settings).toBeVisible();
        await expect(page.getByText('Allow', { exact: true })).toHaveCount(0);
        await expect(log(page)).toContainText('settings.openAppSettings()');
        // Read after the settings call has appeared in the log, so the tap has been handled by the
        // time its absence is checked.
        expect((await log(page).textContent()) ?? '').not.toContain('permissions.request');

        // Changed there, logged like any change of the system settings; the app learns of it at
        // the next tap.
        const stored = kind === 'Photos' ? 'photos' : 'storage';
        await settings.getByLabel(`${kind}: granted`).click();
        await expect(log(page)).toContainText(`settings: ${stored} set to granted`);
        await settings.getByLabel('Back to Silverleaf').click();
        await expect(settings).toHaveCount(0);
        await expectBody(page, 'permission');
        await page.getByText('Grant Access').click();
        await expectBody(page, 'albums');
      });
    }
  });

  test('left unchanged, the settings page brings the user back to the same request', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1300, height: 1000 });
    await openPreview(page, { storage: 'permanentlyDenied' });
    await page.getByText('Grant Access').click();
    // The phone's Back leaves the settings, not the app.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('settings-page')).toHaveCount(0);
    await expectBody(page, 'permission');
    await page.getByText('Grant Access').click();
    // The status is still permanentlyDenied, so the second tap takes the same route as the first.
    await expect(page.getByTestId('settings-page')).toBeVisible();
  });

  test('a failing album listing says so, and "Try again" lists again', async ({ page }) => {
    await openPreview(page, { storage: 'granted', fail: 'photoLibrary.albums' });
    await expect(log(page)).toContainText('photoLibrary.albums failed');
    await expect(page.getByText("Couldn't load your albums")).toBeVisible();
    // The error view is none of the three bodies, so expectBody cannot be used here.
    await expect(bodies.loading(page)).toHaveCount(0);
    await page.getByText('Try again').click();
    // The first failure is already in the log, so a plain text check would pass before the second
    // listing ran. Counting until there are two waits for the retry itself.
    await expect
      .poll(
        async () =>
          ((await log(page).textContent()) ?? '').match(/photoLibrary\.albums failed/g)?.length,
      )
      .toBe(2);
    await expect(page.getByText("Couldn't load your albums")).toBeVisible();
  });

  test('taking access away in the system settings ends the app, which starts again', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1300, height: 1000 });
    await openPreview(page, { prompt: 'allow' });
    await page.getByText('Grant Access').click();
    await expectBody(page, 'albums');
    await page.getByLabel('storage denied').click();
    await expect(log(page)).toContainText(
      'app: ended because storage access was lowered; started again',
    );
    // A new run: the splash first, then the albums screen asking for access again.
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expectBody(page, 'permission');
  });

  test('access granted in the system settings counts at the next tap', async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 1000 });
    // The prompt is preset to refuse, so reaching the albums below has to come from the status set
    // in the settings, not from a prompt answered on the way.
    await openPreview(page, { prompt: 'deny' });
    await expectBody(page, 'permission');
    await page.getByLabel('storage granted').click();
    await expectBody(page, 'permission');
    await page.getByText('Grant Access').click();
    await expectBody(page, 'albums');
  });

  test('a reload is a new run with nothing remembered and nothing in the address', async ({
    page,
  }) => {
    const url = await openPreview(page, { prompt: 'allow' });
    await page.getByText('Grant Access').click();
    await expectBody(page, 'albums');
    // openPreview returns the address it opened; granting access must leave it as it was. The
    // reload therefore repeats the same query, which presets the prompt's answer but no status,
    // and the permission view comes back.
    expect(page.url()).toBe(url.toString());
    await page.reload();
    await expectBody(page, 'permission');
  });
});
