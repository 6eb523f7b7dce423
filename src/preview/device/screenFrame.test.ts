/*
 * Checks how a wide window is shared between the framed screen and the Device panel: first exact
 * scales and panel positions for chosen windows, then the limits that must hold for every pairing
 * of window and screen listed.
 */
import { deskLayout, deskPadding } from './screenFrame';

const phone = { width: 412, height: 915 };
const tablet = { width: 800, height: 1280 };
const tabletTurned = { width: 1280, height: 800 };
const foldable = { width: 712, height: 840 };

describe('the desk of a wide window', () => {
  // The panel takes 492 of the width: two paddings and a gap of 24, and 420 for itself. A 501 wide
  // window leaves 9 beside it, so the panel goes below and the height decides: (900 − 48) / 915.
  // At 1280 × 1000 the tablet shrinks to 595 wide and fits the 788 left; turned, it stays 1280
  // wide at full height, so it gets the whole width instead: 1232 / 1280.
  it.each([
    // window, screen, scale, panel beside
    ['a phone at its own size beside the panel', { width: 1280, height: 1000 }, phone, 1, true],
    [
      'a phone in a narrow wide window, scaled, panel below',
      { width: 501, height: 900 },
      phone,
      852 / 915,
      false,
    ],
    ['a phone at 855 wide, panel below', { width: 855, height: 1000 }, phone, 1, false],
    [
      'a tablet scaled to the height, beside the panel',
      { width: 1280, height: 1000 },
      tablet,
      952 / 1280,
      true,
    ],
    [
      'a tablet turned, scaled to the width, panel below',
      { width: 1280, height: 1000 },
      tabletTurned,
      1232 / 1280,
      false,
    ],
    [
      'a tablet turned at its own size in a large window',
      { width: 2000, height: 1000 },
      tabletTurned,
      1,
      true,
    ],
    [
      'a foldable in a small window, scaled to the width',
      { width: 600, height: 1000 },
      foldable,
      552 / 712,
      false,
    ],
  ])('%s', (_case, window, screen, scale, beside) => {
    const desk = deskLayout(window, screen);
    expect(desk.scale).toBeCloseTo(scale, 6);
    expect(desk.panelBeside).toBe(beside);
  });

  // 501 is the narrowest whole width above `phoneWidthLimit`, where the desk starts.
  it.each([
    [501, 900],
    [640, 480],
    [855, 1000],
    [1024, 768],
    [1280, 1000],
    [1920, 1080],
  ])(
    'a %i × %i window shows every screen whole, and the panel beside it within the width',
    (width, height) => {
      for (const screen of [phone, foldable, { width: 840, height: 712 }, tablet, tabletTurned]) {
        const desk = deskLayout({ width, height }, screen);
        expect(desk.drawn.width).toBeLessThanOrEqual(width - 2 * deskPadding);
        expect(desk.drawn.height).toBeLessThanOrEqual(height - 2 * deskPadding);
        // Beside: screen, gap and panel side by side fit across.
        if (desk.panelBeside) expect(desk.drawn.width + 24 + 420).toBeLessThanOrEqual(width - 48);
        expect(desk.scale).toBeLessThanOrEqual(1);
      }
    },
  );
});
