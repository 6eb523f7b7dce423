// The photos grid on the preview's large library (an album of 10 000 drawn pictures) in Chromium:
// how soon the grid paints after the listing answers, how many cells stay alive as it scrolls,
// and the frame times of a scripted wheel scroll. Prints the figures; never fails on speed.
import type { Page } from '@playwright/test';

import {
  firstScreenShown,
  fling,
  tagScroller,
  timeSampleAlbumOpen,
  timeUntilScreenShown,
} from './gridMeasures';
import { percentile, viewport, withPreviewPage } from './previewInChromium';

const scrollSeconds = 3;
const wheelStepPx = 80;
/** 2 500 rows of 95 + 4 at 4 columns: the real middle of the album. */
const middleOffset = 1250 * 99;

/** Counts frames from now on, as the page's own requestAnimationFrame sees them. */
async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames: number[] = [];
    (window as unknown as { benchFrames: number[] }).benchFrames = frames;
    let last = performance.now();
    const step = (now: number) => {
      frames.push(now - last);
      last = now;
      if ((window as unknown as { benchFrames?: number[] }).benchFrames === frames) {
        requestAnimationFrame(step);
      }
    };
    requestAnimationFrame(step);
  });
}

async function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const holder = window as unknown as { benchFrames?: number[] };
    const frames = holder.benchFrames ?? [];
    delete holder.benchFrames;
    // The first delta runs from the start call to the first frame, not between two frames.
    return frames.slice(1);
  });
}

const scroller = (page: Page) => page.locator('[data-bench-scroller]');

async function scrollOffset(page: Page): Promise<number> {
  return scroller(page).evaluate((element) => element.scrollTop);
}

/** Scrolls the grid to `offset` (or its end) and lets the cells settle. */
async function scrollGridTo(page: Page, offset: number | 'end'): Promise<void> {
  for (let attempt = 0; attempt < (offset === 'end' ? 8 : 1); attempt++) {
    await scroller(page).evaluate((element, to) => {
      element.scrollTop = to === 'end' ? element.scrollHeight : to;
    }, offset);
    await page.waitForTimeout(700);
  }
}

/** Wheels the grid by `stepPx` at a time for a few seconds; the frame times seen meanwhile. */
async function wheelScroll(page: Page, stepPx: number): Promise<string> {
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await startFrames(page);
  const started = Date.now();
  let steps = 0;
  while (Date.now() - started < scrollSeconds * 1000) {
    await page.mouse.wheel(0, stepPx);
    await page.waitForTimeout(16);
    steps++;
  }
  const frames = await stopFrames(page);
  const sorted = [...frames].sort((a, b) => a - b);
  const long = frames.filter((frame) => frame > 33).length;
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return (
    `${steps} steps, ${frames.length} frames, p50 ${ms(percentile(sorted, 0.5))}, ` +
    `p95 ${ms(percentile(sorted, 0.95))}, over 33 ms ${((100 * long) / Math.max(1, frames.length)).toFixed(1)} %, ` +
    `worst ${ms(sorted[sorted.length - 1] ?? NaN)}`
  );
}

/**
 * Waits until every cell alive shows its thumbnail (at most half a minute: a thumbnail that fails
 * never comes), then a little longer.
 */
async function thumbnailsSettled(page: Page): Promise<void> {
  const settled = await page
    .waitForFunction(
      () => {
        const cells = document.querySelectorAll('[data-testid="photo-cell"]').length;
        const images = Array.from(
          document.querySelectorAll<HTMLImageElement>('[data-testid="photo-cell"] img'),
        );
        return images.length === cells && images.every((image) => image.complete);
      },
      null,
      { timeout: 30_000, polling: 250 },
    )
    .then(
      () => true,
      () => false,
    );
  if (!settled) console.log('  (some cells were still without a thumbnail after 30 s)');
  await page.waitForTimeout(1000);
}

async function cellsAlive(page: Page) {
  const cells = await page.getByTestId('photo-cell').evaluateAll((elements) =>
    elements.map((element) => ({
      label: (element.getAttribute('aria-label') ?? '').replace(/ of .*/, ''),
      top: element.getBoundingClientRect().top,
    })),
  );
  const shown = cells.filter((cell) => cell.top >= 0 && cell.top < 915).map((cell) => cell.label);
  const numbers = shown.map((label) => Number(label.replace('Photo ', ''))).sort((a, b) => a - b);
  return { alive: cells.length, first: numbers[0], last: numbers[numbers.length - 1] };
}

