import {
  authUsers,
  clearAuthUsers,
  createAuthUser,
  expect,
  openPreview,
  previewUrl,
  test,
} from './harness/preview';

test.describe('device preview', () => {
  test('loads the app into #root under its own title', async ({ page, pageWatch }) => {
    await openPreview(page);
    // Soft, so a start-up crash shows below together with its symptoms.
    await expect.soft(page).toHaveTitle('Silverleaf');
    await expect.soft(page.locator('#root')).toBeAttached();
    // The exported page ships an empty #root: children mean the bundle ran and rendered.
    await expect.soft(page.locator('#root > *').first()).toBeAttached();
    expect.soft(pageWatch.errors).toEqual([]);
    expect(pageWatch.outsideRequests).toEqual([]);
  });

  test.describe('is the splash background from the first frame until the app draws', () => {
    for (const viewport of [
      { width: 412, height: 915 },
      { width: 1300, height: 1000 },
    ]) {
      test(`${viewport.width}×${viewport.height}`, async ({ page }) => {
        await page.setViewportSize(viewport);
        // The bundle held back, then a slow Firebase start: the two waits before the app draws.
        await page.route('**/_expo/static/js/**', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 800));
          await route.continue();
        });
        const url = new URL(previewUrl());
        url.searchParams.set('slow', 'firebase.initialize');
        await page.goto(url.toString(), { waitUntil: 'commit' });
        await page.waitForFunction(() => document.body !== null);
        const { PNG } = await import('pngjs');
        const colours = async () => {
          const { data } = PNG.sync.read(await page.screenshot());
          const seen = new Set<string>();
          for (let i = 0; i < data.length; i += 4)
            seen.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
          return [...seen];
        };
        expect(await colours()).toEqual(['33,33,33']);
        // Still waiting for Firebase: the bundle has run, the app has drawn nothing yet, and the
        // phone's screen is its launch screen (framed, beside the Device panel).
        await page.waitForLoadState('load');
        const screen = page.getByTestId('phone-screen');
        if (viewport.width > 500) await expect(page.getByTestId('device-panel')).toBeVisible();
        else expect(await colours()).toEqual(['33,33,33']);
        const shot = PNG.sync.read(await screen.screenshot());
        // Every pixel but the frame's four rounded corners.
        const inCorner = (x: number, y: number) =>
          (x < 4 || x >= shot.width - 4) && (y < 4 || y >= shot.height - 4);
        const unlike: string[] = [];
        for (let y = 0; y < shot.height; y++) {
          for (let x = 0; x < shot.width; x++) {
            const i = (y * shot.width + x) * 4;
            const rgb = `${shot.data[i]},${shot.data[i + 1]},${shot.data[i + 2]}`;
            if (!inCorner(x, y) && rgb !== '33,33,33') unlike.push(`${x},${y}: ${rgb}`);
          }
        }
        expect(unlike.slice(0, 5)).toEqual([]);
      });
    }
  });

  test('answers a missing file with 404 rather than the page', async ({ request }) => {
    for (const file of ['missing-player.wasm', '_expo/static/js/missing.js']) {
      const response = await request.get(new URL(file, previewUrl()).toString());
      expect(response.status(), file).toBe(404);
      expect(response.headers()['content-type'], file).not.toContain('text/html');
    }
  });
});

test.describe('auth emulator', () => {
  test.afterEach(clearAuthUsers);

  test('is reachable, and clearing it removes every account', async () => {
    await createAuthUser('first@example.com', 'secret-1');
    await createAuthUser('second@example.com', 'secret-2');
    expect((await authUsers()).map((user) => user.email).sort()).toEqual([
      'first@example.com',
      'second@example.com',
    ]);
    await clearAuthUsers();
    expect(await authUsers()).toEqual([]);
  });
});
