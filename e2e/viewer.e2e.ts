import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { applyColorMatrix } from '../src/colour/applyColorMatrix';
import type { ColorMatrix } from '../src/constants/ColorMatrix';
import { Filters } from '../src/constants/Filters';
import { expect, openPreview, test, tapToOpen } from './harness/preview';

// The phone screen is 412 × 915: a 56-high bar, then the body to the bottom. In a narrow window
// it is the whole window; in a wide one it is framed beside the Device panel. Coordinates below
// are on the phone's screen; `origin` is where that screen sits in the window.
const screenWidth = 412;
const barHeight = 56;
const bodyCentre = { x: screenWidth / 2, y: barHeight + (915 - barHeight) / 2 };
const stripTop = 915 - 100;
let origin = { x: 0, y: 0 };

const layouts = [
  { name: 'in a phone-sized window', viewport: { width: 412, height: 915 } },
  { name: 'framed beside the Device panel', viewport: { width: 1300, height: 1000 } },
] as const;
const mint = [0x66, 0xff, 0xb6];

const fixtures = 'fixtures/test-pictures';
const photoId = (name: string) => `${fixtures}/${name}`;

const log = (page: Page) => page.getByTestId('device-log');
const viewer = (page: Page) => page.getByTestId('full-screen');

async function openViewer(
  page: Page,
  {
    query = {},
    album = fixtures,
    photo = 1,
  }: { query?: Record<string, string>; album?: string; photo?: number } = {},
) {
  await openPreview(page, { storage: 'granted', library: 'fixtures', ...query });
  const box = await page.getByTestId('phone-screen').boundingBox();
  origin = { x: Math.round(box?.x ?? 0), y: Math.round(box?.y ?? 0) };
  await tapToOpen(page.getByTestId(`album-tile-${album}`));
  await page.getByRole('button', { name: new RegExp(`^Photo ${photo} of `) }).click();
  await expect(viewer(page)).toBeVisible();
}

type Rgb = [number, number, number];

async function shot(page: Page) {
  const png = PNG.sync.read(await page.screenshot());
  return {
    at(x: number, y: number): Rgb {
      const i = (Math.round(origin.y + y) * png.width + Math.round(origin.x + x)) * 4;
      return [png.data[i], png.data[i + 1], png.data[i + 2]];
    },
    /** The brightest channel anywhere in the box. */
    brightest(x: number, y: number, width: number, height: number): number {
      let most = 0;
      for (let row = origin.y + y; row < origin.y + y + height; row++) {
        for (let column = origin.x + x; column < origin.x + x + width; column++) {
          const i = (row * png.width + column) * 4;
          most = Math.max(most, png.data[i], png.data[i + 1], png.data[i + 2]);
        }
      }
      return most;
    },
  };
}

/** An opaque grey level through `matrix`, by the app's own pixel rule. */
function greyThrough(matrix: ColorMatrix, level: number): Rgb {
  const [r, g, b] = applyColorMatrix(matrix, new Uint8ClampedArray([level, level, level, 255]));
  return [r, g, b];
}

function farthest(seen: readonly number[], expected: readonly number[]): number {
  return Math.max(...seen.map((channel, i) => Math.abs(channel - expected[i])));
}

/** Waits until the middle of the picture on show reads `expected` within one level. */
async function expectPictureReads(page: Page, expected: Rgb) {
  await expect
    .poll(async () => farthest((await shot(page)).at(bodyCentre.x, bodyCentre.y), expected), {
      timeout: 5000,
    })
    .toBeLessThanOrEqual(1);
}

/** The photo of the page at rest in the middle of the screen, or null while pages move. */
function pageInView(page: Page): Promise<string | null> {
  return page.evaluate(
    ({ width, left }) => {
      const pages = Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid^="viewer-page-"]'),
      );
      for (const element of pages) {
        const box = element.getBoundingClientRect();
        if (Math.abs(box.x - left) < 0.5 && Math.abs(box.width - width) < 0.5) {
          return element.dataset.testid?.slice('viewer-page-'.length) ?? null;
        }
      }
      return null;
    },
    { width: screenWidth, left: origin.x },
  );
}

async function expectInView(page: Page, id: string) {
  await expect.poll(() => pageInView(page), { timeout: 5000 }).toBe(id);
}

/**
 * Drags across the pages by `dx` with the mouse, moving every frame as a finger does. A `slow`
 * drag holds still before lifting, so it is released without speed.
 */
