// Measures of the photos grid that more than one benchmark takes, on a page of the preview.
import type { Page } from '@playwright/test';

import { thumbnailStoreName } from '../src/preview/library/thumbnailStoreWorker';
import { viewport } from './previewInChromium';

/**
 * Empties the simulated phone's thumbnail store from a page of the same origin that is not the
 * app (a picture of the sample library), so that no thumbnail the app is still saving lands after.
 */
export async function emptyThumbnailStore(page: Page, serverUrl: string): Promise<void> {
  await page.goto(`${serverUrl}library/fixtures/red.png`);
  await page.evaluate((name) => caches.delete(name), thumbnailStoreName);
}

/** How many thumbnails the store holds. */
export async function storedThumbnails(page: Page): Promise<number> {
  return page.evaluate(
    async (name) =>
      (await caches.has(name)) ? (await (await caches.open(name)).keys()).length : 0,
    thumbnailStoreName,
  );
}

/** Tags the grid's scroll view, so that later steps can find it. */
export async function tagScroller(page: Page): Promise<void> {
  await page.getByTestId('photos-grid').evaluate((grid) => {
    const scroller = [grid, ...Array.from(grid.querySelectorAll('div'))].find(
      (element) =>
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) &&
        element.scrollHeight > element.clientHeight,
    );
    if (!scroller) throw new Error('the grid has no scroll view');
    scroller.setAttribute('data-bench-scroller', '');
  });
}

/** Resolves with the page's clock when 36 cells on screen all show their thumbnails. */
export function firstScreenShown(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const check = () => {
          const images = Array.from(document.querySelectorAll('[data-testid="photo-cell"] img'));
          const onScreen = images.filter((image) => {
            const { top } = image.getBoundingClientRect();
            return top >= 0 && top < window.innerHeight;
          }) as HTMLImageElement[];
          if (onScreen.length >= 36 && onScreen.every((image) => image.complete)) {
            resolve(performance.now());
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      }),
  );
}

/** The preview's address with the given settings on top of `storage=granted&library=…`. */
export function previewAddress(
  serverUrl: string,
  library: string,
  settings: Record<string, string> = {},
): string {
  return `${serverUrl}?${new URLSearchParams({ storage: 'granted', library, ...settings }).toString()}`;
}

/**
 * Opens the 10 000-photo album from the albums screen and resolves with the milliseconds from the
 * listing's answer to every one of the first 36 cells showing its thumbnail.
 */
export async function timeLargeAlbumFirstScreen(
  page: Page,
  serverUrl: string,
  settings: Record<string, string> = {},
): Promise<number> {
  await page.goto(previewAddress(serverUrl, 'large', settings));
  await page.getByTestId('album-tile-large/everything').click();
  await page.getByTestId('photo-cell').first().waitFor();
  const firstScreenAt = await firstScreenShown(page);
  const listed = await page.evaluate(
    () => performance.getEntriesByName('photos-listed')[0]?.startTime ?? NaN,
  );
  return firstScreenAt - listed;
}

/**
 * Milliseconds from now until every cell on screen shows its own thumbnail, decoded, and (with
 * `faded`) at full opacity after its fade-in; at most 30 s.
 */
export async function timeUntilScreenShown(page: Page, faded: boolean): Promise<number> {
  return page.evaluate(
    (wantFaded) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const check = () => {
          const cells = Array.from(document.querySelectorAll('[data-testid="photo-cell"]')).filter(
            (cell) => {
              const { top, bottom } = cell.getBoundingClientRect();
              return bottom > 0 && top < window.innerHeight;
            },
          );
          const shown = cells.every((cell) => {
            const image = cell.querySelector('img');
            if (!image?.complete || image.naturalWidth === 0) return false;
            if (!wantFaded) return true;
            for (
              let node: Element | null = image;
              node && node !== cell;
              node = node.parentElement
            ) {
              if (Number(getComputedStyle(node).opacity) < 1) return false;
            }
            return true;
          });
          if (cells.length > 0 && shown) resolve(performance.now() - start);
          else if (performance.now() - start > 30_000) resolve(NaN);
          else requestAnimationFrame(check);
        };
        check();
      }),
    faded,
  );
}

/** A fling: big wheel steps every frame for `ms`, then let go. */
export async function fling(page: Page, ms: number): Promise<void> {
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  const started = Date.now();
  while (Date.now() - started < ms) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
  }
}

/**
 * Opens the albums screen of the sample library afresh and taps album "Camera" (12 photos):
 * the milliseconds from the tap's release until every cell shows its thumbnail, fade included.
 */
export async function timeSampleAlbumOpen(
  page: Page,
  serverUrl: string,
  settings: Record<string, string> = {},
): Promise<number> {
  await page.goto(previewAddress(serverUrl, 'sample', settings));
  const tile = page.getByTestId('album-tile-sample/camera');
  await tile.waitFor();
  await page.waitForTimeout(300);
  const shown = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const tileElement = document.querySelector('[data-testid="album-tile-sample/camera"]');
        tileElement?.addEventListener(
          'pointerup',
          () => {
            const start = performance.now();
            const check = () => {
              const cells = Array.from(document.querySelectorAll('[data-testid="photo-cell"]'));
              const done =
                cells.length > 0 &&
                cells.every((cell) => {
                  const image = cell.querySelector('img');
                  if (!image?.complete || image.naturalWidth === 0) return false;
                  for (
                    let node: Element | null = image;
                    node && node !== cell;
                    node = node.parentElement
                  ) {
                    if (Number(getComputedStyle(node).opacity) < 1) return false;
                  }
                  return true;
                });
              if (done) resolve(performance.now() - start);
              else requestAnimationFrame(check);
            };
            check();
          },
          { once: true, capture: true },
        );
      }),
  );
  await tile.click();
  return shown;
}
