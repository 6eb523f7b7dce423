import fs from 'node:fs';
import path from 'node:path';

import {
  colorMatrixKernelFromBytes,
  type WasmColorMatrixKernel,
} from '../src/colour/wasmColorMatrix';

/** The committed WebAssembly colour kernel, compiled for this Node; tests need its SIMD. */
export function loadWasmColorMatrixKernel(): WasmColorMatrixKernel {
  const kernel = colorMatrixKernelFromBytes(
    fs.readFileSync(path.join(__dirname, '..', 'src', 'colour', 'colorMatrixKernel.wasm')),
  );
  if (kernel === null) throw new Error('this Node has no WebAssembly SIMD');
  return kernel;
}
