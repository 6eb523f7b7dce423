// `npm run e2e`: builds the web preview, starts the Auth emulator, serves the preview on a free
// port, runs the Playwright tests against both, and stops everything again. Extra arguments go
// to `playwright test` (e.g. `npm run e2e -- e2e/smoke.e2e.ts --grep title`).
//
// SKIP_EXPORT=1 tests the existing dist/ without building; PREVIEW_DIR=<folder> tests another.
// A second server shows the real-world picture set (test/fixtures/real-world) as the phone's
// library, as `npm start -- --photos` does; tests reach it through PHOTOS_PREVIEW_URL.
// The last line is always `e2e: N passed, N failed`.
import fs from 'node:fs';
import path from 'node:path';

import { startAuthEmulator } from './authEmulator.mjs';
import { exportWeb, previewBuildEnv } from './exportWeb.mjs';
import { distDir, ensureTmpDir, localBin, projectRoot } from './lib/paths.mjs';
import { run } from './lib/run.mjs';
import * as summary from './lib/summary.js';
import { startStaticServer } from './serve.mjs';

// Where playwright.config.ts has the JSON reporter write.
const reportFile = path.join(ensureTmpDir(), 'playwright.json');
const root = process.env.PREVIEW_DIR ? path.resolve(process.env.PREVIEW_DIR) : distDir;
const realWorldPictures = path.join(projectRoot, 'test', 'fixtures', 'real-world');

let interrupted = false;
let currentChild = null;
let emulator = null;
let server = null;
let photosServer = null;
const abort = new AbortController();

function onSignal(signal) {
  if (interrupted) return;
  interrupted = true;
  console.error(`\ne2e: ${signal}, stopping…`);
  // SIGINT whatever the signal: Playwright then stops cleanly and still writes its report.
  if (currentChild && currentChild.exitCode === null) currentChild.kill('SIGINT');
  abort.abort();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, onSignal);

async function main() {
  fs.rmSync(reportFile, { force: true });

  if (process.env.SKIP_EXPORT !== '1') {
    const code = await exportWeb({
      outputDir: root,
      env: previewBuildEnv,
      onSpawn: (child) => (currentChild = child),
    });
    currentChild = null;
    if (interrupted) return { code: 130, counts: null };
    if (code !== 0) {
      console.error(`e2e: the web build failed (exit code ${code})`);
      return { code: code || 1, counts: null };
    }
  }

  emulator = await startAuthEmulator({ signal: abort.signal });
  server = await startStaticServer({ root, port: 0 });
  photosServer = await startStaticServer({ root, port: 0, photos: realWorldPictures });
  console.log(`e2e: preview ${server.url}, Auth emulator ${emulator.url}`);
  console.log(`e2e: preview with the real-world pictures ${photosServer.url}`);
  if (interrupted) return { code: 130, counts: null };

  // `npx playwright test …` started straight with node, so our SIGINT reaches Playwright itself.
  const { code } = await run(
    process.execPath,
    [localBin('@playwright/test', 'playwright'), 'test', ...process.argv.slice(2)],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        PREVIEW_URL: server.url,
        PHOTOS_PREVIEW_URL: photosServer.url,
        AUTH_EMULATOR_URL: emulator.url,
        FIREBASE_PROJECT_ID: emulator.projectId,
      },
      onSpawn: (child) => (currentChild = child),
    },
  );
  currentChild = null;
  return { code, counts: summary.countsFromPlaywrightReport(readReport(), code) };
}

function readReport() {
  try {
    return JSON.parse(fs.readFileSync(reportFile, 'utf8'));
  } catch {
    return null;
  }
}

let result;
try {
  result = await main();
} catch (error) {
  if (error.name !== 'AbortError') console.error(`e2e: ${error.message}`);
  result = { code: interrupted ? 130 : 1, counts: null };
} finally {
  await Promise.allSettled([server?.close(), photosServer?.close(), emulator?.stop()]);
}

const counts = result.counts ?? { passed: 0, failed: 1 };
if (counts.note) console.log(`e2e: note: ${counts.note}`);
console.log(summary.formatCounts(counts, 'e2e'));
process.exit(result.code === 0 && counts.failed > 0 ? 1 : result.code);
