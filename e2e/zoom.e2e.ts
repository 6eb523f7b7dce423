import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { applyColorMatrix } from '../src/colour/applyColorMatrix';
import { Filters } from '../src/constants/Filters';
import { expect, test } from './harness/preview';
import {
  barHeight,
  bodyHeight,
  centre,
  devices,
  edgePicture,
  edgePictureBox,
  layouts,
  openFixturePhoto,
  screenWidth,
} from './harness/viewer';

// The edge fixture (2400 × 1800, black left half, white right half) fits the body at 412 × 309,
// in its middle.
const fitWidth = screenWidth;
const slider = (page: Page) => page.getByTestId('viewer-tap-surface');
let origin = { x: 0, y: 0 };

async function openPhoto(page: Page, photo: number, query: Record<string, string> = {}) {
  origin = await openFixturePhoto(page, photo, query);
}

/** The edge fixture is the album's last photo. */
async function openEdge(page: Page, query: Record<string, string> = {}) {
  await openPhoto(page, 8, query);
  await expect(edgePicture(page)).toBeVisible();
}

const pictureBox = (page: Page) => edgePictureBox(page, origin);

async function expectWidth(page: Page, width: number) {
  await expect.poll(async () => Math.round((await pictureBox(page)).width)).toBe(Math.round(width));
}

async function ctrlWheel(page: Page, at: { x: number; y: number }, deltaY: number) {
  await page.mouse.move(origin.x + at.x, origin.y + at.y);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, deltaY);
  await page.keyboard.up('Control');
}

