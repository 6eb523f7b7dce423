// Builds the Android and iOS JavaScript bundles (Hermes bytecode) side by side, offline, into
// .tmp/phone-bundles/<platform>, so an import that resolves only for the web build shows here.
//
//   node scripts/exportPhoneBundles.mjs
//
// Prints one "ok - …" / "not ok - …" line per platform and ends with "bundles: N passed, N failed".
import fs from 'node:fs';
import path from 'node:path';

import { ensureTmpDir, localBin, projectRoot } from './lib/paths.mjs';
import { run } from './lib/run.mjs';

const PLATFORMS = ['android', 'ios'];
const outputRoot = path.join(ensureTmpDir(), 'phone-bundles');

async function exportBundle(platform) {
  const outputDir = path.join(outputRoot, platform);
  fs.rmSync(outputDir, { recursive: true, force: true });
  const started = Date.now();
  const { code, output } = await run(
    process.execPath,
    [localBin('expo'), 'export', '-p', platform, '--output-dir', outputDir],
    {
      cwd: projectRoot,
      capture: true,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  const bundles = fs.existsSync(outputDir)
    ? fs
        .readdirSync(path.join(outputDir, '_expo', 'static', 'js', platform))
        .filter((name) => name.endsWith('.hbc'))
    : [];
  const passed = code === 0 && bundles.length > 0;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  return { platform, passed, seconds, detail: passed ? '' : `exit ${code}`, output };
}

const results = await Promise.all(
  PLATFORMS.map(exportBundle).map((done) =>
    done.catch((error) => ({
      platform: '?',
      passed: false,
      seconds: '0',
      detail: error instanceof Error ? error.message : String(error),
    })),
  ),
);
for (const { platform, passed, seconds, detail } of results) {
  console.log(
    `${passed ? 'ok' : 'not ok'} - ${platform} bundle (${seconds} s)${detail ? ` (${detail})` : ''}`,
  );
}
const passed = results.filter((result) => result.passed).length;
console.log(`bundles: ${passed} passed, ${results.length - passed} failed`);
process.exitCode = passed === results.length ? 0 : 1;