async function swipe(page: Page, dx: number, { slow = false } = {}) {
  const y = origin.y + 300;
  const x = origin.x + (dx < 0 ? screenWidth - 40 : 40);
  const steps = 12;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(x + (dx * step) / steps, y);
    await page.waitForTimeout(16);
  }
  if (slow) {
    for (let i = 0; i < 6; i++) {
      await page.mouse.move(x + dx, y);
      await page.waitForTimeout(30);
    }
  }
  await page.mouse.up();
}

async function tapPicture(page: Page) {
  await page.mouse.click(origin.x + bodyCentre.x, origin.y + 200);
}

async function stripHeight(page: Page): Promise<number> {
  const box = await page.getByTestId('filter-strip').boundingBox();
  return box ? Math.round(box.height) : 0;
}

async function expectStrip(page: Page, shown: boolean) {
  await expect.poll(() => stripHeight(page)).toBe(shown ? 100 : 0);
}

const filterNames = ['Default', 'Popped', 'Spacia', 'Matte', 'Bright', 'Whitesh', 'Fade'];
const entry = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Which of the entries wholly on screen carry the mint frame, read from the screen. */
async function framedEntries(page: Page): Promise<string[]> {
  const picture = await shot(page);
  const framed: string[] = [];
  for (const name of filterNames) {
    const box = await entry(page, name).boundingBox();
    const x = box ? box.x - origin.x : -1;
    if (!box || x < 0 || x + 71 > screenWidth) continue;
    if (farthest(picture.at(x + 1, box.y - origin.y + 35), mint) <= 1) framed.push(name);
  }
  return framed;
}

