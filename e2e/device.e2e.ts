/*
 * Checks the simulated phone around the app: its size, back steps, theme, a failed start and the
 * handling of wrong settings. Window width decides the layout, with the Device panel absent at the
 * narrow default, so the test that presses the panel's Back button widens the window first. The
 * device log is the main evidence for things the phone's screen does not show.
 */
import { expect, openPreview, test } from './harness/preview';

test.describe('the simulated phone', () => {
  test('fills a narrow window edge to edge', async ({ page }) => {
    await openPreview(page);
    await expect(page.getByTestId('permission-view')).toBeVisible();
    expect(await page.getByTestId('phone-screen').boundingBox()).toEqual({
      x: 0,
      y: 0,
      width: 412,
      height: 915,
    });
    await expect(page.getByTestId('device-panel')).toHaveCount(0);
  });

  test('shows a 412×915 phone beside the Device panel on a wide window', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 1000 });
    await openPreview(page, { device: 'ios' });
    const box = await page.getByTestId('phone-screen').boundingBox();
    // Only the size is compared, so the phone's place beside the panel can change without breaking
    // this.
    expect(box && { width: box.width, height: box.height }).toEqual({ width: 412, height: 915 });
    await expect(page.getByTestId('device-panel')).toContainText('Platform: iOS');
  });

  test('back on the only route changes nothing, from the panel and from the browser', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 1000 });
    // The address is kept to show at the end that neither back step has left the page.
    const url = await openPreview(page);
    await expect(page.getByTestId('permission-view')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('device-log')).toContainText('back: nothing to go back to');

    await page.goBack();
    // The message must appear twice, once for the panel's button and once for the browser. `[^]*`
    // spans line breaks, which a plain dot would not.
    await expect(page.getByTestId('device-log')).toHaveText(
      /nothing to go back to[^]*nothing to go back to/,
    );
    expect(page.url()).toBe(url.toString());
    await expect(page.getByTestId('permission-view')).toBeVisible();
  });

  test('keeps the dark theme when the device is in light mode', async ({ page }) => {
    // Set before opening, so that the app already starts with the light preference.
    await page.emulateMedia({ colorScheme: 'light' });
    await openPreview(page);
    await expect(page.getByTestId('permission-view')).toBeVisible();
    // The clip is a single pixel, so the first three bytes decoded below are its red, green and
    // blue.
    const png = await page.screenshot({ clip: { x: 200, y: 800, width: 1, height: 1 } });
    const { PNG } = await import('pngjs');
    const pixel = PNG.sync.read(png).data;
    expect([pixel[0], pixel[1], pixel[2]]).toEqual([0, 0, 0]);
  });

  test('says Firebase could not start, reports the failure, and starts anew on Try again', async ({
    page,
    pageWatch,
  }) => {
    await openPreview(page, { fail: 'firebase.initialize' });
    // Polled, since the error may reach the page watcher after `openPreview` has returned.
    await expect.poll(() => pageWatch.errors.join('\n')).toContain('firebase.initialize failed');
    await expect(page.getByText("Couldn't start Silverleaf")).toBeVisible();
    await expect(page.getByTestId('permission-view')).toHaveCount(0);
    await expect(page.getByTestId('device-log')).toContainText('firebase.initialize failed');
    await page.getByText('Try again').click();
    // Splitting gives one piece more than there are matches: two failures make three pieces, less
    // one is 2. The `fail` setting still holds after the press, so a second failure shows that the
    // start was really tried again.
    await expect
      .poll(
        async () =>
          ((await page.getByTestId('device-log').textContent()) ?? '').split(
            'firebase.initialize failed',
          ).length - 1,
      )
      .toBe(2);
    await expect(page.getByText("Couldn't start Silverleaf")).toBeVisible();
  });

  test('reports a name in fail= or slow= that is no port call, and fails or slows nothing by it', async ({
    page,
  }) => {
    const warnings: string[] = [];
    // The listener must be in place before the preview opens, or warnings given during the start
    // would be missed.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.setViewportSize({ width: 1280, height: 1000 });
    await openPreview(page, {
      fail: 'auth.signIn',
      slow: 'googleSignIn.tokens,permissions.status',
    });
    const log = page.getByTestId('device-log');
    await expect(log).toContainText('settings: fail=auth.signIn is no port call; it is ignored');
    await expect(log).toContainText(
      'settings: slow=googleSignIn.tokens is no port call; it is ignored',
    );
    // `permissions.status` is a known call, so it must not be reported although it shares the
    // setting with a wrong name. Waiting for the other two entries first gives this check its
    // meaning.
    await expect(log).not.toContainText('slow=permissions.status');
    // Comparing the whole list also rules out further warnings and repeats, and fixes the order:
    // `fail` before `slow`.
    expect(warnings).toEqual([
      'Silverleaf preview: settings: fail=auth.signIn is no port call; it is ignored',
      'Silverleaf preview: settings: slow=googleSignIn.tokens is no port call; it is ignored',
    ]);
  });
});
