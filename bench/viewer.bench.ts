// The full-screen viewer in Chromium on the sample library's 4000 × 3000 photo (album "Camera",
// third photo): the time from the tap on its grid cell to the first painted picture, cold (the
// file fetched and decoded for the first time) and again; and the time from a tap on a filter
// entry to the picture painted through the new filter. Prints the figures; never fails on speed.
import type { Page } from '@playwright/test';

import { perMode } from './benchMode';
import { percentile, viewport, withPreviewPage } from './previewInChromium';

const album = 'sample/camera';
/** The cell's spoken name begins with its place in the album. */
const cellName = /^Photo 3 of /;
const photoId = 'sample/camera/3';
const opens = perMode(6, 2);
const pickRounds = perMode(4, 1);
const filterNames = ['Popped', 'Spacia', 'Matte', 'Bright', 'Whitesh', 'Fade', 'Default'];

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return `median ${ms(percentile(sorted, 0.5))}, p95 ${ms(percentile(sorted, 0.95))}, worst ${ms(sorted[sorted.length - 1] ?? NaN)} (${values.length} runs)`;
}

/**
 * Taps the grid cell and resolves with the milliseconds from the tap's release to the frame after
 * the photo's page has its picture decoded.
 */
async function timeOpening(page: Page): Promise<number> {
  const timing = page.evaluate(
    ({ label, id }) =>
      new Promise<number>((resolve) => {
        const cell = document.querySelector(`[aria-label^="${label}"]`);
        if (!cell) throw new Error(`no cell ${label}`);
        cell.addEventListener(
          'pointerup',
          () => {
            const start = performance.now();
            const check = () => {
              const picture = document.querySelector<HTMLImageElement>(
                `[data-testid="viewer-page-${id}"] [data-testid="viewer-picture"] img`,
              );
              if (picture?.complete && picture.naturalWidth > 0) {
                void picture
                  .decode()
                  .then(() => requestAnimationFrame(() => resolve(performance.now() - start)));
              } else {
                requestAnimationFrame(check);
              }
            };
            check();
          },
          { once: true, capture: true },
        );
      }),
    { label: 'Photo 3 of ', id: photoId },
  );
  await page.getByRole('button', { name: cellName }).click();
  return timing;
}

interface PickTiming {
  /** From the tap's release to the end of the frame that painted the new filter. */
  readonly painted: number;
  /** From the tap's release to the start of the frame after that one. */
  readonly nextFrame: number;
}

/**
 * Taps filter entry `name` and times the picture's change of filter: the first animation frame
 * that finds the new filter paints it, and a message posted from that frame's callback runs once
 * the frame is rendered.
 */
async function timePick(page: Page, name: string): Promise<PickTiming> {
  const entry = page.getByRole('button', { name, exact: true });
  await entry.scrollIntoViewIfNeeded();
  const timing = page.evaluate(
    ({ entryName, id }) =>
      new Promise<PickTiming>((resolve) => {
        const button = document.querySelector(`[role="button"][aria-label="${entryName}"]`);
        // The filter sits around the picture (outside its zoom), on the nearest box that has one;
        // looked up anew at each frame, in case the box is drawn anew.
        const filterNow = () => {
          let box = document.querySelector(
            `[data-testid="viewer-page-${id}"] [data-testid="viewer-picture"]`,
          );
          while (box && getComputedStyle(box).filter === 'none') box = box.parentElement;
          return box ? getComputedStyle(box).filter : null;
        };
        const before = filterNow();
        if (!button || !before) throw new Error(`no entry ${entryName} or no filtered picture`);
        button.addEventListener(
          'pointerup',
          () => {
            const start = performance.now();
            const times: { painted?: number; nextFrame?: number } = {};
            const settle = () => {
              const { painted, nextFrame } = times;
              if (painted !== undefined && nextFrame !== undefined) resolve({ painted, nextFrame });
            };
            const check = () => {
              if (filterNow() === before) {
                requestAnimationFrame(check);
                return;
              }
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                times.painted = performance.now() - start;
                settle();
              };
              channel.port2.postMessage(null);
              requestAnimationFrame(() => {
                times.nextFrame = performance.now() - start;
                settle();
              });
            };
            check();
          },
          { once: true, capture: true },
        );
      }),
    { entryName: name, id: photoId },
  );
  await entry.click();
  return timing;
}

async function fileRequests(page: Page): Promise<number> {
  const log = (await page.getByTestId('device-log').textContent()) ?? '';
  return (log.match(/photoLibrary\.file\(/g) ?? []).length;
}

async function main(): Promise<void> {
  await withPreviewPage(async (page, serverUrl) => {
    await page.goto(`${serverUrl}?storage=granted&library=sample`);
    await page.getByTestId(`album-tile-${album}`).click();
    await page.getByRole('button', { name: cellName }).waitFor();
    // Let the grid's own thumbnails finish first.
    await page.waitForTimeout(1500);

    const openTimes: number[] = [];
    for (let run = 0; run < opens; run++) {
      openTimes.push(await timeOpening(page));
      if (run < opens - 1) {
        await page.getByTestId('full-screen').getByTestId('app-bar-back').click();
        await page.getByTestId('full-screen').waitFor({ state: 'detached' });
        // A tap within the double-tap interval of the one that opened the viewer is not taken.
        await page.waitForTimeout(350);
      }
    }

    const pickTimes: PickTiming[] = [];
    const requestsBefore = await fileRequests(page);
    for (let round = 0; round < pickRounds; round++) {
      for (const name of filterNames) pickTimes.push(await timePick(page, name));
    }
    const requestsPerPick = ((await fileRequests(page)) - requestsBefore) / pickTimes.length;

    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(
      `Viewer on the 4000×3000 photo (${photoId}), ${viewport.width}×${viewport.height}, Chromium`,
    );
    console.log(`  cell tap → first painted picture, first time   ${ms(openTimes[0] ?? NaN)}`);
    console.log(`  cell tap → first painted picture, again         ${summary(openTimes.slice(1))}`);
    console.log(
      `  filter pick → repainted picture                 ${summary(pickTimes.map((pick) => pick.painted))}   (aim: p95 ≤ 17 ms)`,
    );
    console.log(
      `  filter pick → the frame after that one starts   ${summary(pickTimes.map((pick) => pick.nextFrame))}`,
    );
    console.log(`  file requests per pick (pages built + strip)    ${requestsPerPick.toFixed(1)}`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
