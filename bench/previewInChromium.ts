// What the browser benchmarks share: a fresh export of the preview, served on a free port, and a
// page in the system's Chromium at the phone's size. Everything is torn down afterwards.
import { type Browser, chromium, type Page } from '@playwright/test';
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

export const viewport = { width: 412, height: 915 };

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

export const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;

/** A page of the phone's size in a context of its own. */
export async function benchPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
  // tsx keeps function names with a helper that the page's copy of these callbacks lacks.
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  return page;
}

/**
 * Runs `measure` on a page of the freshly exported preview; `serverUrl` ends with "/".
 * BENCH_PREVIEW_DIR=<folder> serves an export made before (`npm run export:web`) instead.
 */
export async function withPreviewPage(
  measure: (page: Page, serverUrl: string) => Promise<void>,
): Promise<void> {
  const { exportWeb } = (await import('../scripts/exportWeb.mjs' as string)) as {
    exportWeb: ExportWeb;
  };
  const { startStaticServer } = (await import('../scripts/serve.mjs' as string)) as {
    startStaticServer: StartStaticServer;
  };
  const given = process.env.BENCH_PREVIEW_DIR;
  const outputDir = given ?? mkdtempSync(join(tmpdir(), 'silverleaf-bench-'));
  let server: Server | undefined;
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    if (!given) {
      console.log('Exporting the preview…');
      const code = await exportWeb({ outputDir });
      if (code !== 0) throw new Error(`expo export ended with exit code ${code}`);
    }
    server = await startStaticServer({ root: outputDir, port: 0, onNotFound: () => undefined });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    await measure(await benchPage(browser), server.url);
  } finally {
    await browser?.close();
    await server?.close();
    if (!given) rmSync(outputDir, { recursive: true, force: true });
  }
}