test.describe('the full-screen viewer', () => {
  for (const layout of layouts) {
    test.describe(layout.name, () => {
      test.use({ viewport: layout.viewport });

      test('opens at the tapped photo through the thumbnail matrix; "Default" then draws it in greyscale', async ({
        page,
        pageWatch,
      }) => {
        await openViewer(page);
        await expectInView(page, photoId('grey'));
        // Mid grey 128 through the thumbnail matrix: 128 × 1.26 = 161.28.
        await expectPictureReads(page, [161, 161, 161]);
        await expectStrip(page, true);
        expect(await framedEntries(page)).toEqual(['Default']);
        // Of the album's seven pages only the one in view and its two neighbours are built.
        await expect(page.locator('[data-testid^="viewer-page-"]')).toHaveCount(3);

        await entry(page, 'Default').click();
        await expectPictureReads(page, [128, 128, 128]);
        expect(await framedEntries(page)).toEqual(['Default']);
        await expectStrip(page, true);
        expect(pageWatch.errors).toEqual([]);
        expect(pageWatch.outsideRequests).toEqual([]);
      });

      test.describe('wraps round', () => {
        for (const [way, photo, dx, from, to] of [
          ['on from the last photo to the first', 8, -300, 'edge', 'grey'],
          ['back from the first photo to the last', 1, 300, 'grey', 'edge'],
        ] as const) {
          test(way, async ({ page }) => {
            await openViewer(page, { photo });
            await expectInView(page, photoId(from));
            await swipe(page, dx);
            await expectInView(page, photoId(to));
            await swipe(page, -dx);
            await expectInView(page, photoId(from));
          });
        }
      });

      test('a drag let go without speed past the middle lands on the next page, short of it stays', async ({
        page,
      }) => {
        await openViewer(page);
        await expectInView(page, photoId('grey'));
        await swipe(page, -0.3 * screenWidth, { slow: true });
        await expectInView(page, photoId('grey'));
        await swipe(page, -0.6 * screenWidth, { slow: true });
        await expectInView(page, photoId('black'));
      });

      test('a swipe hides the strip and the bar icons; a tap shows them again with previews of the new photo', async ({
        page,
      }) => {
        await openViewer(page);
        await expectPictureReads(page, [161, 161, 161]);
        let screen = await shot(page);
        // Strip entry "Default": the grey photo in greyscale.
        expect(farthest(screen.at(53, stripTop + 35), [128, 128, 128])).toBeLessThanOrEqual(1);

        await swipe(page, -300);
        await expectInView(page, photoId('black'));
        await expectStrip(page, false);
        screen = await shot(page);
        // (Short of the bottom row: in the frame, its rounded corners show the frame's edge.)
        expect(screen.brightest(0, stripTop, screenWidth, 96)).toBe(0);
        expect(screen.brightest(16, 16, 24, 24)).toBe(0);
        expect(screen.brightest(screenWidth - 36, 16, 24, 24)).toBe(0);

        await tapPicture(page);
        await expectStrip(page, true);
        screen = await shot(page);
        expect(screen.brightest(16, 16, 24, 24)).toBeGreaterThan(200);
        expect(screen.brightest(screenWidth - 36, 16, 24, 24)).toBeGreaterThan(200);
        // Now the black photo: black through greyscale.
        expect(screen.at(53, stripTop + 35)).toEqual([0, 0, 0]);
      });

      test('opens at a later photo with the strip and the bar icons shown, and no other photo passing by', async ({
        page,
      }) => {
        // Every frame, the photos of the pages at rest in the middle of the phone's screen.
        await page.addInitScript(() => {
          const seen = new Set<string>();
          (window as unknown as { pagesSeen: Set<string> }).pagesSeen = seen;
          const sample = () => {
            const left = document
              .querySelector('[data-testid="phone-screen"]')
              ?.getBoundingClientRect().x;
            for (const element of Array.from(
              document.querySelectorAll<HTMLElement>('[data-testid^="viewer-page-"]'),
            )) {
              const box = element.getBoundingClientRect();
              if (left !== undefined && Math.abs(box.x - left) < 0.5 && box.width > 0) {
                seen.add(element.dataset.testid ?? '');
              }
            }
            requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        });
        await openViewer(page, { photo: 3 });
        await expectInView(page, photoId('white'));
        await expectStrip(page, true);
        await expect(page.getByTestId(/^filter-entry-/)).toHaveCount(7, { timeout: 5000 });
        const screen = await shot(page);
        expect(screen.brightest(16, 16, 24, 24)).toBeGreaterThan(200);
        expect(screen.brightest(screenWidth - 36, 16, 24, 24)).toBeGreaterThan(200);
        expect(await framedEntries(page)).toEqual(['Default']);
        const seen = await page.evaluate(() =>
          Array.from((window as unknown as { pagesSeen: Set<string> }).pagesSeen),
        );
        expect(seen).toEqual([`viewer-page-${photoId('white')}`]);
      });
    });
  }

  test.describe('pressing the picture', () => {
    for (const [device, ripple] of [
      ['android', true],
      ['ios', false],
    ] as const) {
      test(`${device}: ${ripple ? 'a ripple grows from the finger' : 'shows no ripple, as iOS'}`, async ({
        page,
      }) => {
        // The black photo: a ripple of white at 0.2 over it reads about 51.
        await openViewer(page, { query: { device, photos: 'granted' }, photo: 2 });
        await expectInView(page, photoId('black'));
        await expectPictureReads(page, [0, 0, 0]);
        const at = { x: bodyCentre.x, y: 300 };
        expect((await shot(page)).brightest(at.x - 60, at.y - 60, 120, 120)).toBe(0);
        await page.mouse.move(origin.x + at.x, origin.y + at.y);
        await page.mouse.down();
        await page.waitForTimeout(400);
        const pressed = await shot(page);
        await page.mouse.up();
        if (ripple) {
          // Round the finger and far from it alike: grown to cover the picture.
          for (const [x, y] of [
            [at.x, at.y],
            [20, 100],
            [screenWidth - 20, 700],
          ]) {
            expect(Math.abs(pressed.at(x, y)[0] - 51)).toBeLessThanOrEqual(3);
          }
        } else {
          expect(pressed.brightest(at.x - 60, at.y - 60, 120, 120)).toBe(0);
        }
        // Let go: it fades, and the tap still does its work.
        await expectStrip(page, false);
        await expect
          .poll(async () => (await shot(page)).brightest(at.x - 60, at.y - 60, 120, 120))
          .toBe(0);
      });
    }
  });

  test('a filter picked on one photo is still in use, and framed, after swiping', async ({
    page,
  }) => {
    await openViewer(page);
    await expectStrip(page, true);
    await entry(page, 'Whitesh').click();
    await expectPictureReads(page, greyThrough(Filters.moreWhite, 128));

    await swipe(page, -300);
    await expectInView(page, photoId('black'));
    // Black through moreWhite: 0.3 × 255 = 76.5 in each colour.
    await expectPictureReads(page, greyThrough(Filters.moreWhite, 0));
    await tapPicture(page);
    await expectStrip(page, true);
    await entry(page, 'Whitesh').scrollIntoViewIfNeeded();
    expect(await framedEntries(page)).toEqual(['Whitesh']);
  });

  test('in an album of one photo a swipe brings the same photo and hides the strip', async ({
    page,
  }) => {
    await openViewer(page, { query: { library: 'sample' }, album: 'sample/wallpapers' });
    await expectInView(page, 'sample/wallpapers/1');
    await swipe(page, -300);
    await expectStrip(page, false);
    await expectInView(page, 'sample/wallpapers/1');
    await tapPicture(page);
    await expectStrip(page, true);
  });

  test('with the strip hidden the share button is invisible yet still reacts', async ({ page }) => {
    await openViewer(page);
    await expectPictureReads(page, [161, 161, 161]);
    await tapPicture(page);
    await expectStrip(page, false);
    expect((await shot(page)).brightest(screenWidth - 36, 16, 24, 24)).toBe(0);

    // Nobody is signed in: the press opens the login screen.
    await page.getByTestId('viewer-share').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('while the file is on its way the strip is an empty black band with nothing to pick', async ({
    page,
  }) => {
    await openViewer(page, { query: { slow: 'photoLibrary.file' } });
    await expect(page.getByTestId('viewer-progress').first()).toBeVisible();
    expect(await stripHeight(page)).toBe(100);
    await expect(page.getByTestId(/^filter-entry-/)).toHaveCount(0);
    expect((await shot(page)).brightest(0, stripTop, screenWidth, 100)).toBe(0);

    await expect(page.getByTestId(/^filter-entry-/)).toHaveCount(7, { timeout: 5000 });
    await expectPictureReads(page, [161, 161, 161]);
  });

  test('when the file cannot be had the page says so, a tap beside it toggles the strip, and swiping still works', async ({
    page,
    pageWatch,
  }) => {
    await openViewer(page, { query: { fail: 'photoLibrary.file' } });
    await expect(log(page)).toContainText('photoLibrary.file failed');
    const failed = page
      .getByTestId(`viewer-page-${photoId('grey')}`)
      .getByTestId('viewer-picture-failed');
    await expect(failed.getByText("This picture can't be opened")).toBeVisible();
    await expect(failed.getByText('Try again')).toBeVisible();
    await expect(page.getByTestId('viewer-progress')).toHaveCount(0);
    await expect(page.getByTestId(/^filter-entry-/)).toHaveCount(0);
    await page.mouse.click(206, 200);
    await expectStrip(page, false);

    await swipe(page, -300);
    await expectInView(page, photoId('black'));
    await expect(
      page.getByTestId(`viewer-page-${photoId('black')}`).getByTestId('viewer-picture-failed'),
    ).toBeVisible();
    expect(pageWatch.errors).toEqual([]);
  });

  test('in an album of 10 000 only the page in view and its neighbours are built', async ({
    page,
  }) => {
    await openViewer(page, { query: { library: 'large' }, album: 'large/everything', photo: 2 });
    await expectInView(page, 'large/everything/9999');
    const built = await page
      .locator('[data-testid^="viewer-page-"]')
      .evaluateAll((pages) => pages.map((element) => element.dataset.testid).sort());
    expect(built).toEqual(
      ['9998', '9999', '10000'].map((n) => `viewer-page-large/everything/${n}`).sort(),
    );
    const asked = new Set(
      ((await log(page).textContent()) ?? '').match(/photoLibrary\.file\(\{"image":"[^"]+"\}\)/g),
    );
    expect(asked.size).toBe(3);
  });

  test('back from the viewer shows the photos grid with its column count and scroll position', async ({
    page,
  }) => {
    await openPreview(page, { storage: 'granted', library: 'sample' });
    await tapToOpen(page.getByTestId('album-tile-sample/camera'));
    await expect(page.getByTestId('photos-page')).toBeVisible();
    // Two columns: the album's twelve photos are taller than the screen.
    await page.getByTestId('grid-count-button').click();
    await page.getByTestId('grid-count-button').click();
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 350);

    const cells = () =>
      page.getByTestId('photo-cell').evaluateAll((elements) =>
        elements
          .map((element) => {
            const { x, y, width } = element.getBoundingClientRect();
            return { label: element.getAttribute('aria-label'), x, y, width };
          })
          .filter((cell) => cell.y > 0 && cell.y < 915)
          .sort((a, b) => a.y - b.y || a.x - b.x)
          .map(
            (cell) =>
              `${cell.label} @${Math.round(cell.x)},${Math.round(cell.y)} w${Math.round(cell.width)}`,
          ),
      );
    await expect.poll(async () => (await cells())[0]).toMatch(/^Photo [3-9] /);
    const before = await cells();
    expect(new Set(before.map((cell) => cell.split(' w')[1]))).toEqual(new Set(['194']));

    await page.getByLabel(before[1].split(' @')[0], { exact: true }).click();
    await expect(viewer(page)).toBeVisible();
    await viewer(page).getByTestId('app-bar-back').click();
    await expect(viewer(page)).toHaveCount(0);
    expect(await cells()).toEqual(before);
  });
});