/** Drags with the mouse from `from` by `dx`, `dy`, a move every frame. */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  const x = origin.x + from.x;
  const y = origin.y + from.y;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(x + (dx * step) / steps, y + (dy * step) / steps);
    await page.waitForTimeout(16);
  }
  // Held still before lifting: let go without speed.
  for (let i = 0; i < 5; i++) {
    await page.mouse.move(x + dx, y + dy);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

async function doubleClickAt(page: Page, at: { x: number; y: number }) {
  await page.mouse.dblclick(origin.x + at.x, origin.y + at.y);
}

const inView = (page: Page) => slider(page).getAttribute('aria-valuenow');

type Rgb = [number, number, number];
async function shot(page: Page) {
  const png = PNG.sync.read(await page.screenshot());
  return (x: number, y: number): Rgb => {
    const i = (Math.round(origin.y + y) * png.width + Math.round(origin.x + x)) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  };
}

/** Pixels between the last that reads below 10 % and the first that reads above 90 %, plus one. */
function rampWidth(row: number[]): number {
  const low = Math.min(...row);
  const high = Math.max(...row);
  const below = row.findLastIndex((level) => level < low + 0.1 * (high - low));
  const above = row.findIndex((level) => level > low + 0.9 * (high - low));
  return above - below;
}

async function edgeRow(page: Page, y: number): Promise<number[]> {
  const at = await shot(page);
  return Array.from({ length: 40 }, (_, i) => at(centre.x - 20 + i, y)[0]);
}

/** How far the screen's colour is from `expected`, in levels of the farthest channel. */
const off = (seen: readonly number[], expected: readonly number[]) =>
  Math.max(...seen.map((channel, i) => Math.abs(channel - expected[i])));

const greyThrough = (level: number) =>
  applyColorMatrix(Filters.thumbnail, new Uint8ClampedArray([level, level, level, 255]))[0];

test.describe('zooming the viewer’s picture', () => {
  for (const layout of layouts) {
    for (const device of devices) {
      test.describe(`${layout.name}, ${device}`, () => {
        test.use({ viewport: layout.viewport });

        test('ctrl + wheel zooms, a drag pans no further than the edges, 0 goes back to fit', async ({
          page,
        }) => {
          await openEdge(page, { device });
          await ctrlWheel(page, centre, -100);
          await expect
            .poll(async () => (await pictureBox(page)).width)
            .toBeGreaterThan(2 * fitWidth);
          // Dragged far right, the picture's left edge stops at the screen's left edge.
          await drag(page, { x: 20, y: 400 }, 380, 0);
          await expect.poll(async () => Math.round((await pictureBox(page)).x)).toBe(0);
          expect(await inView(page)).toBe('8');
          // And far left: its right edge stops at the screen's right edge.
          await drag(page, { x: 392, y: 400 }, -380, 0);
          await drag(page, { x: 392, y: 400 }, -380, 0);
          await expect
            .poll(async () => {
              const box = await pictureBox(page);
              return Math.round(box.x + box.width);
            })
            .toBe(screenWidth);
          await slider(page).press('0');
          await expectWidth(page, fitWidth);
          await slider(page).press('+');
          await expectWidth(page, fitWidth * 1.5);
          await slider(page).press('-');
          await expectWidth(page, fitWidth);
        });

        test('double-click zooms to 2.5× about the point; sideways drags pan until the edge, then page; the page left behind is back at fit', async ({
          page,
        }) => {
          await openEdge(page, { device });
          await doubleClickAt(page, centre);
          await expectWidth(page, fitWidth * 2.5);
          // In the middle of the picture, a drag to the right pans it and turns no page.
          await drag(page, { x: 100, y: 400 }, 200, 0);
          await expect.poll(async () => Math.round((await pictureBox(page)).x)).toBe(-109);
          expect(await inView(page)).toBe('8');
          // On to the left edge; a swipe from there turns to the photo before.
          await drag(page, { x: 100, y: 400 }, 200, 0);
          await expect.poll(async () => Math.round((await pictureBox(page)).x)).toBe(0);
          expect(await inView(page)).toBe('8');
          await drag(page, { x: 100, y: 400 }, 250, 0);
          await expect.poll(() => inView(page)).toBe('7');
          await page.keyboard.press('ArrowRight');
          await expect.poll(() => inView(page)).toBe('8');
          await expectWidth(page, fitWidth);
          // A second double-click goes back to fit.
          await doubleClickAt(page, centre);
          await expectWidth(page, fitWidth * 2.5);
          await doubleClickAt(page, centre);
          await expectWidth(page, fitWidth);
        });

        test('a swipe down short of a quarter springs back; past it the viewer closes to the grid', async ({
          page,
        }) => {
          await openEdge(page, { device });
          const atRest = await pictureBox(page);
          await drag(page, { x: 206, y: 400 }, 0, 150);
          await expect
            .poll(async () => Math.round((await pictureBox(page)).y))
            .toBe(Math.round(atRest.y));
          await expect(page.getByTestId('full-screen')).toBeVisible();
          await drag(page, { x: 206, y: 400 }, 0, 260);
          await expect(page.getByTestId('full-screen')).toHaveCount(0);
          await expect(page.getByRole('button', { name: /^Photo 8 of / })).toBeVisible();
        });
      });
    }
  }

  test('zoomed, the picture is drawn through the filter and sharp: its edge is narrower than the fit one enlarged', async ({
    page,
  }) => {
    await openEdge(page);
    const rowY = centre.y + 60;
    // Wait for the picture's pixels.
    const white = Array(3).fill(greyThrough(255));
    const black = Array(3).fill(greyThrough(0));
    await expect
      .poll(async () => off((await shot(page))(centre.x + 60, rowY), white))
      .toBeLessThanOrEqual(1);
    const atFit = rampWidth(await edgeRow(page, rowY));
    await doubleClickAt(page, centre);
    await expectWidth(page, fitWidth * 2.5);
    const zoomed = await edgeRow(page, rowY);
    const at = await shot(page);
    expect(off(at(centre.x + 100, rowY), white)).toBeLessThanOrEqual(1);
    expect(off(at(centre.x - 100, rowY), black)).toBeLessThanOrEqual(1);
    expect(rampWidth(zoomed)).toBeLessThan(atFit * 2.5);
  });

  test('while the file is slow, the photo’s thumbnail stands in, through the filter, under the progress indicator', async ({
    page,
  }) => {
    // The fourth photo is flat red; through the thumbnail matrix it is grey.
    await openPhoto(page, 4, { slow: 'photoLibrary.file' });
    const red = applyColorMatrix(Filters.thumbnail, new Uint8ClampedArray([255, 0, 0, 255]));
    const page4 = page.getByTestId('viewer-page-fixtures/test-pictures/red');
    await expect(page4.getByTestId('viewer-thumbnail')).toBeVisible();
    await expect(page4.getByTestId('viewer-progress')).toBeVisible();
    await expect
      .poll(async () =>
        off((await shot(page))(centre.x + 120, centre.y + 120), [...red].slice(0, 3)),
      )
      .toBeLessThanOrEqual(1);
    await expect(page4.getByTestId('viewer-picture')).toBeVisible({ timeout: 5000 });
    await expect(page4.getByTestId('viewer-progress')).toHaveCount(0);
  });

  // The drawn picture's edges, found on the screen along a row and a column clear of the
  // progress indicator: where the pixels first and last differ from the black behind.
  async function drawnBox(page: Page) {
    const at = await shot(page);
    const background = at(2, barHeight + 2);
    const drawn = (x: number, y: number) => off(at(x, y), background) > 16;
    const xs = Array.from({ length: screenWidth }, (_, x) => x).filter((x) =>
      drawn(x, centre.y + 120),
    );
    const ys = Array.from({ length: bodyHeight }, (_, y) => barHeight + y).filter((y) =>
      drawn(centre.x + 120, y),
    );
    return { left: xs[0], right: xs.at(-1), top: ys[0], bottom: ys.at(-1) };
  }

  /** Whether the page's image view shows the file's own pixels, `width` wide, and nothing else. */
  const showsFile = (page: Page, id: string, width: number) =>
    page
      .getByTestId(`viewer-page-${id}`)
      .getByTestId('viewer-picture')
      .evaluate((view, wanted) => {
        const drawn = Array.from(view.querySelectorAll('img'));
        return drawn.length === 1 && drawn[0].complete && drawn[0].naturalWidth === wanted;
      }, width);

  for (const [photo, id, width, fit] of [
    [4, 'fixtures/test-pictures/red', 400, '400 × 400, inside the screen'],
    [6, 'fixtures/test-pictures/large', 4000, '4000 × 3000, 412 × 309 at fit'],
  ] as const) {
    test(`the full picture takes the thumbnail’s place without moving an edge: ${fit}`, async ({
      page,
    }) => {
      await openPhoto(page, photo, { slow: 'photoLibrary.file' });
      const pageInView = page.getByTestId(`viewer-page-${id}`);
      await expect(pageInView.getByTestId('viewer-thumbnail')).toBeVisible();
      // The thumbnail drawn and at rest: two screenshots in a row find the same edges.
      let thumbnail = await drawnBox(page);
      await expect
        .poll(async () => {
          const before = thumbnail;
          thumbnail = await drawnBox(page);
          return before.left !== undefined && JSON.stringify(before) === JSON.stringify(thumbnail);
        })
        .toBe(true);
      await expect(pageInView.getByTestId('viewer-progress')).toBeVisible();

      await expect.poll(() => showsFile(page, id, width), { timeout: 5000 }).toBe(true);
      const picture = await drawnBox(page);
      for (const side of ['left', 'right', 'top', 'bottom'] as const) {
        expect(Math.abs(picture[side]! - thumbnail[side]!), side).toBeLessThanOrEqual(1);
      }
    });
  }

  test('Escape closes the viewer as the Back control does', async ({ page }) => {
    await openEdge(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('full-screen')).toHaveCount(0);
    await expect(page.getByTestId('device-log')).toContainText('back');
  });
});
