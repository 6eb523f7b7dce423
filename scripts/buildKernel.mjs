// Builds the WebAssembly colour-matrix kernel from its hand-written text source with wabt's
// wat2wasm (the npm package, pinned), so the committed .wasm can always be made again here.
//
//   node scripts/buildKernel.mjs           writes src/colour/colorMatrixKernel.wasm
//   node scripts/buildKernel.mjs --check   checks that the committed file is what the source
//                                          gives (a stage of `npm test`); ends "kernel: N passed,
//                                          N failed"
//
// The build is deterministic, so a rebuild gives the committed bytes unless the source changed.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { isMainModule, projectRoot } from './lib/paths.mjs';

export const kernelSource = path.join(projectRoot, 'src', 'colour', 'colorMatrixKernel.wat');
export const kernelBinary = path.join(projectRoot, 'src', 'colour', 'colorMatrixKernel.wasm');

/** The module's bytes as wat2wasm makes them from the source, with no names or debug sections. */
export async function buildKernel() {
  const require = createRequire(import.meta.url);
  const wabt = await require('wabt')();
  const module = wabt.parseWat(path.basename(kernelSource), fs.readFileSync(kernelSource, 'utf8'), {
    simd: true,
    sat_float_to_int: true,
  });
  try {
    module.validate();
    return Uint8Array.from(module.toBinary({ log: false, write_debug_names: false }).buffer);
  } finally {
    module.destroy();
  }
}

function check(bytes) {
  let committed = null;
  try {
    committed = fs.readFileSync(kernelBinary);
  } catch {
    // missing: reported below
  }
  const same = committed !== null && Buffer.compare(committed, Buffer.from(bytes)) === 0;
  console.log(
    same
      ? `ok - ${path.relative(projectRoot, kernelBinary)} is what its source builds to`
      : `not ok - ${path.relative(projectRoot, kernelBinary)} is not what its source builds to (${bytes.length} bytes built, ${committed?.length ?? 'no file'} committed): run npm run build:kernel and commit the result`,
  );
  console.log(`kernel: ${same ? 1 : 0} passed, ${same ? 0 : 1} failed`);
  process.exitCode = same ? 0 : 1;
}

if (isMainModule(import.meta.url) && process.argv.includes('--check')) {
  check(await buildKernel());
} else if (isMainModule(import.meta.url)) {
  const bytes = await buildKernel();
  fs.writeFileSync(kernelBinary, bytes);
  console.log(`build:kernel: ${path.relative(projectRoot, kernelBinary)}, ${bytes.length} bytes`);
}
