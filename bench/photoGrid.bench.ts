// The photos grid on the preview's large library (an album of 10 000 drawn pictures) in Chromium:
// how soon the first screen of thumbnails shows after the listing answers, how soon the screen is
// whole after a fling, how soon the sample album shows, how many cells stay alive as it scrolls,
// and the frame times of a scripted wheel scroll. Every row starts from an empty thumbnail store;
// one row has the store warm. The rows run twice: as they are, and with four busy processes
// beside them; each figure comes with the machine's load average. Prints the figures; never
// fails on speed.
import type { Page } from '@playwright/test';

import { benchShort, loadAverage, perMode } from './benchMode';
import { startBusyProcesses } from './busyProcesses';
import {
  emptyThumbnailStore,
  fling,
  storedThumbnails,
  tagScroller,
  timeLargeAlbumFirstScreen,
  timeSampleAlbumOpen,
  timeUntilScreenShown,
} from './gridMeasures';
import { percentile, viewport, withPreviewPage } from './previewInChromium';

const scrollSeconds = perMode(3, 1);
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

/** Scrolls the grid to `offset` (or its end) and lets the cells settle. */
async function scrollGridTo(page: Page, offset: number | 'end'): Promise<void> {
  for (let attempt = 0; attempt < (offset === 'end' ? 8 : 1); attempt++) {
    await scroller(page).evaluate((element, to) => {
      element.scrollTop = to === 'end' ? element.scrollHeight : to;
    }, offset);
    await page.waitForTimeout(700);
  }
}

interface WheelScroll {
  readonly steps: number;
  readonly frames: number[];
}

/** Wheels the grid by `stepPx` at a time for a few seconds; the frame times seen meanwhile. */
async function wheelScroll(page: Page, stepPx: number): Promise<WheelScroll> {
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await startFrames(page);
  const started = Date.now();
  let steps = 0;
  while (Date.now() - started < scrollSeconds * 1000) {
    await page.mouse.wheel(0, stepPx);
    await page.waitForTimeout(16);
    steps++;
  }
  return { steps, frames: await stopFrames(page) };
}

const overBudget = ({ frames }: WheelScroll) =>
  (100 * frames.filter((frame) => frame > 33).length) / Math.max(1, frames.length);

