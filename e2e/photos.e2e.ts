/*
 * Checks the photos screen of an opened album: grid geometry, column switching, loading and
 * failure states, ways back, black-and-white rendering and the store of finished thumbnails.
 * openAlbum takes each test there from a fresh preview; helpers such as visibleCells, topRow and
 * gridPixels then read element boxes or screenshot pixels without waiting, so callers wait or poll
 * first where the page is still changing. Positions are written for a screen 412 by 915, with one
 * screenshot pixel per CSS pixel. The last group also follows network requests and Cache Storage
 * from one opening to the next.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { applyColorMatrix } from '../src/colour/applyColorMatrix';
import type { ColorMatrix } from '../src/constants/ColorMatrix';
import { Filters } from '../src/constants/Filters';
import { fixtureCharts, fixtureEdge, fixtureSolids } from '../src/preview/library/previewLibrary';
import { expect, openPreview, test, tapToOpen } from './harness/preview';

const log = (page: Page) => page.getByTestId('device-log');
const appBarBottom = 56;

/**
 * Storage starts as granted, so the albums show without a prompt. The caller's query is spread
 * last and can replace a default, as { library: 'fixtures' } replaces 'large'. tapToOpen waits out
 * the double-tap interval, so that the app does not ignore the next navigation tap.
 */
async function openAlbum(page: Page, albumId: string, query: Record<string, string> = {}) {
  await openPreview(page, { storage: 'granted', library: 'large', ...query });
  await tapToOpen(page.getByTestId(`album-tile-${albumId}`));
  await expect(page.getByTestId('photos-page')).toBeVisible();
}

interface Cell {
  readonly label: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The photo cells on screen below the app bar (at least half of each showing), in reading order. */
async function visibleCells(page: Page): Promise<Cell[]> {
  // Measures the built cells inside one call in the page, so all boxes belong to the same moment.
  // With no cells it gives an empty list. A label such as "Photo 12 of …" is cut to "Photo 12".
  const cells = await page.getByTestId('photo-cell').evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return {
        label: (element.getAttribute('aria-label') ?? '').replace(/ of .*/, ''),
        x,
        y,
        width,
        height,
      };
    }),
  );
  // A cell counts once its middle is below the bar: at 95 high, it is in with its top at 9 (middle
  // 56.5) and out with its top at 8 (middle 55.5). 915 is the screen's height.
  return cells
    .filter((cell) => cell.y + cell.height / 2 > appBarBottom && cell.y < 915)
    .sort((a, b) => a.y - b.y || a.x - b.x);
}

/** The first row on screen: its cells' left edges, widths, top and labels. */
async function topRow(page: Page) {
  const cells = await visibleCells(page);
  const first = cells[0];
  if (!first) throw new Error('no photo on screen');
  // Tops less than 1 apart are the same row, which allows for fractional positions. The widths go
  // through a Set, so a single value in the result means that the whole row is equally wide.
  const row = cells.filter((cell) => Math.abs(cell.y - first.y) < 1);
  return {
    xs: row.map((cell) => Math.round(cell.x)),
    widths: [...new Set(row.map((cell) => Math.round(cell.width)))],
    top: Math.round(first.y),
    labels: row.map((cell) => cell.label),
  };
}

/** Which picture the grid-size button shows: "4x4", "3x3" or "2x2". */
async function gridIcon(page: Page): Promise<string> {
  const src = await page.getByTestId('grid-count-icon').locator('img').getAttribute('src');
  // A src without such a part comes back inside the text, so a failing comparison shows what was
  // there instead.
  return /(\dx\d)/.exec(src ?? '')?.[1] ?? `unknown icon ${src}`;
}

const shimmers = (page: Page) => page.getByTestId('image-shimmer-loader');

async function shimmerBoxes(page: Page) {
  return shimmers(page).evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return [x, y, width, height].map(Math.round);
    }),
  );
}

/** Cells of 98 in 4 columns from x = 4, rows 102 apart from just below the app bar. */
function loadingGridOf(count: number): number[][] {
  // Slot 5, for example, is in column 1 of row 1: x = 4 + 102 = 106 and y = 60 + 102 = 162. The
  // step of 102 is a cell of 98 and a gap of 4.
  return Array.from({ length: count }, (_, i) => [
    4 + (i % 4) * 102,
    appBarBottom + 4 + Math.floor(i / 4) * 102,
    98,
    98,
  ]);
}

