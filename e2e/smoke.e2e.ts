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
