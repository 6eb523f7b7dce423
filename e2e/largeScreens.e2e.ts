// The app on a foldable's inner screen and on a tablet, held either way and turned while it runs:
// grids that keep phone-sized cells, sheets and columns of a readable width, the viewer refitted,
// nothing cut off; and the preview's frame, which shows any screen whole in any wide window.
import type { Locator, Page } from '@playwright/test';

import { expect, openPreview, tapToOpen, test } from './harness/preview';
import { authUserIds, deleteGoogleUsersSince } from './harness/signIn';

/** Large enough to show a tablet either way round at its own size beside the Device panel. */
const roomy = { width: 1920, height: 1400 };
const log = (page: Page) => page.getByTestId('device-log');
const rotate = (page: Page) =>
  page.getByTestId('device-panel').getByRole('button', { name: 'Rotate' }).click();

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** `target`'s box on the device's screen, in the screen's logical pixels. */
async function onScreen(page: Page, target: Locator): Promise<Box> {
  const [screen, box] = await Promise.all([
    page.getByTestId('phone-screen').boundingBox(),
    target.boundingBox(),
  ]);
  if (!screen || !box) throw new Error('not on screen');
  return { x: box.x - screen.x, y: box.y - screen.y, width: box.width, height: box.height };
}

/** The screen's size as the app sees it (the frame is unscaled in a roomy window). */
async function screenSize(page: Page) {
  const box = await onScreen(page, page.getByTestId('phone-screen'));
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

/** The columns of a grid's first row and the size of its cells, read from `cells`. */
async function firstRow(page: Page, cells: Locator) {
  const boxes = await Promise.all((await cells.all()).map((cell) => onScreen(page, cell)));
  const top = Math.min(...boxes.filter((box) => box.y >= 0).map((box) => box.y));
  const row = boxes.filter((box) => Math.abs(box.y - top) < 1);
  return { columns: row.length, size: Math.round(row[0]?.width ?? 0) };
}

/** Every element of the screen that lies, even in part, beyond its left or right edge. */
async function cutOffAcross(page: Page): Promise<string[]> {
  return page.getByTestId('phone-screen').evaluate((screen) => {
    const edge = screen.getBoundingClientRect();
    return Array.from(screen.querySelectorAll<HTMLElement>('[data-testid], [role="button"]'))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || getComputedStyle(element).visibility === 'hidden') return false;
        return box.left < edge.left - 0.5 || box.right > edge.right + 0.5;
      })
      .map((element) => element.dataset.testid ?? element.getAttribute('aria-label') ?? '?');
  });
}

async function openAlbums(page: Page, query: Record<string, string>) {
  await openPreview(page, { storage: 'granted', review: 'unavailable', ...query });
  await expect(page.getByTestId('sign-in-button')).toBeVisible({ timeout: 10_000 });
}

const albumTiles = (page: Page) => page.getByTestId(/^album-tile-/);
const photoCells = (page: Page) => page.getByTestId('photo-cell');

// Each screen as the app sees it, with the columns its grids take and the size of their cells:
// album tiles near the phone's 192, photo cells near 95, 128 and 194 at the 4, 3 and 2 settings.
const screens = [
  {
    screen: 'foldable',
    orientation: 'portrait',
    size: { width: 712, height: 840 },
    albums: { columns: 4, size: 169 },
    photos: [7, 95, 5, 135, 4, 170],
  },
  {
    screen: 'foldable',
    orientation: 'landscape',
    size: { width: 840, height: 712 },
    albums: { columns: 4, size: 201 },
    photos: [8, 99, 6, 133, 4, 202],
  },
  {
    screen: 'tablet',
    orientation: 'portrait',
    size: { width: 800, height: 1280 },
    albums: { columns: 4, size: 191 },
    photos: [8, 94, 6, 127, 4, 192],
  },
  {
    screen: 'tablet',
    orientation: 'landscape',
    size: { width: 1280, height: 800 },
    albums: { columns: 6, size: 206 },
    photos: [13, 93, 10, 122, 6, 207],
  },
] as const;