// 412 wide, less 10 at either side and 4 between cells.
const columnsOf: Record<string, { xs: number[]; width: number }> = {
  '4x4': { xs: [10, 109, 208, 307], width: 95 },
  '3x3': { xs: [10, 142, 274], width: 128 },
  '2x2': { xs: [10, 208], width: 194 },
};

test.describe('photos screen', () => {
  test.describe('the album name sits between the back arrow and the grid button, on one line', () => {
    for (const [album, title, cut] of [
      ['sample/camera', 'CAMERA', false],
      ['sample/mountains', 'WEEKEND IN THE MOUNTAINS!', true],
    ] as const) {
      test(`${title}${cut ? ', cut short with "…"' : ''}`, async ({ page }) => {
        await openAlbum(page, album);
        const bar = page.getByTestId('photos-app-bar');
        const text = bar.getByText(title, { exact: true });
        await expect(text).toBeVisible();
        const back = (await bar.getByTestId('app-bar-back').boundingBox())!;
        const grid = (await page.getByTestId('grid-count-icon').boundingBox())!;
        // A Range measures the text itself, since the element's box can be wider than its glyphs.
        // Text that overflows runs on past the box, so the right edge is capped at the element's.
        // Each line of text has its own top, so the number of different tops is the number of
        // lines.
        const drawn = await text.evaluate((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          const glyphs = range.getBoundingClientRect();
          const style = getComputedStyle(element);
          return {
            left: glyphs.left,
            right: Math.min(glyphs.right, element.getBoundingClientRect().right),
            lines: new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size,
            cut: element.scrollWidth > element.clientWidth && style.textOverflow === 'ellipsis',
          };
        });
        expect(drawn.left).toBeGreaterThanOrEqual(back.x + back.width);
        expect(drawn.right).toBeLessThanOrEqual(grid.x);
        expect(drawn.lines).toBe(1);
        expect(drawn.cut).toBe(cut);
        // Centred on the screen.
        expect(Math.abs((drawn.left + drawn.right) / 2 - 206)).toBeLessThanOrEqual(1);
      });
    }
  });

  test('the grid-size button cycles the icon and the columns 4, 3, 2, 4', async ({
    page,
    pageWatch,
  }) => {
    await openAlbum(page, 'sample/camera');
    await expect(page.getByTestId('photos-app-bar')).toContainText('CAMERA');
    const seen: unknown[] = [];
    for (let step = 0; step < 4; step++) {
      // Step 0 reads the starting layout untouched; the three taps after it pass 3x3 and 2x2 and
      // come back to 4x4.
      if (step > 0) await page.getByTestId('grid-count-button').click();
      const icon = await gridIcon(page);
      // The icon tells which width to wait for, so the row is recorded after the cells have been
      // laid out for it. With 3 columns that is (412 − 2 × 10 − 2 × 4) / 3 = 128.
      await expect.poll(async () => (await topRow(page)).widths).toEqual([columnsOf[icon]?.width]);
      const row = await topRow(page);
      seen.push([icon, row.xs, row.widths[0], row.top]);
    }
    expect(seen).toEqual([
      ['4x4', columnsOf['4x4'].xs, 95, appBarBottom + 4],
      ['3x3', columnsOf['3x3'].xs, 128, appBarBottom + 4],
      ['2x2', columnsOf['2x2'].xs, 194, appBarBottom + 4],
      ['4x4', columnsOf['4x4'].xs, 95, appBarBottom + 4],
    ]);
    expect(pageWatch.errors).toEqual([]);
  });

  test('a new column count keeps the photo at the top of the view at the top', async ({ page }) => {
    await openAlbum(page, 'large/everything');
    await expect(page.getByTestId('photo-cell').first()).toBeVisible();
    // Halfway down 2 500 rows of 99.
    await page.getByTestId('photos-grid').evaluate((grid) => {
      const scroller = Array.from(grid.querySelectorAll('div')).find(
        (element) => getComputedStyle(element).overflowY === 'auto',
      );
      // Passes 1250 rows of four, 5000 photos in all, and goes 40 further, so the view does not
      // start on a row's edge. The check for a number above 4900 leaves some slack around that
      // place.
      if (scroller) scroller.scrollTop = 1250 * 99 + 40;
    });
    // The jump lands on cells that are built only now: give a busy machine time to draw them.
    // A grid caught between two renderings has no cell on screen yet: that reads as photo 0.
    const photoAtTop = async () => {
      const [first] = await visibleCells(page);
      return Number(/^Photo (\d+)/.exec(first?.label ?? '')?.[1] ?? 0);
    };
    await expect.poll(photoAtTop, { timeout: 15_000 }).toBeGreaterThan(4900);
    let atTop = (await topRow(page)).labels[0];

    for (const icon of ['3x3', '2x2', '4x4']) {
      await page.getByTestId('grid-count-button').click();
      await expect.poll(() => gridIcon(page)).toBe(icon);
      await expect.poll(async () => (await topRow(page)).widths).toEqual([columnsOf[icon]?.width]);
      // The first photo of the old top row is in the new top row, which starts just below the bar.
      const row = await topRow(page);
      // Contained, not first, because rows start at multiples of the column count. With Photo 5001
      // at the top, three columns put it last in its row, behind Photo 4999 and Photo 5000.
      expect(row.labels).toContain(atTop);
      expect(row.top).toBe(appBarBottom + 4);
      // Each size is compared with the row left by the size before it, so the next round starts
      // from this row's first photo.
      atTop = row.labels[0];
    }
    // Only the cells near the view are built, however long the album.
    expect(await page.getByTestId('photo-cell').count()).toBeLessThanOrEqual(120);
  });

  test('a slow listing shows 20 placeholders while the grid-size button already works', async ({
    page,
  }) => {
    await openAlbum(page, 'large/everything', { slow: 'photoLibrary.images' });
    // Taken at once, while the slowed listing is still running. The 20 boxes make five rows, the
    // last one starting at y = 60 + 4 × 102 = 468.
    expect(await shimmerBoxes(page)).toEqual(loadingGridOf(20));
    expect(await gridIcon(page)).toBe('4x4');

    await page.getByTestId('grid-count-button').click();
    expect(await gridIcon(page)).toBe('3x3');
    // The placeholders keep their 4 columns.
    expect(await shimmerBoxes(page)).toEqual(loadingGridOf(20));
    await expect(page.getByTestId('photo-cell')).not.toHaveCount(0);

    // Comes after the first photos have appeared. The row read next shows that the size picked
    // during loading also holds for the loaded grid.
    await expect(shimmers(page)).toHaveCount(0);
    const row = await topRow(page);
    expect([row.xs, row.widths, row.labels]).toEqual([
      columnsOf['3x3'].xs,
      [128],
      ['Photo 1', 'Photo 2', 'Photo 3'],
    ]);
  });

  test('a failed listing says so in place of the placeholders', async ({ page }) => {
    await openAlbum(page, 'sample/garden', { fail: 'photoLibrary.images' });
    await expect(log(page)).toContainText('photoLibrary.images failed');
    await expect(page.getByText("Couldn't load this album's photos")).toBeVisible();
    await expect(page.getByText('Try again')).toBeVisible();
    await expect(shimmers(page)).toHaveCount(0);
    await expect(page.getByTestId('photo-cell')).toHaveCount(0);
  });

  test('a thumbnail that cannot be had leaves its cell black', async ({ page }) => {
    await openAlbum(page, 'sample/camera', { fail: 'photoLibrary.thumbnail' });
    await expect(page.getByTestId('photo-cell')).toHaveCount(12);
    await expect(log(page)).toContainText('photoLibrary.thumbnail failed');
    const grid = PNG.sync.read(
      await page.screenshot({ clip: { x: 0, y: appBarBottom, width: 412, height: 300 } }),
    );
    // The clip begins under the bar to leave out its title. The fourth byte of each pixel is
    // alpha, which is above 0 on black too, so it is skipped; any other byte above 0 would be a
    // pixel that is not black.
    expect(grid.data.filter((value, i) => i % 4 !== 3 && value > 0).length).toBe(0);
  });

  test('a tapped photo opens the viewer; back shows the grid as it was', async ({ page }) => {
    await openAlbum(page, 'sample/camera');
    // Moves away from the starting 4x4, so that a grid reset on return could be told from the one
    // left behind.
    await page.getByTestId('grid-count-button').click();
    await page.getByRole('button', { name: /^Photo 12 of / }).click();
    await expect(page.getByTestId('full-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('full-screen')).toHaveCount(0);
    expect(await gridIcon(page)).toBe('3x3');
    expect((await topRow(page)).widths).toEqual([128]);
  });

  test.describe('every back action returns to the albums screen with a review request', () => {
    const ways: [string, (page: Page) => Promise<unknown>][] = [
      ['the app-bar arrow', (page) => page.getByTestId('app-bar-back').click()],
      ['the browser back', (page) => page.goBack()],
      ["the preview's Back control", (page) => page.getByText('Back', { exact: true }).click()],
    ];
    for (const [way, goBack] of ways) {
      test(way, async ({ page }) => {
        await page.setViewportSize({ width: 1280, height: 1000 });
        // The slowed listing keeps the placeholders up, so each way back is taken before the
        // photos have arrived. Camera holds 12 photos and shows 12 placeholders, fewer than the 20
        // of the large album.
        await openAlbum(page, 'sample/camera', { slow: 'photoLibrary.images' });
        await expect(shimmers(page)).toHaveCount(12);
        await goBack(page);
        await expect(page.getByTestId('photos-page')).toHaveCount(0);
        await expect(page.getByTestId('album-tile-sample/camera')).toBeInViewport();
        await expect(log(page)).toContainText('review.request()');
      });
    }
  });
});

test('the photos grid at 412 × 915: insets, gaps, round corners, black and white', async ({
  page,
}) => {
  await openAlbum(page, 'sample/camera');
  const thumbnails = page.locator('[data-testid="photo-cell"] img');
  await expect(thumbnails).toHaveCount(12);
  // Thumbnails are made at about a cell's size (at most 256 on their short side here), never the
  // full picture; wait for every one to have faded in.
  await expect
    .poll(() =>
      thumbnails.evaluateAll((images: HTMLImageElement[]) =>
        images.map((image) =>
          image.complete && getComputedStyle(image).opacity === '1'
            ? Math.min(image.naturalWidth, image.naturalHeight)
            : 0,
        ),
      ),
    )
    .toEqual(Array.from({ length: 12 }, () => 256));
  const shot = PNG.sync.read(await page.screenshot());
  await test.info().attach('photos-grid', { body: PNG.sync.write(shot), contentType: 'image/png' });
  // Pixels lie row by row, four bytes each: in a shot 412 wide, (5, 30) starts at byte (30 × 412 +
  // 5) × 4 = 49460.
  const at = (x: number, y: number) => {
    const i = (y * shot.width + x) * 4;
    return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
  };
  const black = [0, 0, 0];

  // The app bar, the 10 at either side, the 4 between cells and rows are all the black page.
  for (const [x, y] of [
    [5, 30],
    [5, 100],
    [406, 100],
    [107, 100],
    [200, 57],
    [200, 157],
  ]) {
    // x = 107 is in the gap between the first cell, which ends at 105, and the second, which
    // starts at 109. y = 57 is between the bar and the first row at 60, and y = 157 is between the
    // rows ending at 155 and starting at 159.
    expect(at(x, y), `(${x}, ${y})`).toEqual(black);
  }
  // Cells: 95 square from (10, 60), 99 apart; corners cut round with a radius of 5.
  for (const [left, top] of [
    [10, 60],
    [307, 60],
    [10, 258],
  ]) {
    // left + 94 is the last pixel of a cell 95 wide. With a radius of 5 the outermost corner pixel
    // lies outside the curve and shows the page. The cell at y = 258 is in the third row: 60 + 2 ×
    // 99.
    const corners = [
      at(left, top),
      at(left + 94, top),
      at(left, top + 94),
      at(left + 94, top + 94),
    ];
    expect(corners, `corners of the cell at (${left}, ${top})`).toEqual([
      black,
      black,
      black,
      black,
    ]);
  }
  // Every pixel of the grid is grey.
  let coloured = 0;
  let lit = 0;
  // Covers three rows, from 60 to 60 + 3 × 95 + 2 × 4 = 353, and x from 10 to 412 − 10 = 402.
  for (let y = 60; y < 353; y++) {
    for (let x = 10; x < 402; x++) {
      const [r, g, b] = at(x, y);
      // A spread of up to 2 between the channels still passes as grey, which leaves room for
      // rounding. In a grey pixel red alone tells the brightness, so the next line looks at no
      // other channel.
      if (Math.max(r, g, b) - Math.min(r, g, b) > 2) coloured++;
      if (r > 40) lit++;
    }
  }
  expect(coloured).toBe(0);
  // The loop looked at 392 × 293 pixels, about 115,000. Asking for 50,000 lit ones keeps a wholly
  // black grid from passing as grey.
  expect(lit).toBeGreaterThan(50_000);
});

/** What an opaque colour looks like through `matrix` at `opacity`, over the black page. */
function throughMatrix(matrix: ColorMatrix, rgb: readonly number[], opacity = NaN): number[] {
  const [r, g, b, a] = applyColorMatrix(matrix, new Uint8ClampedArray([...rgb, 255]));
  // The black page behind adds nothing, so lower opacity just scales each channel: 200 with alpha
  // 255 at opacity 0.5 is seen as 100.
  return [r, g, b].map((channel) => (channel * a * opacity) / 255);
}

/** The grid's pixels below the app bar, and each cell's middle pixel in reading order. */
async function gridPixels(page: Page) {
  const cells = await visibleCells(page);
  const shot = PNG.sync.read(await page.screenshot());
  // A middle can fall between two pixels: 10 + 95 / 2 = 57.5 is read at 58.
  const at = (x: number, y: number) => {
    const i = (Math.round(y) * shot.width + Math.round(x)) * 4;
    return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
  };
  let coloured = 0;
  for (let y = appBarBottom; y < shot.height; y++) {
    for (let x = 0; x < shot.width; x++) {
      const [r, g, b] = at(x, y);
      if (Math.max(r, g, b) - Math.min(r, g, b) > 2) coloured++;
    }
  }
  // How opaque each cell's picture is drawn: its opacity and that of everything up to the cell.
  const opacities = await page.getByTestId('photo-cell').evaluateAll((elements) =>
    elements.map((cell) => {
      // CSS opacity multiplies through nested elements, so a wrapper at 0.5 around a picture at 1
      // gives 0.5. The walk stops short of the cell itself. A cell with no picture keeps 1, which
      // the fading check, asking for less than 0.9, does not accept.
      let opacity = 1;
      for (let node = cell.querySelector('img') as Element | null; node && node !== cell; ) {
        opacity *= Number(getComputedStyle(node).opacity);
        node = node.parentElement;
      }
      return { label: (cell.getAttribute('aria-label') ?? '').replace(/ of .*/, ''), opacity };
    }),
  );
  return {
    coloured,
    middles: cells.map((cell) => ({
      rgb: at(cell.x + cell.width / 2, cell.y + cell.height / 2),
      opacity: opacities.find((found) => found.label === cell.label)?.opacity ?? NaN,
    })),
  };
}

test('the fixtures grid shows each picture through the thumbnail matrix, while it fades in too', async ({
  page,
}) => {
  // Every thumbnail's fade is held at its middle as it starts, to be looked at there.
  await page.addInitScript(() => {
    // Registered before the preview is opened, since an init script runs as a document starts, and
    // repeated on each frame to catch fades that begin later.
    const hold = () => {
      for (const animation of document.getAnimations()) {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        // Pausing takes a fade out of the 'running' state, so it is held once and left alone on
        // later frames.
        if (animation.playState === 'running' && target?.closest('[data-testid="photo-cell"]')) {
          const duration = Number(animation.effect?.getTiming().duration ?? 0);
          animation.pause();
          animation.currentTime = duration / 2;
        }
      }
      requestAnimationFrame(hold);
    };
    requestAnimationFrame(hold);
  });
  await openAlbum(page, 'fixtures/test-pictures', { library: 'fixtures' });
  const solids = fixtureSolids.length;
  const pictures = page.locator('[data-testid="photo-cell"] img');
  // The solids, the three charts and the black-and-white edge.
  await expect(pictures).toHaveCount(solids + 4);
  await expect
    .poll(() =>
      pictures.evaluateAll((images: HTMLImageElement[]) => images.every((i) => i.complete)),
    )
    .toBe(true);
  // Each solid's fade held at its middle: the picture half drawn, through the matrix all the same.
  // Waited for cell by cell: a picture loaded a moment ago may not have begun its fade yet.
  let fading = await gridPixels(page);
  await expect
    .poll(async () => {
      // Assigned to the outer variable, so the sample compared further down is the very one that
      // passed. Pictures are matched to fixtureSolids by position, which relies on the grid
      // showing the solids first and in that order.
      fading = await gridPixels(page);
      return fading.middles.slice(0, solids).map(({ opacity }) => opacity > 0.1 && opacity < 0.9);
    })
    .toEqual(fixtureSolids.map(() => true));
  // finish() moves the held fades to their end. They are then 'finished', not 'running', so the
  // hold loop does not catch them again.
  await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()));
  const shown = await gridPixels(page);

  // Misses are collected and compared at the end, so one run names all the solids that are off.
  const misses: string[] = [];
  fixtureSolids.forEach((solid, i) => {
    for (const [when, pixels, within] of [
      ['fading', fading, 2],
      ['shown', shown, 1],
    ] as const) {
      const seen = pixels.middles[i];
      // Uses the opacity measured on the page rather than an assumed 0.5, because easing can put a
      // fade elsewhere at half its time. Half-drawn pictures get a tolerance of 2 per channel,
      // full ones 1.
      const expected = throughMatrix(Filters.thumbnail, solid.rgb, seen?.opacity);
      if (
        !seen ||
        seen.rgb.some((channel, c) => Math.abs(channel - (expected[c] ?? NaN)) > within)
      ) {
        misses.push(
          `${solid.id} ${when}: saw ${seen?.rgb} at opacity ${seen?.opacity}, expected ${expected.map(Math.round)}`,
        );
      }
    }
  });
  // Then at full opacity.
  expect(shown.middles.map(({ opacity }) => opacity)).toEqual(shown.middles.map(() => 1));
  expect(misses).toEqual([]);
  expect([fading.coloured, shown.coloured]).toEqual([0, 0]);
});

