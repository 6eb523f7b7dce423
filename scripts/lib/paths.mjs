// Where things live, independent of the directory a script is started from.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const tmpDir = path.join(projectRoot, '.tmp');
export const distDir = path.join(projectRoot, 'dist');

export function ensureTmpDir() {
  fs.mkdirSync(tmpDir, { recursive: true });
  return tmpDir;
}

/** True when the module at `moduleUrl` is the script Node was asked to run. */
export function isMainModule(moduleUrl) {
  if (!process.argv[1]) return false;
  try {
    return fs.realpathSync(process.argv[1]) === fs.realpathSync(fileURLToPath(moduleUrl));
  } catch {
    return false;
  }
}

/** Path relative to the project, for messages. */
export function shortPath(file) {
  const rel = path.relative(projectRoot, file);
  return rel && !rel.startsWith('..') ? rel : file;
}

/**
 * The script behind a locally installed command (what `npx <name>` would run), to start with
 * `node` directly: no npm in between, so signals and exit codes reach us unchanged.
 */
export function localBin(packageName, binName = packageName) {
  const packageDir = path.join(projectRoot, 'node_modules', packageName);
  const { bin } = JSON.parse(fs.readFileSync(path.join(packageDir, 'package.json'), 'utf8'));
  const relative = typeof bin === 'string' ? bin : bin?.[binName];
  if (!relative) throw new Error(`${packageName} has no "${binName}" command`);
  return path.join(packageDir, relative);
}
