// The full-screen viewer in Chromium on the sample library's 4000 × 3000 photo (album "Camera",
// third photo): the time from the tap on its grid cell to the first painted picture, cold (the
// file fetched and decoded for the first time) and again; and the time from a tap on a filter
// entry to the picture painted through the new filter. Prints the figures; never fails on speed.
import { chromium, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Server {
  readonly url: string;
  close(): Promise<void>;
}
type ExportWeb = (options: { outputDir: string }) => Promise<number>;
type StartStaticServer = (options: {
  root: string;
  port: number;
  onNotFound?: (pathname: string) => void;
}) => Promise<Server>;

const viewport = { width: 412, height: 915 };
const album = 'sample/camera';
const cellLabel = 'Photo 3';
const photoId = 'sample/camera/3';
const opens = 6;
const pickRounds = 4;
const filterNames = ['Popped', 'Spacia', 'Matte', 'Bright', 'Whitesh', 'Fade', 'Default'];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium on PATH (apt-get install -y chromium), or set CHROMIUM_PATH.');
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return `median ${ms(percentile(sorted, 0.5))}, p95 ${ms(percentile(sorted, 0.95))}, worst ${ms(sorted[sorted.length - 1] ?? NaN)} (${values.length} runs)`;
}

/**
 * Taps the grid cell and resolves with the milliseconds from the tap's release to the frame after
 * the photo's page has its picture decoded.
 */
async function timeOpening(page: Page): Promise<number> {
  const timing = page.evaluate(
    ({ label, id }) =>
      new Promise<number>((resolve) => {
        const cell = document.querySelector(`[aria-label="${label}"]`);
        if (!cell) throw new Error(`no cell ${label}`);
        cell.addEventListener(
          'pointerup',
          () => {
            const start = performance.now();
            const check = () => {
              const picture = document.querySelector<HTMLImageElement>(
                `[data-testid="viewer-page-${id}"] [data-testid="viewer-picture"] img`,
              );
              if (picture?.complete && picture.naturalWidth > 0) {
                void picture
                  .decode()
                  .then(() => requestAnimationFrame(() => resolve(performance.now() - start)));
              } else {
                requestAnimationFrame(check);
              }
            };
            check();
          },
          { once: true, capture: true },
        );
      }),
    { label: cellLabel, id: photoId },
  );
  await page.getByLabel(cellLabel, { exact: true }).click();
  return timing;
}

/**
 * Taps filter entry `name` and resolves with the milliseconds from the tap's release to the frame
 * after the picture's filter changed.
 */
async function timePick(page: Page, name: string): Promise<number> {
  const entry = page.getByRole('button', { name, exact: true });
  await entry.scrollIntoViewIfNeeded();
  const timing = page.evaluate(
    ({ entryName, id }) =>
      new Promise<number>((resolve) => {
        const button = document.querySelector(`[role="button"][aria-label="${entryName}"]`);
        const filtered = document.querySelector<HTMLElement>(
          `[data-testid="viewer-page-${id}"] [data-testid="viewer-picture"] > div`,
        );
        if (!button || !filtered) throw new Error(`no entry ${entryName} or no picture`);
        const before = getComputedStyle(filtered).filter;
        button.addEventListener(
          'pointerup',
          () => {
            const start = performance.now();
            const check = () => {
              if (getComputedStyle(filtered).filter !== before) {
                requestAnimationFrame(() => resolve(performance.now() - start));
              } else {
                requestAnimationFrame(check);
              }
            };
            check();
          },
          { once: true, capture: true },
        );
      }),
    { entryName: name, id: photoId },
  );
  await entry.click();
  return timing;
}

async function fileRequests(page: Page): Promise<number> {
  const log = (await page.getByTestId('device-log').textContent()) ?? '';
  return (log.match(/photoLibrary\.file\(/g) ?? []).length;
}

async function main(): Promise<void> {
  const { exportWeb } = (await import('../scripts/exportWeb.mjs' as string)) as {
    exportWeb: ExportWeb;
  };
  const { startStaticServer } = (await import('../scripts/serve.mjs' as string)) as {
    startStaticServer: StartStaticServer;
  };

  const outputDir = mkdtempSync(join(tmpdir(), 'silverleaf-bench-'));
  let server: Server | undefined;
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    console.log('Exporting the preview…');
    const code = await exportWeb({ outputDir });
    if (code !== 0) throw new Error(`expo export ended with exit code ${code}`);
    server = await startStaticServer({ root: outputDir, port: 0, onNotFound: () => undefined });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
    // tsx keeps function names with a helper that the page's copy of these callbacks lacks.
    await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await page.goto(`${server.url}?storage=granted&library=sample`);
    await page.getByTestId(`album-tile-${album}`).click();
    await page.getByLabel(cellLabel, { exact: true }).waitFor();
    // Let the grid's own thumbnails finish first.
    await page.waitForTimeout(1500);

    const openTimes: number[] = [];
    for (let run = 0; run < opens; run++) {
      openTimes.push(await timeOpening(page));
      if (run < opens - 1) {
        await page.getByTestId('full-screen').getByTestId('app-bar-back').click();
        await page.getByTestId('full-screen').waitFor({ state: 'detached' });
      }
    }

    const pickTimes: number[] = [];
    const requestsBefore = await fileRequests(page);
    for (let round = 0; round < pickRounds; round++) {
      for (const name of filterNames) pickTimes.push(await timePick(page, name));
    }
    const requestsPerPick = ((await fileRequests(page)) - requestsBefore) / pickTimes.length;

    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(
      `Viewer on the 4000×3000 photo (${photoId}), ${viewport.width}×${viewport.height}, Chromium`,
    );
    console.log(`  cell tap → first painted picture, first time   ${ms(openTimes[0] ?? NaN)}`);
    console.log(`  cell tap → first painted picture, again         ${summary(openTimes.slice(1))}`);
    console.log(`  filter pick → repainted picture                 ${summary(pickTimes)}`);
    console.log(`  file requests per pick (pages built + strip)    ${requestsPerPick.toFixed(1)}`);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(outputDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