test('the fixtures’ thumbnails hold exactly the pixels of their pictures scaled down', async ({
  page,
}) => {
  await openAlbum(page, 'fixtures/test-pictures', { library: 'fixtures' });
  // The order must be the one in which the grid shows the pictures, because thumbnail i is
  // compared with file i.
  const files = [
    ...fixtureSolids.map((solid) => solid.file),
    ...[fixtureCharts.colours, fixtureCharts.large, fixtureCharts.small].map((chart) => chart.file),
    fixtureEdge.file,
  ];
  const pictures = page.locator('[data-testid="photo-cell"] img');
  await expect(pictures).toHaveCount(files.length);
  await expect
    .poll(() =>
      pictures.evaluateAll((images: HTMLImageElement[]) => images.every((i) => i.complete)),
    )
    .toBe(true);
  const sources = await pictures.evaluateAll((images: HTMLImageElement[]) =>
    images.map((image) => image.src),
  );
  // The page scales each picture as the simulated phone does, and compares every byte.
  const differences = await page.evaluate(
    async ({ thumbnails, originals }) => {
      const pixels = async (bitmap: ImageBitmap) => {
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const decoded = async (url: string, size?: { width: number; height: number }) => {
        const blob = await (await fetch(url)).blob();
        return size
          ? createImageBitmap(blob, {
              resizeWidth: size.width,
              resizeHeight: size.height,
              resizeQuality: 'high',
            })
          : createImageBitmap(blob);
      };
      return Promise.all(
        thumbnails.map(async (url, i) => {
          // The thumbnail is decoded first because its size is the size the original is then
          // scaled to.
          const thumbnail = await decoded(url);
          const original = await decoded(originals[i]!, thumbnail);
          const [made, scaled] = await Promise.all([pixels(thumbnail), pixels(original)]);
          // Keeps the largest difference of any byte, so 0 means that the two pictures are
          // identical and another number tells how far apart they are.
          let most = 0;
          for (let byte = 0; byte < made.length; byte++) {
            most = Math.max(most, Math.abs(made[byte]! - scaled[byte]!));
          }
          return most;
        }),
      );
    },
    { thumbnails: sources, originals: files },
  );
  expect(differences).toEqual(files.map(() => 0));
});

test.describe('thumbnails the phone has made are kept across reloads', () => {
  const pictureFiles = /\/library\/sample\/.*\.(png|jpg)$/;

  /** Opens album Camera and waits for all twelve thumbnails; the sample files read meanwhile. */
  async function openCamera(page: Page, query: Record<string, string> = {}) {
    const read: string[] = [];
    const watch = (request: { url(): string }) => {
      if (pictureFiles.test(request.url())) read.push(request.url());
    };
    // Listening starts before the album is opened, so files read while the albums screen loads
    // count too. Each call adds its own listener, and stop() removes it; without that, an old list
    // would go on growing during the next opening.
    page.context().on('request', watch);
    await openAlbum(page, 'sample/camera', { library: 'sample', ...query });
    await expect(page.getByTestId('photo-cell')).toHaveCount(12);
    return {
      read,
      // A picture that failed to load can be complete as well, but with a naturalWidth of 0, so
      // both are checked. The count is a snapshot, which callers poll when they need to wait.
      shown: () =>
        page
          .locator('[data-testid="photo-cell"] img')
          .evaluateAll(
            (images: HTMLImageElement[]) =>
              images.filter((image) => image.complete && image.naturalWidth > 0).length,
          ),
      stop: () => page.context().off('request', watch),
    };
  }

  test('shown again without reading a file; slow= and fail= still apply to them', async ({
    page,
  }) => {
    const first = await openCamera(page);
    await expect.poll(first.shown).toBe(12);
    first.stop();
    // At least twelve, not exactly: the pattern also matches pictures of other sample albums,
    // which the albums screen may read.
    expect(first.read.length).toBeGreaterThanOrEqual(12);
    // Saved as they were shown, JPEG, under the picture, its file's size and time and the size.
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await (await caches.open('silverleaf-thumbnails')).keys()).map((r) => r.url),
        ),
      )
      .toContainEqual(expect.stringMatching(/sample%2Fcamera%2F1\/\d+-\d+\/\d+x\d+\/jpeg-/));

    // Loads the preview anew. The store is polled before this because saving a thumbnail can lag
    // behind showing it.
    const again = await openCamera(page);
    await expect.poll(again.shown).toBe(12);
    again.stop();
    expect(again.read).toEqual([]);
    // Loaded by their own addresses in the store, which its service worker answers.
    expect(
      await page
        .locator('[data-testid="photo-cell"] img')
        .evaluateAll((images: HTMLImageElement[]) => images.map((image) => image.src)),
    ).toEqual(Array(12).fill(expect.stringMatching(/\/thumbnail-store\/sample%2Fcamera%2F/)));
    // Chromium reads them from Cache Storage itself, without waking the store's worker.
    const sources = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/thumbnail-store/'))
        .map(
          (entry) =>
            (entry as PerformanceResourceTiming & { workerFinalSourceType?: string })
              .workerFinalSourceType,
        ),
    );
    // Resource timings belong to the current document, so these are the loads of the second
    // opening. The count keeps an empty list from going unnoticed, and a Set of one value shows
    // that all of them came the same way.
    expect(sources.length).toBeGreaterThanOrEqual(12);
    expect(new Set(sources)).toEqual(new Set(['cache']));

    const slow = await openCamera(page, { slow: 'photoLibrary.thumbnail' });
    await page.waitForTimeout(1000);
    // The thumbnails are already kept, yet none may show after one second, because the slowed call
    // has still to answer.
    expect(await slow.shown()).toBe(0);
    // Two seconds each, twelve at a time.
    await expect.poll(slow.shown, { timeout: 15_000 }).toBe(12);
    slow.stop();

    const failing = await openCamera(page, { fail: 'photoLibrary.thumbnail' });
    await expect(log(page)).toContainText('photoLibrary.thumbnail failed');
    await page.waitForTimeout(500);
    // Zero would also be true too early, so the count is read half a second after a failure has
    // been logged.
    expect(await failing.shown()).toBe(0);
    failing.stop();
    // Thumbnails nobody can have are not made: no file read ahead for them.
    expect(failing.read).toEqual([]);
  });

  test('an album’s first thumbnails are made as it is listed, before its cells ask', async ({
    page,
  }) => {
    // Each thumbnail call takes two seconds, so the store fills only by reading ahead.
    const opened = await openCamera(page, { slow: 'photoLibrary.thumbnail' });
    const stored = () =>
      page.evaluate(
        async () =>
          (await (await caches.open('silverleaf-thumbnails')).keys()).filter((r) =>
            r.url.includes('/thumbnail-store/sample%2Fcamera%2F'),
          ).length,
      );
    // 1.5 seconds is less than the two seconds a slowed call takes, so thumbnails stored by then
    // did not wait for such a call to finish.
    await expect.poll(stored, { timeout: 1500 }).toBe(12);
    expect(await opened.shown()).toBe(0);
    await expect.poll(opened.shown, { timeout: 10_000 }).toBe(12);
    opened.stop();
    // The cells' calls joined the thumbnails under way (the album's tile too): each file once.
    const camera = opened.read.filter((url) => url.includes('/library/sample/camera/'));
    // Twelve reads and twelve different addresses together mean one read per file: a thirteenth
    // read fails the first check, and a repeat among twelve fails the second.
    expect(camera).toHaveLength(12);
    expect(new Set(camera).size).toBe(12);
  });
});
