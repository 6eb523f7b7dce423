/*
 * Compares the colours the browser paints through each colour matrix with the expected ones. Both
 * tests open the filters workbench with the fixture pictures, wait for the images, take one
 * screenshot and look up the middle of each cell in it. The first test computes its expectations
 * with the app's own `applyColorMatrix`; the second uses fixed numbers, so a mistake in that
 * shared rule can't hide in both. One level of difference per channel is accepted.
 */
import { PNG } from 'pngjs';

import { applyColorMatrix } from '../src/colour/applyColorMatrix';
import type { ColorMatrix } from '../src/constants/ColorMatrix';
import { Filters, filterMatrixNames } from '../src/constants/Filters';
import { fixtureChart, fixtureSolids } from '../src/preview/library/previewLibrary';
import { expect, openPreview, test } from './harness/preview';

const matrices: [string, ColorMatrix][] = filterMatrixNames.map((name) => [name, Filters[name]]);

/** What an opaque colour looks like through `matrix`, composited over the black page. */
function expectedOverBlack(matrix: ColorMatrix, rgb: readonly number[]): number[] {
  // The colour goes in as one opaque pixel, but a matrix can lower its alpha, which is why alpha
  // is read back too.
  const [r, g, b, a] = applyColorMatrix(matrix, new Uint8ClampedArray([...rgb, 255]));
  // Black adds nothing to the blend, so only the colour's own share remains: 200 at alpha 128
  // becomes 200 × 128 / 255, rounded to 100.
  return [r, g, b].map((channel) => Math.round((channel * a) / 255));
}

test.describe('colour matrices on screen', () => {
  test('every fixture colour through every matrix is within one level of the rule', async ({
    page,
    pageWatch,
  }) => {
    await openPreview(page, { workbench: 'filters', library: 'fixtures' });
    // Wait until every picture has decoded and painted.
    await page.waitForFunction(() =>
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    );
    // Loaded images are not necessarily painted yet, so the page gets a moment more before the
    // capture.
    await page.waitForTimeout(200);
    // All samples are read from this one capture, so the boxes measured later must still match it;
    // nothing may scroll or move in between.
    const shot = PNG.sync.read(await page.screenshot());
    const pixelAt = (x: number, y: number) => {
      const i = (Math.round(y) * shot.width + Math.round(x)) * 4;
      return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
    };

    const misses: string[] = [];
    let checked = 0;
    for (const [name, matrix] of matrices) {
      const samples: { label: string; x: number; y: number; rgb: readonly number[] }[] = [];
      for (const solid of fixtureSolids) {
        const box = await page.getByTestId(`cell-${name}-${solid.id}`).boundingBox();
        if (!box) throw new Error(`no cell for ${name} ${solid.id}`);
        samples.push({
          label: solid.id,
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
          rgb: solid.rgb,
        });
      }
      const chart = await page.getByTestId(`chart-${name}`).boundingBox();
      if (!chart) throw new Error(`no chart for ${name}`);
      // The chart may be drawn at another size than its source. At a scale of 0.5, a patch at x 40
      // and 20 wide has its centre at (40 + 10) × 0.5 = 25 from the chart's left. The same factor
      // serves the vertical, so the proportions must be kept.
      const scale = chart.width / fixtureChart.width;
      for (const patch of fixtureChart.patches) {
        samples.push({
          label: `chart ${patch.name}`,
          x: chart.x + (patch.x + patch.width / 2) * scale,
          y: chart.y + (patch.y + patch.height / 2) * scale,
          rgb: patch.rgb,
        });
      }
      for (const sample of samples) {
        const seen = pixelAt(sample.x, sample.y);
        const expected = expectedOverBlack(matrix, sample.rgb);
        checked++;
        // Misses are collected instead of failing at once, so one run names every wrong
        // combination.
        if (seen.some((channel, i) => Math.abs(channel - expected[i]) > 1)) {
          misses.push(`${name} ${sample.label}: saw ${seen}, expected ${expected}`);
        }
      }
    }
    expect(misses).toEqual([]);
    // An empty list of misses proves little by itself; this ties it to the full number of samples.
    expect(checked).toBe(matrices.length * (fixtureSolids.length + fixtureChart.patches.length));
    expect(pageWatch.errors).toEqual([]);
  });

  test('the worked cases hold on screen', async ({ page }) => {
    await openPreview(page, { workbench: 'filters', library: 'fixtures' });
    await page.waitForFunction(() =>
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    );
    await page.waitForTimeout(200);
    const shot = PNG.sync.read(await page.screenshot());
    const centre = async (testId: string) => {
      const box = await page.getByTestId(testId).boundingBox();
      if (!box) throw new Error(`no ${testId}`);
      const i =
        (Math.round(box.y + box.height / 2) * shot.width + Math.round(box.x + box.width / 2)) * 4;
      return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
    };
    // Builds the picture id used in the cell's test id: 'red' becomes
    // `fixtures/test-pictures/red`.
    const id = (colour: string) => `fixtures/test-pictures/${colour}`;
    // Black has no red, green or blue to scale, so where it comes out lighter, as with 77 for
    // `moreWhite`, the light comes from the matrix's other terms.
    const cases: [string, string, number[]][] = [
      ['greyScale', 'white', [255, 255, 255]],
      ['greyScale', 'red', [54, 54, 54]],
      ['greyScale', 'grey', [128, 128, 128]],
      ['thumbnail', 'grey', [161, 161, 161]],
      ['thumbnail', 'white', [255, 255, 255]],
      ['greyScale', 'black', [0, 0, 0]],
      ['popped', 'black', [0, 0, 0]],
      ['moreBlack', 'black', [0, 0, 0]],
      ['thumbnail', 'black', [0, 0, 0]],
      ['random8', 'black', [51, 38, 26]],
      ['fade', 'black', [51, 38, 26]],
      ['moreWhite', 'black', [77, 77, 77]],
      // 51 at alpha 25.5 over the black page: about a tenth of 51.
      ['bright', 'black', [5, 5, 5]],
    ];
    for (const [matrix, colour, expected] of cases) {
      const seen = await centre(`cell-${matrix}-${id(colour)}`);
      // The message carries matrix, colour and all channels seen, since the bare difference would
      // not tell which case failed.
      seen.forEach((channel, i) =>
        expect(Math.abs(channel - expected[i]), `${matrix} ${colour}: ${seen}`).toBeLessThanOrEqual(
          1,
        ),
      );
    }
  });
});
