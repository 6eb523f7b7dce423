// The viewer under the hand: fingers (touches through the DevTools protocol, stamped a frame
// apart as a touch screen stamps them), a mouse, a trackpad and the keyboard.
import type { Page } from '@playwright/test';

import { expect, test } from './harness/preview';
import {
  centre,
  devices,
  edgePicture,
  edgePictureBox,
  layouts,
  openFixturePhoto,
  screenWidth,
} from './harness/viewer';
import type { Point } from '../src/geometry/point';
import { type Fingers, fingersOn, flick, mouseOn } from './harness/touch';

// The edge fixture (2400 × 1800) fits the body at 412 × 309, in its middle; it is the album's
// last photo, so the page after it is the first.
const inView = (page: Page) => page.getByTestId('viewer-tap-surface').getAttribute('aria-valuenow');
let origin = { x: 0, y: 0 };

async function openEdge(page: Page, query: Record<string, string> = {}) {
  origin = await openFixturePhoto(page, 8, query);
  await expect(edgePicture(page)).toBeVisible();
}

const pictureBox = (page: Page) => edgePictureBox(page, origin);

const scaleNow = async (page: Page) => (await pictureBox(page)).width / screenWidth;

/** Two fingers `span` apart across `at`. */
const pair = (at: Point, span: number): Point[] => [
  { x: at.x - span / 2, y: at.y },
  { x: at.x + span / 2, y: at.y },
];

test.describe('the viewer under the fingers', () => {
  test.use({ hasTouch: true });

  for (const layout of layouts) {
    for (const device of devices) {
      test.describe(`${layout.name}, ${device}`, () => {
        test.use({ viewport: layout.viewport });

        test('a pinch scales the picture by the fingers’ spread from where they came down', async ({
          page,
        }) => {
          await openEdge(page, { device });
          const fingers = await fingersOn(page, origin);
          for (const ratio of [1.5, 2, 3]) {
            await fingers.down(...pair(centre, 100));
            await fingers.move(pair(centre, 100 * ratio), 20);
            // Read while the fingers are still down, then after they lift.
            await expect.soft.poll(() => scaleNow(page), `held at ${ratio}×`).toBeCloseTo(ratio, 1);
            await fingers.up();
            await expect.poll(() => scaleNow(page), `let go at ${ratio}×`).toBeCloseTo(ratio, 1);
            await page.keyboard.press('0');
            await expect.poll(() => scaleNow(page)).toBeCloseTo(1, 2);
          }
        });

        test('the point under the fingers stays under them as they spread and move', async ({
          page,
        }) => {
          await openEdge(page, { device });
          const fingers = await fingersOn(page, origin);
          const from = { x: 170, y: centre.y };
          const to = { x: 190, y: centre.y };
          const before = await pictureBox(page);
          const share = (from.x - before.x) / before.width;
          await fingers.down(...pair(from, 100));
          // The first few pixels of the spread already move the picture.
          await fingers.move(pair(from, 110), 2);
          await expect.soft.poll(() => scaleNow(page)).toBeCloseTo(1.1, 2);
          await fingers.move(pair(to, 200), 20);
          await fingers.up();
          const after = await pictureBox(page);
          expect(after.width / before.width).toBeCloseTo(2, 1);
          expect((to.x - after.x) / after.width).toBeCloseTo(share, 2);
        });

        test('a short flick turns the page with a finger as with a mouse; zoomed in, it pans first', async ({
          page,
        }) => {
          await openEdge(page, { device });
          const drivers: [string, Fingers][] = [
            ['finger', await fingersOn(page, origin)],
            ['mouse', await mouseOn(page, origin)],
          ];
          const from = { x: 206, y: 600 };
          for (const [input, driver] of drivers) {
            // Flicks of 30 px at 300 px/s and more, each way.
            for (const [distance, speed] of [
              [30, 300],
              [40, 400],
              [60, 600],
              [30, 1000],
              [100, 2000],
            ]) {
              const flickOf = `${input} ${distance} px at ${speed} px/s`;
              await flick(driver, from, -distance, speed);
              await expect.soft.poll(() => inView(page), `${flickOf} on`).toBe('1');
              await flick(driver, from, distance, speed);
              await expect.soft.poll(() => inView(page), `${flickOf} back`).toBe('8');
              // The page at rest before the next flick.
              await expect.poll(async () => Math.round((await pictureBox(page)).x)).toBe(0);
            }
          }
          // Zoomed in, the same flick pans the picture and leaves the page where it is.
          await page.keyboard.press('+');
          await expect.poll(() => scaleNow(page)).toBeCloseTo(1.5, 2);
          const zoomed = await pictureBox(page);
          await flick(drivers[0][1], from, 60, 600);
          await expect.poll(async () => (await pictureBox(page)).x).toBeGreaterThan(zoomed.x + 50);
          expect(await inView(page)).toBe('8');
        });
      });
    }
  }
});