test.describe('every screen of the app on a large screen', () => {
  test.use({ viewport: roomy });
  let before: Set<string>;
  test.beforeEach(async () => {
    before = await authUserIds();
  });
  test.afterEach(async () => {
    await deleteGoogleUsersSince(before);
  });

  for (const { screen, orientation, size, albums, photos } of screens) {
    test(`${screen}, ${orientation}`, async ({ page, pageWatch }) => {
      test.setTimeout(90_000);
      await openPreview(page, { screen, orientation });
      // The splash, centred on the screen.
      const brand = await onScreen(page, page.getByText('KOVEN'));
      expect(Math.round(brand.x + brand.width / 2)).toBe(size.width / 2);
      expect(await screenSize(page)).toEqual(size);
      // The permission view keeps a readable column.
      await expect(page.getByTestId('permission-view')).toBeVisible({ timeout: 10_000 });
      const grant = await onScreen(page, page.getByTestId('stadium-button'));
      expect(grant.width).toBeLessThanOrEqual(560);
      expect(Math.round(grant.x + grant.width / 2)).toBe(size.width / 2);
      expect(await cutOffAcross(page)).toEqual([]);

      await openAlbums(page, { screen, orientation, library: 'large' });
      await expect.poll(() => firstRow(page, albumTiles(page))).toEqual(albums);
      expect(await cutOffAcross(page)).toEqual([]);

      await tapToOpen(page.getByTestId('album-tile-large/everything'));
      const seen = [];
      for (let step = 0; step < 3; step++) {
        await expect(photoCells(page).first()).toBeVisible();
        seen.push(await firstRow(page, photoCells(page)));
        await page.getByTestId('grid-count-button').click();
      }
      expect(seen).toEqual([
        { columns: photos[0], size: photos[1] },
        { columns: photos[2], size: photos[3] },
        { columns: photos[4], size: photos[5] },
      ]);
      // The title stays centred, and the button names the columns on show.
      const title = await onScreen(page, page.getByTestId('photos-app-bar').getByRole('heading'));
      expect(Math.abs(title.x + title.width / 2 - size.width / 2)).toBeLessThan(1);
      await expect(page.getByTestId('grid-count-button')).toHaveAccessibleName(
        `${photos[0]} columns, switch to ${photos[2]} columns`,
      );
      expect(await cutOffAcross(page)).toEqual([]);

      // The viewer: the picture fitted to the screen, the seven filters on one row.
      await page.getByRole('button', { name: /^Photo 3 of / }).click();
      await expect(page.getByTestId(/^filter-entry-/)).toHaveCount(7);
      await expectPictureFitted(page);
      await expectStripOnOneRow(page);
      await page.goBack();
      await page.goBack();

      // The login screen's column, and the success sheet, at most 560 wide and centred.
      await page.getByTestId('sign-in-button').click();
      const pill = await onScreen(page, page.getByTestId('login-page').getByRole('button'));
      expect(pill.width).toBeLessThanOrEqual(560 - 80);
      expect(Math.abs(pill.x + pill.width / 2 - size.width / 2)).toBeLessThan(1);
      await signInUpToTheSheet(page);
      await expectCentredSheet(page, page.getByTestId('success-dialog'), size.width);
      await page.getByText("Let's Start").click();

      // The profile's column and the log-out sheet.
      await page.getByTestId('user-avatar').click();
      const row = await onScreen(page, page.getByRole('button', { name: 'Rate us' }));
      expect(row.width).toBeLessThanOrEqual(560 - 80);
      expect(Math.abs(row.x + row.width / 2 - size.width / 2)).toBeLessThan(1);
      expect(await cutOffAcross(page)).toEqual([]);
      await page.getByRole('button', { name: 'Log out' }).click();
      await expectCentredSheet(
        page,
        page.getByTestId('logout-sheet').locator('> div').last(),
        size.width,
      );
      expect(pageWatch.errors).toEqual([]);
    });
  }
});

async function signInUpToTheSheet(page: Page) {
  await page.getByText('Continue with Google').click();
  const chooser = page.getByTestId('google-account-chooser');
  await chooser.getByText('Add account').click();
  await chooser.getByLabel('Name').fill('Ann');
  await chooser.getByLabel('E-mail').fill('ann@example.com');
  await chooser.getByText('Continue', { exact: true }).click();
  await expect(page.getByTestId('login-success-sheet')).toBeVisible();
}

async function expectCentredSheet(page: Page, sheet: Locator, width: number, widest = 560) {
  const box = await onScreen(page, sheet);
  expect(Math.round(box.width)).toBe(Math.min(widest, width));
  expect(Math.round(box.x + box.width / 2)).toBe(width / 2);
}

