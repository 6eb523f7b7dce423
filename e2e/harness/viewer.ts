// The viewer as the browser journeys open it: the fixtures album's photos on the simulated phone,
// in a phone-sized window or framed beside the Device panel, on either platform.
import type { Page } from '@playwright/test';

import type { Point } from '../../src/geometry/point';
import { fixtureEdge } from '../../src/preview/library/previewLibrary';
import { expect, openPreview, tapToOpen } from './preview';

/** The phone screen is 412 × 915: a 56-high bar, then the 859-high body. */
export const screenWidth = 412;
export const barHeight = 56;
export const bodyHeight = 915 - barHeight;
/** The body's middle, where a picture at fit is centred. */
export const centre: Point = { x: screenWidth / 2, y: barHeight + bodyHeight / 2 };

export const layouts = [
  { name: 'in a phone-sized window', viewport: { width: 412, height: 915 } },
  { name: 'framed beside the Device panel', viewport: { width: 1300, height: 1000 } },
] as const;
export const devices = ['android', 'ios'] as const;

const album = 'fixtures/test-pictures';

/** The edge fixture's page (2400 × 1800, the album's last photo, 412 × 309 at fit). */
export const edgePage = (page: Page) => page.getByTestId(`viewer-page-${fixtureEdge.id}`);
export const edgePicture = (page: Page) => edgePage(page).getByTestId('viewer-picture');

/**
 * Opens photo `photo` of the fixtures album in the viewer; answers where the phone's screen
 * starts on the page, which the journeys' screen points are counted from.
 */
export async function openFixturePhoto(
  page: Page,
  photo: number,
  query: Record<string, string> = {},
): Promise<Point> {
  await openPreview(page, { storage: 'granted', photos: 'granted', library: 'fixtures', ...query });
  const box = await page.getByTestId('phone-screen').boundingBox();
  const origin = { x: Math.round(box?.x ?? 0), y: Math.round(box?.y ?? 0) };
  await tapToOpen(page.getByTestId(`album-tile-${album}`));
  await page.getByRole('button', { name: new RegExp(`^Photo ${photo} of `) }).click();
  await expect(page.getByTestId('full-screen')).toBeVisible();
  return origin;
}

/** The edge picture's box on the phone's screen from `origin`, as drawn (its zoom included). */
export async function edgePictureBox(page: Page, origin: Point) {
  const box = await edgePicture(page).boundingBox();
  if (!box) throw new Error('no picture');
  return { x: box.x - origin.x, y: box.y - origin.y, width: box.width, height: box.height };
}