async function main(): Promise<void> {
  await withPreviewPage(async (page, serverUrl) => {
    await page.goto(`${serverUrl}?storage=granted&library=large`);
    await page.getByTestId('album-tile-large/everything').click();
    await page.getByTestId('photo-cell').first().waitFor();

    // Listing answered → grid painted, → a first thumbnail, → every cell on screen showing its own.
    const firstThumbnailAt = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const check = () => {
            const images = Array.from(
              document.querySelectorAll<HTMLImageElement>('[data-testid="photo-cell"] img'),
            );
            if (images.some((image) => image.complete)) resolve(performance.now());
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    const firstScreenAt = await firstScreenShown(page);
    const marks = await page.evaluate(() =>
      Object.fromEntries(
        ['photos-listed', 'photos-first-paint'].map((name) => [
          name,
          performance.getEntriesByName(name)[0]?.startTime ?? NaN,
        ]),
      ),
    );
    const listed = marks['photos-listed'] ?? NaN;
    const atTop = await cellsAlive(page);
    await tagScroller(page);

    await scrollGridTo(page, middleOffset);
    const atMiddle = await cellsAlive(page);
    await scrollGridTo(page, 'end');
    const atEnd = await cellsAlive(page);

    // Down from the middle through photos never shown, each thumbnail made as its cell appears.
    await scrollGridTo(page, middleOffset);
    await thumbnailsSettled(page);
    const firstPass = await wheelScroll(page, wheelStepPx);
    // The same stretch again once every thumbnail in it is made: the grid's own cost.
    const passed = await scrollOffset(page);
    for (let offset = passed + viewport.height; offset > middleOffset; offset -= 800) {
      await scrollGridTo(page, offset);
      await thumbnailsSettled(page);
    }
    await scrollGridTo(page, middleOffset);
    await thumbnailsSettled(page);
    const secondPass = await wheelScroll(page, wheelStepPx);
    const afterScroll = await cellsAlive(page);

    // Flings through photos never shown; after each stops, until every cell on screen shows its own.
    const flingStops: number[] = [];
    for (let round = 0; round < 4; round++) {
      await fling(page, 700);
      flingStops.push(await timeUntilScreenShown(page, false));
      await page.waitForTimeout(300);
    }

    // The sample album (12 photos, files decoded and downscaled) from the albums screen.
    const sampleOpens: number[] = [];
    for (let round = 0; round < 5; round++) {
      sampleOpens.push(await timeSampleAlbumOpen(page, serverUrl));
    }

    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(`Photos grid, album of 10 000, ${viewport.width}×${viewport.height}, Chromium`);
    console.log(
      `  listing answered → grid painted                 ${ms((marks['photos-first-paint'] ?? NaN) - listed)}`,
    );
    console.log(
      `  listing answered → a first thumbnail shown      ${ms(firstThumbnailAt - listed)}`,
    );
    console.log(`  listing answered → first screen of thumbnails   ${ms(firstScreenAt - listed)}`);
    const row = (where: string, cells: Awaited<ReturnType<typeof cellsAlive>>) =>
      console.log(
        `  cells alive ${where.padEnd(16)} ${String(cells.alive).padStart(4)}   (on screen: photos ${cells.first}–${cells.last})`,
      );
    row('at the top', atTop);
    row('in the middle', atMiddle);
    row('at the end', atEnd);
    row('after the wheels', afterScroll);
    console.log(`  ${scrollSeconds} s wheel scrolls in steps of ${wheelStepPx} px:`);
    console.log(`    first time, thumbnails made as cells appear  ${firstPass}`);
    console.log(`    again, every thumbnail already made         ${secondPass}`);
    const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
    console.log(
      `  after a fling stops → every cell on screen shown   median ${ms(percentile(sorted(flingStops), 0.5))}, worst ${ms(Math.max(...flingStops))} (${flingStops.length} flings)`,
    );
    console.log(
      `  sample album: tile tap → every thumbnail shown, fade included   median ${ms(percentile(sorted(sampleOpens), 0.5))} (${sampleOpens.length} runs)`,
    );
    console.log(
      '  Aims: first screen of thumbnails ≤ 300 ms; after a fling ≤ 500 ms; sample album ≤ 450 ms;',
    );
    console.log(
      '        first scroll under 1 % of frames over 33 ms; at most 120 cells alive; p95 at most 17 ms.',
    );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