/** How many times the body's width or height the picture in view is drawn (at most 1: fitted). */
async function pictureInView(page: Page): Promise<number> {
  const body = await onScreen(page, page.getByTestId('viewer-body'));
  const pictures = await Promise.all(
    (await page.getByTestId('viewer-picture').all()).map((picture) => onScreen(page, picture)),
  );
  const centre = body.x + body.width / 2;
  const shown = pictures.find((box) => Math.abs(box.x + box.width / 2 - centre) < 1);
  return shown ? Math.max(shown.width / body.width, shown.height / body.height) : 0;
}

/** The picture on show lies within the screen and meets two of its body's edges: fitted. */
async function expectPictureFitted(page: Page) {
  const body = await onScreen(page, page.getByTestId('viewer-body'));
  // The page in view is the one whose picture is centred in the body; its neighbours lie beside.
  const inView = async () => {
    const pictures = await Promise.all(
      (await page.getByTestId('viewer-picture').all()).map((picture) => onScreen(page, picture)),
    );
    return pictures.find((box) => Math.abs(box.x + box.width / 2 - (body.x + body.width / 2)) < 1);
  };
  await expect.poll(inView).toBeDefined();
  const shown = (await inView()) as Box;
  expect(shown.x).toBeGreaterThanOrEqual(body.x - 0.5);
  expect(shown.y).toBeGreaterThanOrEqual(body.y - 0.5);
  expect(shown.x + shown.width).toBeLessThanOrEqual(body.x + body.width + 0.5);
  expect(shown.y + shown.height).toBeLessThanOrEqual(body.y + body.height + 0.5);
  const fillsAcross = Math.abs(shown.width - body.width) < 1;
  const fillsDown = Math.abs(shown.height - body.height) < 1;
  expect(fillsAcross || fillsDown).toBe(true);
}

async function expectStripOnOneRow(page: Page) {
  const entries = await Promise.all(
    (await page.getByTestId(/^filter-entry-/).all()).map((entry) => onScreen(page, entry)),
  );
  expect(new Set(entries.map((entry) => Math.round(entry.y))).size).toBe(1);
}

