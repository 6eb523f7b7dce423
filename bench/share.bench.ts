// Sharing in the preview, signed in on a local Auth emulator of its own (SILVERLEAF_AUTH_PORT
// moves its ports): from the release of the share button to the share sheet on screen, for the
// sample library's 4000 × 3000 photo. Prints the figures; never fails on speed.
import type { Page } from '@playwright/test';

import { perMode } from './benchMode';
import { percentile, viewport, withPreviewPage } from './previewInChromium';

type StartAuthEmulator = () => Promise<{ url: string; stop(): Promise<void> }>;

const shares = perMode(8, 1);

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('sign-in-button').click();
  await page.getByText('Continue with Google').click();
  const chooser = page.getByTestId('google-account-chooser');
  await chooser.getByText('Add account').click();
  await chooser.getByLabel('Name').fill('Bench User');
  await chooser.getByLabel('E-mail').fill('bench.share@example.com');
  await chooser.getByText('Continue', { exact: true }).click();
  await page.getByTestId('login-success-sheet').getByText("Let's Start").click();
  await page.getByTestId('user-avatar').waitFor();
}

/** Presses share and resolves with the milliseconds from its release to the sheet's first frame. */
async function timeShare(page: Page): Promise<number> {
  const timing = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const button = document.querySelector('[data-testid="viewer-share"]');
        if (!button) throw new Error('no share button');
        button.addEventListener(
          'pointerup',
          () => {
            const start = performance.now();
            const check = () => {
              if (document.querySelector('[data-testid="share-sheet"]')) {
                resolve(performance.now() - start);
              } else {
                requestAnimationFrame(check);
              }
            };
            check();
          },
          { once: true, capture: true },
        );
      }),
  );
  await page.getByTestId('viewer-share').click();
  return timing;
}

async function main(): Promise<void> {
  const { startAuthEmulator } = (await import('../scripts/authEmulator.mjs' as string)) as {
    startAuthEmulator: StartAuthEmulator;
  };
  const emulator = await startAuthEmulator();
  try {
    await withPreviewPage(async (page, serverUrl) => {
      const query = new URLSearchParams({
        storage: 'granted',
        photos: 'granted',
        library: 'sample',
        authEmulator: emulator.url,
      });
      await page.goto(`${serverUrl}?${query.toString()}`);
      await page.getByTestId('sign-in-button').waitFor({ timeout: 10_000 });
      await signIn(page);
      await page.getByTestId('album-tile-sample/camera').click();
      // A second tap within the double-tap interval of the one that opened the album is not taken.
      const cell = page.getByRole('button', { name: /^Photo 3 of / });
      await cell.waitFor();
      await page.waitForTimeout(350);
      await cell.click();
      await page.getByTestId('filter-entry-6').waitFor();
      await page.waitForTimeout(1000);

      const times: number[] = [];
      for (let run = 0; run < shares; run++) {
        times.push(await timeShare(page));
        await page.getByTestId('share-sheet-backdrop').click({ position: { x: 10, y: 10 } });
        await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
      }
      const sorted = [...times].sort((a, b) => a - b);
      const ms = (value: number) => `${value.toFixed(1)} ms`;
      console.log(
        `Share, signed in, 4000×3000 photo at ${viewport.width}×${viewport.height}, Chromium`,
      );
      console.log(
        `  share pressed → share sheet shown   median ${ms(percentile(sorted, 0.5))}, worst ${ms(sorted[sorted.length - 1] ?? NaN)} (${times.length} runs)   (aim: ≤ 150 ms)`,
      );
    });
  } finally {
    await emulator.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