/** A trackpad's sideways swipe: wheel turns a frame apart, dying away as its momentum does. */
async function trackpadSwipe(page: Page, towards: 1 | -1) {
  await page.mouse.move(origin.x + centre.x, origin.y + centre.y);
  for (let turn = 0; turn < 30; turn++) {
    await page.mouse.wheel(towards * 40 * 0.85 ** turn, 0);
    await page.waitForTimeout(16);
  }
}

test.describe('the viewer under a mouse, a trackpad and the keyboard', () => {
  for (const layout of layouts) {
    test.describe(layout.name, () => {
      test.use({ viewport: layout.viewport });

      test('a sideways trackpad swipe, or shift + wheel, turns one page per swipe', async ({
        page,
      }) => {
        await openEdge(page);
        await trackpadSwipe(page, 1);
        await expect.poll(() => inView(page)).toBe('1');
        // The swipe's last turns went by without turning another page.
        await page.waitForTimeout(400);
        expect(await inView(page)).toBe('1');
        await trackpadSwipe(page, -1);
        await expect.poll(() => inView(page)).toBe('8');
        await page.waitForTimeout(400);
        await page.keyboard.down('Shift');
        for (let turn = 0; turn < 3; turn++) await page.mouse.wheel(0, 100);
        await page.keyboard.up('Shift');
        await expect.poll(() => inView(page)).toBe('1');
        await page.waitForTimeout(400);
        expect(await inView(page)).toBe('1');
        // A plain wheel turn up or down turns nothing.
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(400);
        expect(await inView(page)).toBe('1');
      });

      test('a plain wheel and a mouse drag scroll the filter strip; a click still picks a filter, the end of a drag none', async ({
        page,
      }) => {
        await openEdge(page);
        const strip = page.getByTestId('filter-strip');
        const entry = (name: string) => strip.getByRole('button', { name, exact: true });
        const rightOf = async (name: string) => {
          const box = await entry(name).boundingBox();
          return (box?.x ?? 0) + (box?.width ?? 0) - origin.x;
        };
        await expect(entry('Fade')).toBeVisible();
        expect(await rightOf('Fade')).toBeGreaterThan(screenWidth);
        const stripBox = await strip.boundingBox();
        const onStrip = { x: origin.x + 200, y: (stripBox?.y ?? 0) + 50 };
        await page.mouse.move(onStrip.x, onStrip.y);
        await page.mouse.wheel(0, 400);
        await expect.poll(() => rightOf('Fade')).toBeLessThanOrEqual(screenWidth);
        await entry('Fade').click();
        await expect(entry('Fade')).toHaveAttribute('aria-pressed', 'true');

        // Dragged back to the right by the mouse, the strip shows "Default" again; the drag let go
        // over an entry picks nothing.
        const defaultLeft = async () => ((await entry('Default').boundingBox())?.x ?? 0) - origin.x;
        expect(await defaultLeft()).toBeLessThan(0);
        await page.mouse.move(onStrip.x - 150, onStrip.y);
        await page.mouse.down();
        for (let step = 1; step <= 10; step++) {
          await page.mouse.move(onStrip.x - 150 + step * 30, onStrip.y);
          await page.waitForTimeout(16);
        }
        await page.mouse.up();
        await expect.poll(defaultLeft).toBeGreaterThanOrEqual(0);
        await page.waitForTimeout(200);
        await expect(entry('Fade')).toHaveAttribute('aria-pressed', 'true');
      });

      test('the keys turn and zoom wherever the focus is while the viewer is on top: after a filter is picked, after the login screen, after a click in the Device panel', async ({
        page,
      }) => {
        await openEdge(page);
        const strip = page.getByTestId('filter-strip');
        await strip.getByRole('button', { name: 'Matte', exact: true }).click();
        await page.keyboard.press('ArrowRight');
        await expect.poll(() => inView(page)).toBe('1');
        await page.keyboard.press('ArrowLeft');
        await expect.poll(() => inView(page)).toBe('8');
        await page.keyboard.press('+');
        await expect.poll(() => scaleNow(page)).toBeCloseTo(1.5, 2);
        await page.keyboard.press('0');
        await expect.poll(() => scaleNow(page)).toBeCloseTo(1, 2);

        // Signed out, the share button opens the login screen; its keys are not the viewer's.
        await page.getByTestId('viewer-share').click();
        await expect(page.getByTestId('login-page')).toBeVisible();
        await page.keyboard.press('ArrowRight');
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('login-page')).toHaveCount(0);
        expect(await inView(page)).toBe('8');
        await page.keyboard.press('ArrowRight');
        await expect.poll(() => inView(page)).toBe('1');

        if (layout.viewport.width > 500) {
          await page.getByTestId('device-panel').click({ position: { x: 10, y: 10 } });
          await page.keyboard.press('ArrowLeft');
          await expect.poll(() => inView(page)).toBe('8');
        }
      });
    });
  }
});