/** A scroll's steps and frames, its p50 and p95, the share of frames over 33 ms and the worst. */
function describeScroll(scroll: WheelScroll): string {
  const ordered = [...scroll.frames].sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return (
    `${scroll.steps} steps, ${scroll.frames.length} frames, p50 ${ms(percentile(ordered, 0.5))}, ` +
    `p95 ${ms(percentile(ordered, 0.95))}, over 33 ms ${overBudget(scroll).toFixed(1)} %, ` +
    `worst ${ms(ordered[ordered.length - 1] ?? NaN)}`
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

const rounds = perMode(3, 1);
const scrollRounds = perMode(3, 1);
/** Far enough below the last scroll's stretch that the next one shows photos never shown. */
const scrollStretchPx = 400 * 99;
const flings = perMode(4, 1);
const sampleRounds = perMode(5, 1);
const busyProcesses = 4;

const ms = (value: number) => `${value.toFixed(0)} ms`;
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
/** The median and every run, in the order they ran. */
const runs = (values: number[]) =>
  `median ${ms(percentile(sorted(values), 0.5))}   (${values.map((value) => value.toFixed(0)).join(', ')})`;

function print(label: string, figure: string): void {
  console.log(`  ${label.padEnd(52)} ${figure}   [${loadAverage()}]`);
}

/**
 * `count` timed openings by `open`, each from an empty store, or each warm: after one opening
 * that fills the store (and `settleMs` for its last saves).
 */
async function timedOpens(
  page: Page,
  serverUrl: string,
  { warm, count, settleMs, open }: OpenRows,
): Promise<number[]> {
  const times: number[] = [];
  if (warm) {
    await emptyThumbnailStore(page, serverUrl);
    await open(page, serverUrl);
    await page.waitForTimeout(settleMs);
  }
  for (let round = 0; round < count; round++) {
    if (!warm) await emptyThumbnailStore(page, serverUrl);
    times.push(await open(page, serverUrl));
  }
  return times;
}

interface OpenRows {
  readonly warm: boolean;
  readonly count: number;
  readonly settleMs: number;
  readonly open: (page: Page, serverUrl: string) => Promise<number>;
}

// The large album's first screen fills the store with the rows just below it too.
const firstScreens = (warm: boolean): OpenRows => ({
  warm,
  count: rounds,
  settleMs: 1500,
  open: (page, serverUrl) => timeLargeAlbumFirstScreen(page, serverUrl),
});
const sampleOpens = (warm: boolean): OpenRows => ({
  warm,
  count: sampleRounds,
  settleMs: 1000,
  open: (page, serverUrl) => timeSampleAlbumOpen(page, serverUrl),
});

/** Opens the large album afresh from an empty store and tags its scroller. */
async function openLargeAlbum(page: Page, serverUrl: string): Promise<void> {
  await emptyThumbnailStore(page, serverUrl);
  await timeLargeAlbumFirstScreen(page, serverUrl);
  await tagScroller(page);
}

/** The grid's rows, each printed as it is measured. */
async function gridRows(page: Page, serverUrl: string, pass: string): Promise<void> {
  console.log(
    `Photos grid, ${pass}: album of 10 000, ${viewport.width}×${viewport.height}, Chromium`,
  );
  print(
    'listing → first screen of thumbnails, store empty',
    runs(await timedOpens(page, serverUrl, firstScreens(false))),
  );
  print(
    'listing → first screen of thumbnails, store warm',
    runs(await timedOpens(page, serverUrl, firstScreens(true))),
  );

  // Down through photos never shown, each thumbnail made as its cell appears: from the middle,
  // then from stretches further on. One scroll's figure swings with what else the machine runs
  // (from none to over a third of frames over 33 ms for the same build, back to back), so each
  // is printed, then the median.
  await openLargeAlbum(page, serverUrl);
  const firstScrolls: WheelScroll[] = [];
  for (let round = 0; round < scrollRounds; round++) {
    await scrollGridTo(page, middleOffset + round * scrollStretchPx);
    await thumbnailsSettled(page);
    firstScrolls.push(await wheelScroll(page, wheelStepPx));
  }
  for (const scroll of firstScrolls) {
    print(`first ${scrollSeconds} s wheel scroll, thumbnails arriving`, describeScroll(scroll));
  }
  if (firstScrolls.length > 1) {
    const shares = firstScrolls.map(overBudget);
    print(
      '  those scrolls, frames over 33 ms',
      `median ${percentile(sorted(shares), 0.5).toFixed(1)} %   (${shares.map((share) => share.toFixed(1)).join(', ')})`,
    );
  }

  // Flings through photos never shown; after each stops, until every cell on screen shows its own.
  const flingStops: number[] = [];
  for (let round = 0; round < flings; round++) {
    await fling(page, 700);
    flingStops.push(await timeUntilScreenShown(page, false));
    await page.waitForTimeout(300);
  }
  print('after a fling stops → every cell on screen shown', runs(flingStops));

  // The sample album (12 photos, files decoded and downscaled) from the albums screen.
  print(
    'sample album: tap → every thumbnail shown, store empty',
    runs(await timedOpens(page, serverUrl, sampleOpens(false))),
  );
  print(
    'sample album: tap → every thumbnail shown, store warm',
    runs(await timedOpens(page, serverUrl, sampleOpens(true))),
  );
}

/** What the grid costs by itself, once: cells alive as it scrolls, and a scroll over made thumbnails. */
async function gridShape(page: Page, serverUrl: string): Promise<void> {
  await openLargeAlbum(page, serverUrl);
  const atTop = await cellsAlive(page);
  await scrollGridTo(page, middleOffset);
  const atMiddle = await cellsAlive(page);
  await scrollGridTo(page, 'end');
  const atEnd = await cellsAlive(page);
  // The stretch below the middle, every thumbnail in it made first: the grid's own cost.
  await scrollGridTo(page, middleOffset);
  await thumbnailsSettled(page);
  // About 20 wheel steps a second, and a screen below the last.
  const end = middleOffset + scrollSeconds * 20 * wheelStepPx + viewport.height;
  for (let offset = end; offset > middleOffset; offset -= 800) {
    await scrollGridTo(page, offset);
    await thumbnailsSettled(page);
  }
  await scrollGridTo(page, middleOffset);
  await thumbnailsSettled(page);
  const again = describeScroll(await wheelScroll(page, wheelStepPx));
  const afterScroll = await cellsAlive(page);
  const row = (where: string, cells: Awaited<ReturnType<typeof cellsAlive>>) =>
    print(
      `cells alive ${where}`,
      `${String(cells.alive).padStart(4)} (on screen: photos ${cells.first}–${cells.last})`,
    );
  row('at the top', atTop);
  row('in the middle', atMiddle);
  row('at the end', atEnd);
  row('after the wheel scroll', afterScroll);
  print(`${scrollSeconds} s wheel scroll, every thumbnail already made`, again);
  print('thumbnails in the store after all this', String(await storedThumbnails(page)));
}

async function main(): Promise<void> {
  await withPreviewPage(async (page, serverUrl) => {
    await gridRows(page, serverUrl, 'as it is');
    if (!benchShort) {
      const stop = startBusyProcesses(busyProcesses);
      try {
        // Let the load average see them.
        await page.waitForTimeout(5000);
        await gridRows(page, serverUrl, `${busyProcesses} busy processes beside it`);
      } finally {
        stop();
      }
    }
    await gridShape(page, serverUrl);
    console.log(
      '  Aims: first screen of thumbnails ≤ 300 ms; after a fling ≤ 500 ms; sample album ≤ 450 ms;',
    );
    console.log(
      '        first scroll under 1 % of frames over 33 ms; at most 120 cells alive; p95 at most 17 ms;',
    );
    console.log('        with the busy processes, each within twice its aim.');
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
