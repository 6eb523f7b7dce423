// Builds the web device preview into dist/ with Expo's exporter, offline and without prompts.
//
//   node scripts/exportWeb.mjs [extra expo export options, e.g. --clear]
//
// EXPO_PUBLIC_* variables in the environment reach the bundle (Expo inlines them at build time);
// the Auth emulator address and project id default to the local emulator's.
import fs from 'node:fs';
import path from 'node:path';

import { authEmulatorUrl } from './authEmulator.mjs';
import { distDir, isMainModule, localBin, projectRoot } from './lib/paths.mjs';
import { run } from './lib/run.mjs';

export const PREVIEW_PROJECT_ID = 'demo-silverleaf';
export const PREVIEW_AUTH_EMULATOR_URL = authEmulatorUrl();

/** The settings the preview build needs to talk to the local Auth emulator. */
export const previewBuildEnv = {
  EXPO_PUBLIC_AUTH_EMULATOR_URL: PREVIEW_AUTH_EMULATOR_URL,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: PREVIEW_PROJECT_ID,
};

/**
 * Wasm files that the preview serves itself (a player left to find its own would fetch it from
 * afar, which the preview must never do): [file in the project, name at the site's root].
 */
const servedRuntimeFiles = [
  ['node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', 'dotlottie-player.wasm'],
  // The app's own WebAssembly colour kernel (built by npm run build:kernel).
  ['src/colour/colorMatrixKernel.wasm', 'colorMatrixKernel.wasm'],
];

function copyRuntimeFiles(outputDir) {
  for (const [from, to] of servedRuntimeFiles) {
    fs.copyFileSync(path.join(projectRoot, from), path.join(outputDir, to));
  }
}

/**
 * Runs `expo export -p web` and resolves with its exit code. `env` is laid over the current
 * environment (so it wins over the caller's EXPO_PUBLIC_* values).
 */
export async function exportWeb({ outputDir = distDir, env = {}, args = [], onSpawn } = {}) {
  const childEnv = {
    ...previewBuildEnv,
    ...process.env,
    ...env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  // `npx expo export …`, minus npm in the middle.
  const { code } = await run(
    process.execPath,
    [localBin('expo'), 'export', '-p', 'web', '--output-dir', outputDir, ...args],
    { cwd: projectRoot, env: childEnv, onSpawn },
  );
  if (code === 0) copyRuntimeFiles(path.resolve(projectRoot, outputDir));
  return code;
}

if (isMainModule(import.meta.url)) {
  const code = await exportWeb({ args: process.argv.slice(2) });
  if (code !== 0) console.error(`export:web: expo export ended with exit code ${code}`);
  process.exitCode = code;
}
