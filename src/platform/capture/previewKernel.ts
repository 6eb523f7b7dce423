import { applyColorMatrix } from '../../colour/applyColorMatrix';
import {
  colorMatrixKernelFromBytes,
  type WasmColorMatrixKernel,
} from '../../colour/wasmColorMatrix';
import type { ColorMatrix } from '../../constants/ColorMatrix';

/** Where the preview serves the WebAssembly colour kernel (copied there by the web export). */
const kernelUrl = '/colorMatrixKernel.wasm';

let loading: Promise<WasmColorMatrixKernel | null> | undefined;

/** The WebAssembly kernel, fetched once; null when it cannot load here (then TypeScript runs). */
function wasmKernel(): Promise<WasmColorMatrixKernel | null> {
  loading ??= fetch(kernelUrl)
    .then((response) => (response.ok ? response.arrayBuffer() : null))
    .then((bytes) => (bytes ? colorMatrixKernelFromBytes(bytes) : null))
    .catch(() => null);
  return loading;
}

/**
 * `pixels` through `matrix`: by the WebAssembly kernel where it loads and takes the matrix (several
 * times faster), else by the TypeScript kernel in place. The bytes are the same either way; the
 * result is only to be read, and only until the next call.
 */
export async function filterForExport(matrix: ColorMatrix, pixels: Uint8ClampedArray) {
  const kernel = await wasmKernel();
  return kernel?.applyInMemory(matrix, pixels) ?? applyColorMatrix(matrix, pixels);
}