test.describe('turning a large screen while the app runs', () => {
  test.use({ viewport: roomy });
  let before: Set<string>;
  test.beforeEach(async () => {
    before = await authUserIds();
  });
  test.afterEach(async () => {
    await deleteGoogleUsersSince(before);
  });

  test('re-lays each screen and keeps its state, never starting the app again', async ({
    page,
    pageWatch,
  }) => {
    test.setTimeout(90_000);
    await openPreview(page, { screen: 'tablet', storage: 'granted', library: 'large' });
    // Turned during the splash: the albums still come after it, on the turned screen.
    await rotate(page);
    await expect(page.getByTestId('sign-in-button')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => firstRow(page, albumTiles(page))).toEqual({ columns: 6, size: 206 });
    await rotate(page);
    await expect.poll(() => firstRow(page, albumTiles(page))).toEqual({ columns: 4, size: 191 });

    // The photos grid keeps its place and its column setting through each turn.
    await tapToOpen(page.getByTestId('album-tile-large/everything'));
    await page.getByTestId('grid-count-button').click();
    await expect.poll(() => firstRow(page, photoCells(page))).toEqual({ columns: 6, size: 127 });
    await scrollGrid(page, 300 * 131);
    await expect.poll(() => topPhoto(page), { timeout: 15_000 }).toBeGreaterThan(1000);
    let atTop = await topPhoto(page);
    for (const expected of [
      { columns: 10, size: 122 },
      { columns: 6, size: 127 },
    ]) {
      await rotate(page);
      await expect.poll(() => firstRow(page, photoCells(page))).toEqual(expected);
      await expect.poll(() => topRowPhotos(page)).toContain(atTop);
      atTop = await topPhoto(page);
    }
    await expect(page.getByTestId('grid-count-button')).toHaveAccessibleName(
      '6 columns, switch to 4 columns',
    );

    // The viewer keeps its photo and filter, and fits the picture to the turned screen.
    await page.getByRole('button', { name: new RegExp(`^Photo ${atTop} of `) }).click();
    await page.getByRole('button', { name: 'Matte', exact: true }).click();
    const pager = page.getByRole('slider', { name: `Photo ${atTop} of 10000, Matte filter` });
    for (let turn = 0; turn < 2; turn++) {
      // Zoomed in before the turn, the picture comes back at fit on the turned screen.
      await pager.press('+');
      await expect.poll(() => pictureInView(page)).toBeGreaterThan(1);
      await rotate(page);
      await expect(pager).toBeVisible();
      await expectPictureFitted(page);
      await expect(page.getByTestId(/^filter-entry-/)).toHaveCount(7);
      await expectStripOnOneRow(page);
    }
    expect((await log(page).textContent())?.match(/firebase\.initialize\(/g)).toHaveLength(1);
    expect(pageWatch.errors).toEqual([]);
  });

  test('keeps a sheet, the share sheet and a sign-in in progress open', async ({ page }) => {
    test.setTimeout(90_000);
    await openAlbums(page, { screen: 'foldable' });
    await page.getByTestId('sign-in-button').click();
    await page.getByText('Continue with Google').click();
    const chooser = page.getByTestId('google-account-chooser');
    await expect(chooser).toBeVisible();
    // The sign-in in progress goes on after the turn; the phone's own dialog stays its width.
    await rotate(page);
    expect((await onScreen(page, chooser)).width).toBe(560);
    await chooser.getByText('Add account').click();
    await chooser.getByLabel('Name').fill('Ann');
    await chooser.getByText('Continue', { exact: true }).click();
    await expect(page.getByTestId('login-success-sheet')).toBeVisible();
    await rotate(page);
    await expectCentredSheet(page, page.getByTestId('success-dialog'), 712);
    await page.getByText("Let's Start").click();

    await page.getByTestId('user-avatar').click();
    await page.getByRole('button', { name: 'Log out' }).click();
    await rotate(page);
    await expect(page.getByTestId('logout-sheet')).toBeVisible();
    await expectCentredSheet(page, page.getByTestId('logout-sheet').locator('> div').last(), 840);
    await page.getByRole('button', { name: 'No' }).click();
    await page.goBack();

    await tapToOpen(page.getByTestId('album-tile-sample/camera'));
    await page.getByRole('button', { name: /^Photo 2 of / }).click();
    await page.getByTestId('viewer-share').click();
    await expect(page.getByTestId('share-sheet')).toBeVisible();
    await rotate(page);
    await expect(page.getByTestId('share-sheet')).toBeVisible();
    await expectCentredSheet(page, page.getByTestId('share-sheet'), 712, 640);
    await expect(page.getByTestId('full-screen')).toBeVisible();
    await expect(log(page)).toContainText('rotate: turned to portrait, 712 × 840');
    expect((await log(page).textContent())?.match(/firebase\.initialize\(/g)).toHaveLength(1);
  });
});

test.describe('turning a large screen on a long list of albums', () => {
  test.use({ viewport: roomy });

  // A turned tablet's grid takes other columns, and is made again. (A foldable's keeps its four
  // with larger tiles; there the browser keeps the place by itself, anchoring the scroll.)
  test('keeps the album that was first on screen in view', async ({ page, pageWatch }) => {
    await serveManyAlbums(page, 200);
    await openPreview(
      page,
      { screen: 'tablet', storage: 'granted', photos: 'granted', review: 'unavailable' },
      { photos: true },
    );
    const album = (number: number) => page.getByTestId(`album-tile-folder/album-${number}`);
    await expect(album(1)).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => albumRowShown(page)).toEqual({ columns: 4, size: 191 });
    // Forty rows and their gaps down: album 161 starts the top row. A list that has not yet
    // made the rows that far down is scrolled as far as it goes, and again once it has.
    await expect
      .poll(async () => {
        await page.getByTestId('album-grid').evaluate((grid) => {
          grid.scrollTop = 40 * (191 + 4);
        });
        return firstAlbumShown(page);
      })
      .toBe('album-tile-folder/album-161');
    for (const expected of [
      { columns: 6, size: 206 },
      { columns: 4, size: 191 },
    ]) {
      await rotate(page);
      await expect.poll(() => albumRowShown(page)).toEqual(expected);
      await expect(album(161)).toBeInViewport({ ratio: 0.5 });
    }
    expect(pageWatch.errors).toEqual([]);
  });
});

/** Gives the photos folder as `count` folders of one picture each: albums enough to scroll. */
async function serveManyAlbums(page: Page, count: number) {
  await page.route('**/photo-folder/listing.json', async (route) => {
    const response = await route.fetch();
    const listing = (await response.json()) as {
      albums: { id: string; name: string; images: { id: string; url: string }[] }[];
    };
    const picture = listing.albums
      .flatMap((album) => album.images)
      .find((image) => image.url.endsWith('orientation-1.jpg'));
    if (!picture) throw new Error('no orientation-1.jpg in the photos folder');
    listing.albums = Array.from({ length: count }, (_, i) => ({
      id: `folder/album-${i + 1}`,
      name: `Album ${i + 1}`,
      images: [{ ...picture, id: `folder/album-${i + 1}/orientation-1.jpg` }],
    }));
    await route.fulfill({ response, json: listing });
  });
}

/** The album tiles at least half in the grid's view, top row first, read at one moment. */
async function albumsShown(page: Page) {
  const grid = await page.getByTestId('album-grid').boundingBox();
  if (!grid) return [];
  const tiles = await albumTiles(page).evaluateAll((elements) =>
    elements.map((element) => ({
      id: element.dataset.testid ?? '',
      box: element.getBoundingClientRect().toJSON() as DOMRect,
    })),
  );
  return tiles
    .filter(({ box }) => {
      const middle = box.y + box.height / 2;
      return middle > grid.y && middle < grid.y + grid.height;
    })
    .sort((a, b) => a.box.y - b.box.y || a.box.x - b.box.x);
}

/** The test id of the first album tile of which at least half shows in the grid. */
async function firstAlbumShown(page: Page): Promise<string | undefined> {
  return (await albumsShown(page))[0]?.id;
}

/** The columns and the tile size of the grid's top row in view. */
async function albumRowShown(page: Page) {
  const shown = await albumsShown(page);
  const row = shown.filter(({ box }) => Math.abs(box.y - (shown[0]?.box.y ?? 0)) < 1);
  return { columns: row.length, size: Math.round(row[0]?.box.width ?? 0) };
}

/** Scrolls the photos grid `offset` pixels down from its start. */
async function scrollGrid(page: Page, offset: number) {
  await page.getByTestId('photos-grid').evaluate((grid, top) => {
    const scroller = Array.from(grid.querySelectorAll('div')).find(
      (element) => getComputedStyle(element).overflowY === 'auto',
    );
    if (scroller) scroller.scrollTop = top;
  }, offset);
}

/** The number of the first photo of the top row of the grid (1 for the newest). */
async function topPhoto(page: Page): Promise<number> {
  return (await topRowPhotos(page))[0] ?? 0;
}

async function topRowPhotos(page: Page): Promise<number[]> {
  const cells = await photoCells(page).evaluateAll((elements) =>
    elements.map((element) => ({
      label: element.getAttribute('aria-label') ?? '',
      box: element.getBoundingClientRect(),
    })),
  );
  const bar = await page.getByTestId('photos-app-bar').boundingBox();
  const below = cells
    .filter((cell) => cell.box.y + cell.box.height / 2 > (bar?.y ?? 0) + (bar?.height ?? 0))
    .sort((a, b) => a.box.y - b.box.y || a.box.x - b.box.x);
  const top = below[0]?.box.y;
  return below
    .filter((cell) => Math.abs(cell.box.y - (top ?? 0)) < 1)
    .map((cell) => Number(/^Photo (\d+)/.exec(cell.label)?.[1] ?? 0));
}

test.describe('what the settings do not take', () => {
  test.use({ viewport: roomy });

  test('iOS runs the app in iPhone mode on an iPad: a tablet is taken as the phone', async ({
    page,
  }) => {
    await openAlbums(page, { device: 'ios', screen: 'tablet', orientation: 'landscape' });
    expect(await screenSize(page)).toEqual({ width: 412, height: 915 });
    await expect(log(page)).toContainText(
      'settings: screen=tablet does not match device=ios (the app runs in iPhone mode on an iPad)',
    );
    await expect(log(page)).toContainText('the app stays portrait on a phone');
    await expect(page.getByTestId('device-screen')).toHaveText(
      'Screen: Phone, 412 × 915, portrait',
    );
    await expect(
      page.getByTestId('device-panel').getByRole('button', { name: 'Rotate' }),
    ).toBeDisabled();
  });

  test('a tablet keeps its bars along the top and bottom either way round', async ({ page }) => {
    await openAlbums(page, { screen: 'tablet', systemBars: 'android-buttons' });
    for (const size of [
      { width: 800, height: 1280 },
      { width: 1280, height: 800 },
    ]) {
      const status = await onScreen(page, page.getByTestId('system-status-bar'));
      const navigation = await onScreen(page, page.getByTestId('system-navigation-bar'));
      expect([status.y, status.width, status.height]).toEqual([0, size.width, 24]);
      expect([navigation.y + navigation.height, navigation.width, navigation.height]).toEqual([
        size.height,
        size.width,
        48,
      ]);
      // The app's bar starts below the status bar; the buttons sit at the right end.
      const title = await onScreen(page, page.getByRole('heading', { name: 'Albums' }));
      expect(title.y).toBeGreaterThanOrEqual(24);
      const back = await onScreen(page, page.getByRole('button', { name: 'System back' }));
      expect(back.x).toBeGreaterThan(size.width / 2);
      await rotate(page);
    }
  });
});

test.describe('the frame in any wide window', () => {
  for (const [screen, orientation, albumColumns, photoColumns, width] of [
    ['phone', 'portrait', 2, 4, 412],
    ['foldable', 'landscape', 4, 8, 840],
    ['tablet', 'portrait', 4, 8, 800],
    ['tablet', 'landscape', 6, 13, 1280],
  ] as const) {
    for (const viewport of [
      { width: 501, height: 900 },
      { width: 1280, height: 1000 },
    ]) {
      test(`shows a ${screen} (${orientation}) whole in ${viewport.width} × ${viewport.height}, the panel reachable`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        await openAlbums(page, { screen, orientation });
        const frame = await page.getByTestId('phone-screen').boundingBox();
        expect(frame).not.toBeNull();
        if (!frame) return;
        expect(frame.x).toBeGreaterThanOrEqual(0);
        expect(frame.y).toBeGreaterThanOrEqual(0);
        expect(frame.x + frame.width).toBeLessThanOrEqual(viewport.width);
        expect(frame.y + frame.height).toBeLessThanOrEqual(viewport.height);
        // The back arrow's place and the albums are within reach; the app still lays itself out
        // at the screen's logical width, drawn smaller.
        await expect(page.getByTestId('sign-in-button')).toBeInViewport();
        const { columns } = await firstRow(page, albumTiles(page));
        expect(columns).toBe(albumColumns);
        // Drawn smaller, the photos grid still has the screen's columns, edge to edge.
        await tapToOpen(page.getByTestId('album-tile-sample/camera'));
        const scale = frame.width / width;
        const row = await firstRow(page, photoCells(page));
        expect(row.columns).toBe(Math.min(photoColumns, 12));
        if (photoColumns <= 12) {
          const cells = await Promise.all(
            (await photoCells(page).all()).map((cell) => onScreen(page, cell)),
          );
          const right = Math.max(...cells.map((cell) => cell.x + cell.width));
          expect(Math.abs(frame.width - right - 10 * scale)).toBeLessThan(1.5);
        }
        const panel = page.getByTestId('device-panel');
        await panel.getByRole('button', { name: 'Back', exact: true }).scrollIntoViewIfNeeded();
        await expect(panel.getByRole('button', { name: 'Back', exact: true })).toBeInViewport();
      });
    }
  }

  test('in a narrow window the app fills it, whatever the screen, and crossing 500 px keeps it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openAlbums(page, { screen: 'tablet', orientation: 'landscape', library: 'large' });
    await expect(page.getByTestId('device-panel')).toHaveCount(0);
    expect(await screenSize(page)).toEqual({ width: 412, height: 915 });
    await expect.poll(() => firstRow(page, albumTiles(page))).toEqual({ columns: 2, size: 192 });
    await tapToOpen(page.getByTestId('album-tile-large/everything'));
    await expect.poll(() => firstRow(page, photoCells(page))).toEqual({ columns: 4, size: 95 });
    await page.setViewportSize(roomy);
    await expect.poll(() => firstRow(page, photoCells(page))).toEqual({ columns: 13, size: 93 });
    // A window dragged narrower and wider again: the same columns, larger cells, and the photo
    // that was at the top of the view still at the top.
    await page.setViewportSize({ width: 412, height: 915 });
    await scrollGrid(page, 300 * 99);
    await expect.poll(() => topPhoto(page), { timeout: 15_000 }).toBeGreaterThan(1000);
    const atTop = await topPhoto(page);
    await page.setViewportSize({ width: 480, height: 700 });
    expect(await screenSize(page)).toEqual({ width: 480, height: 700 });
    await expect.poll(() => firstRow(page, photoCells(page))).toEqual({ columns: 4, size: 112 });
    await expect.poll(() => topRowPhotos(page)).toContain(atTop);
    expect(await cutOffAcross(page)).toEqual([]);
  });
});
