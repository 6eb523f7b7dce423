// How many thumbnail requests in flight the preview's photo library serves best: the photos grid
// run with each limit in turn (the bundle's limit swapped for the page's own setting), timing the
// large album's first screen, a fling's end and the sample album's opening. Prints the figures;
// never fails on speed.
import type { Page } from '@playwright/test';

import {
  fling,
  tagScroller,
  timeLargeAlbumFirstScreen,
  timeSampleAlbumOpen,
  timeUntilScreenShown,
} from './gridMeasures';
import { percentile, withPreviewPage } from './previewInChromium';

const limits = [1, 2, 4, 6, 8, 12, 16];
const rounds = 3;

/** The thumbnail cache's limits as the minified bundle reads them: while moving, and at rest. */
const limitsInBundle = '?1:this.maxInFlight';

/** Serves the bundle with its limits read from `window.benchInFlight` instead. */
async function routeLimitFromPage(page: Page): Promise<void> {
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const response = await route.fetch();
    const script = await response.text();
    if (!script.includes(limitsInBundle)) throw new Error('the bundle has no thumbnail limit');
    await route.fulfill({
      response,
      body: script.replace(limitsInBundle, '?window.benchInFlight:window.benchInFlight'),
    });
  });
}

const median = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );

async function main(): Promise<void> {
  await withPreviewPage(async (page, serverUrl) => {
    await routeLimitFromPage(page);
    const rows: string[] = [];
    for (const limit of limits) {
      await page.addInitScript(`window.benchInFlight = ${limit};`);
      const firstScreens: number[] = [];
      const flings: number[] = [];
      const samples: number[] = [];
      for (let round = 0; round < rounds; round++) {
        firstScreens.push(await timeLargeAlbumFirstScreen(page, serverUrl));
        await tagScroller(page);
        await fling(page, 700);
        flings.push(await timeUntilScreenShown(page, false));
        samples.push(await timeSampleAlbumOpen(page, serverUrl));
      }
      const ms = (values: number[]) => `${median(values).toFixed(0).padStart(6)} ms`;
      rows.push(
        `  ${String(limit).padStart(2)} in flight   first screen ${ms(firstScreens)}   after a fling ${ms(flings)}   sample album ${ms(samples)}`,
      );
      console.log(rows[rows.length - 1]);
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
