/*
 * Measures the shared button and the success dialog on the preview's controls workbench. The hook
 * opens that page afresh for every test and waits for the button, so the tests can measure at
 * once. Layout is checked through element boxes, while colours and rounded corners need screenshot
 * pixels, because a box is rectangular whatever is drawn in it.
 */
import { PNG } from 'pngjs';

import { expect, openPreview, test } from './harness/preview';

type Box = { x: number; y: number; width: number; height: number };

/**
 * `nth` is needed because the workbench shows several elements with the same id: `stadium-button`
 * 0 is the pill and 1 is the dialog's button.
 */
async function box(page: import('@playwright/test').Page, testId: string, nth = 0): Promise<Box> {
  const found = await page.getByTestId(testId).nth(nth).boundingBox();
  if (!found) throw new Error(`${testId} is not on screen`);
  return found;
}

test.describe('shared controls', () => {
  test.beforeEach(async ({ page }) => {
    await openPreview(page, { workbench: 'controls' });
    await expect(page.getByText('Grant Access')).toBeVisible();
  });

  test('the pill is 42 high, mint, radius 20, inside 40-pixel margins', async ({ page }) => {
    const button = await box(page, 'stadium-button');
    const pill = await page.getByText('Grant Access').locator('..').boundingBox();
    expect(pill).toEqual({ x: 40, y: button.y, width: 412 - 80, height: 42 });
    const shot = PNG.sync.read(await page.screenshot());
    // Pixels are stored row by row, four bytes each. In a shot 412 wide, (60, 10) starts at (10 ×
    // 412 + 60) × 4 = 16720.
    const at = (x: number, y: number) => {
      const i = (Math.round(y) * shot.width + Math.round(x)) * 4;
      return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
    };
    expect(at(60, button.y + 21)).toEqual([0x66, 0xff, 0xb6]);
    // The corner is rounded: just inside the box's corner is the black page.
    expect(at(41, button.y + 1)).toEqual([0, 0, 0]);
    // The left corner's curve ends at 40 + 20 = 60, so here the top edge is already filled.
    expect(at(60, button.y + 1)).toEqual([0x66, 0xff, 0xb6]);
  });

  test('a tap in the margin beside the pill runs the action too', async ({ page }) => {
    const button = await box(page, 'stadium-button');
    // x = 20 lies in the 40 wide margin and 206 is the middle of the pill; a count of 2 needs both
    // to register.
    await page.mouse.click(20, button.y + 21);
    await page.mouse.click(206, button.y + 21);
    await expect(page.getByTestId('tap-count')).toHaveText('Taps: 2');
  });

  test('the success dialog lays out animation, message and button with its gaps', async ({
    page,
    pageWatch,
  }) => {
    const dialog = await box(page, 'success-dialog');
    const animation = await box(page, 'lottie-animation');
    const message = await page.getByText('You are signed in.', { exact: false }).boundingBox();
    const button = await box(page, 'stadium-button', 1);
    if (!message) throw new Error('no message');

    expect(dialog).toMatchObject({ x: 0, width: 412 });
    expect(dialog.y + dialog.height).toBe(915);
    // Centred: (412 - 220) / 2 = 96 on either side.
    expect(animation).toMatchObject({ width: 220, height: 220, x: (412 - 220) / 2 });
    expect(animation.y - dialog.y).toBe(15);
    expect(message.y - (animation.y + animation.height)).toBe(15);
    expect(button.y - (message.y + message.height)).toBe(20);
    expect(dialog.y + dialog.height - (button.y + button.height)).toBe(30);
    // Two lines, each centred, at a line height of 1.2 × 14.
    expect(message.height).toBeCloseTo(2 * 16.8, 0);

    const shot = PNG.sync.read(await page.screenshot());
    const at = (x: number, y: number) => {
      const i = (Math.round(y) * shot.width + Math.round(x)) * 4;
      return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
    };
    expect(at(206, dialog.y + 5)).toEqual([255, 255, 255]);
    expect(at(1, dialog.y + 1)).toEqual([0, 0, 0]); // rounded top-left corner (radius 25)
    expect(at(1, dialog.y + dialog.height - 1)).toEqual([255, 255, 255]); // square bottom corner
    // The animation plays: its canvas is drawn, not left blank.
    await expect
      .poll(async () => {
        // Only the animation's box is captured. The dialog behind it is white, so a red value
        // under 200 marks a drawn pixel; over 1000 of the 48,400 must have one.
        const area = PNG.sync.read(await page.screenshot({ clip: animation }));
        let coloured = 0;
        for (let i = 0; i < area.data.length; i += 4) {
          if (area.data[i] < 200) coloured++;
        }
        return coloured;
      })
      .toBeGreaterThan(1000);
    expect(pageWatch.errors).toEqual([]);
    expect(pageWatch.outsideRequests).toEqual([]);
  });
});
