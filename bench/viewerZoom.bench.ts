// Zooming the viewer's picture in Chromium on the sample library's 4000 × 3000 photo (album
// "Camera", third photo): the frames over 33 ms while a trackpad pinch (wheel turns with ctrl
// held, as the browser reports one) zooms it in, and while a drag pans the zoomed picture.
// Prints the figures; never fails on speed.
import type { Page } from '@playwright/test';
import { availableParallelism, loadavg } from 'node:os';

import { viewport, withPreviewPage } from './previewInChromium';

const album = 'sample/camera';
const cellName = /^Photo 3 of /;
const photoId = 'sample/camera/3';
const centre = { x: viewport.width / 2, y: 485 };

/** Starts recording frame times; the returned function stops and gives them. */
async function recordFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const frames: number[] = [];
    let last = performance.now();
    let running = true;
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    (window as unknown as { stopFrames: () => number[] }).stopFrames = () => {
      running = false;
      return frames;
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { stopFrames: () => number[] }).stopFrames());
}

function report(what: string, frames: number[]): string {
  const over = frames.filter((frame) => frame > 33).length;
  const worst = Math.max(...frames);
  return `  ${what.padEnd(40)} ${over} of ${frames.length} frames over 33 ms, worst ${worst.toFixed(1)} ms   (aim: 0 over 33 ms)`;
}

async function main(): Promise<void> {
  await withPreviewPage(async (page, serverUrl) => {
    await page.goto(`${serverUrl}?storage=granted&library=sample`);
    await page.getByTestId(`album-tile-${album}`).click();
    await page.getByRole('button', { name: cellName }).waitFor();
    // Let the grid's own thumbnails finish first.
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: cellName }).click();
    await page.getByTestId('full-screen').waitFor();
    await page.getByTestId(`viewer-page-${photoId}`).getByTestId('viewer-picture').waitFor();
    // Time for the picture to be decoded and painted.
    await page.waitForTimeout(1500);

    // A pinch: 40 small wheel turns with ctrl held, one a frame, zooming to about 3×.
    await page.mouse.move(centre.x, centre.y);
    let stop = await recordFrames(page);
    await page.keyboard.down('Control');
    for (let turn = 0; turn < 40; turn++) {
      await page.mouse.wheel(0, -2.75);
      await page.waitForTimeout(16);
    }
    await page.keyboard.up('Control');
    const pinch = await stop();

    // A pan of the zoomed picture, back and forth, a move a frame.
    stop = await recordFrames(page);
    await page.mouse.down();
    for (let step = 0; step < 60; step++) {
      const x = centre.x + 150 * Math.sin((step / 60) * 2 * Math.PI);
      await page.mouse.move(x, centre.y + step);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    const pan = await stop();

    // Frames late by a whole frame come as often from other work on a shared machine as from the
    // page itself: the machine's load is printed with them.
    const load = loadavg().map((figure) => figure.toFixed(1));
    console.log(
      `Zooming the viewer's 4000×3000 photo (${photoId}), ${viewport.width}×${viewport.height}, Chromium; load average ${load.join(', ')} on ${availableParallelism()} processors`,
    );
    console.log(report('pinch (ctrl + wheel) to about 3×', pinch));
    console.log(report('one-finger pan of the zoomed picture', pan));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
