// The photos grid on the preview's large library (an album of 10 000 drawn pictures) in Chromium:
// how soon the first screen of thumbnails shows after the listing answers, how soon the screen is
// whole after a fling, how soon the sample album shows, how many cells stay alive as it scrolls,
// and the frame times of a scripted scroll. Every row starts from an empty thumbnail store;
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
import { benchPage, percentile, viewport, withPreviewPage } from './previewInChromium';

const scrollSeconds = perMode(3, 1);
/** 2 500 rows of 95 + 4 at 4 columns: the real middle of the album. */
const middleOffset = 1250 * 99;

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

/**
 * The grid's scroll is driven from the page, frame by frame, at a steady finger's speed: strokes of
 * half a second with a quarter second's pause between, in which the grid counts as still and asks
 * for the thumbnails on screen (they arrive during the next stroke). Not by the mouse wheel:
 * Chromium's wheel input drops a main-thread frame every quarter second even on a page of plain
 * squares without any script (12 of 168 frames over 33 ms here, at 20 wheel steps a second), so
 * frame times under the wheel measure the browser's input path rather than the page.
 */
const stroke = { pxPerSecond: 1600, strokeMs: 500, pauseMs: 250 };

interface StrokeScroll {
  readonly strokes: number;
  readonly frames: number[];
}

/** Strokes through the grid (or `target`) for `seconds`; the frame times seen meanwhile. */
async function strokeScroll(page: Page, target = scroller(page)): Promise<StrokeScroll> {
  return target.evaluate(
    (element, { seconds, pxPerSecond, strokeMs, pauseMs }) =>
      new Promise<StrokeScroll>((resolve) => {
        const frames: number[] = [];
        const from = element.scrollTop;
        const start = performance.now();
        let last = start;
        let moved = 0;
        let strokes = 0;
        let inStroke = false;
        const step = (now: number) => {
          frames.push(now - last);
          const stroking = (now - start) % (strokeMs + pauseMs) < strokeMs;
          if (stroking && !inStroke) strokes++;
          inStroke = stroking;
          // By the time passed, not per frame: a late frame moves as far as a finger would have.
          if (stroking) moved += (pxPerSecond * (now - last)) / 1000;
          element.scrollTop = Math.round(from + moved);
          last = now;
          if (now - start < seconds * 1000) requestAnimationFrame(step);
          // The first delta runs from the start to the first frame, not between two frames.
          else resolve({ strokes, frames: frames.slice(1) });
        };
        requestAnimationFrame(step);
      }),
    { seconds: scrollSeconds, ...stroke },
  );
}

const overBudget = ({ frames }: StrokeScroll) =>
  (100 * frames.filter((frame) => frame > 33).length) / Math.max(1, frames.length);

/** A scroll's steps and frames, its p50 and p95, the share of frames over 33 ms and the worst. */
function describeScroll(scroll: StrokeScroll): string {
  const ordered = [...scroll.frames].sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return (
    `${scroll.strokes} strokes, ${scroll.frames.length} frames, p50 ${ms(percentile(ordered, 0.5))}, ` +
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
  const firstScrolls: StrokeScroll[] = [];
  for (let round = 0; round < scrollRounds; round++) {
    await scrollGridTo(page, middleOffset + round * scrollStretchPx);
    await thumbnailsSettled(page);
    firstScrolls.push(await strokeScroll(page));
  }
  for (const scroll of firstScrolls) {
    print(`first ${scrollSeconds} s of strokes, thumbnails arriving`, describeScroll(scroll));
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

/**
 * The same strokes over a page of 4 000 plain squares without any script, in a page of its own:
 * what the browser itself leaves of the frames on this machine.
 */
async function plainStrokes(page: Page): Promise<StrokeScroll> {
  const browser = page.context().browser();
  if (!browser) throw new Error('the bench page has no browser');
  const plain = await benchPage(browser);
  try {
    const squares = '<div style="aspect-ratio: 1; background: #444"></div>'.repeat(4000);
    // A document loaded after the page's start-up script, so that the script runs in it.
    await plain.goto('about:blank');
    await plain.setContent(
      `<body style="margin: 0; background: #000"><div id="list" style="height: 100vh; overflow-y: auto">` +
        `<div style="display: grid; grid-template-columns: repeat(4, 1fr); gap: 4px">${squares}</div></div></body>`,
    );
    return await strokeScroll(plain, plain.locator('#list'));
  } finally {
    await plain.close();
  }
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
  // As far as the strokes go, and a screen below the last.
  const end = middleOffset + scrollSeconds * stroke.pxPerSecond + viewport.height;
  for (let offset = end; offset > middleOffset; offset -= 800) {
    await scrollGridTo(page, offset);
    await thumbnailsSettled(page);
  }
  await scrollGridTo(page, middleOffset);
  await thumbnailsSettled(page);
  const again = describeScroll(await strokeScroll(page));
  const afterScroll = await cellsAlive(page);
  const row = (where: string, cells: Awaited<ReturnType<typeof cellsAlive>>) =>
    print(
      `cells alive ${where}`,
      `${String(cells.alive).padStart(4)} (on screen: photos ${cells.first}–${cells.last})`,
    );
  row('at the top', atTop);
  row('in the middle', atMiddle);
  row('at the end', atEnd);
  row('after the strokes', afterScroll);
  print(`${scrollSeconds} s of strokes, every thumbnail already made`, again);
  print(
    `${scrollSeconds} s of strokes, a page of plain squares`,
    describeScroll(await plainStrokes(page)),
  );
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
