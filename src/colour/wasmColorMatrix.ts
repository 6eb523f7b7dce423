import type { ColorMatrix } from '../constants/ColorMatrix';
import { type RgbaPixels, checkedTarget, integerPlan } from './applyColorMatrix';

/**
 * The colour-matrix rule run by the WebAssembly SIMD twin of the TypeScript kernel
 * (colorMatrixKernel.wat), giving exactly the same bytes, four pixels per step. It takes every
 * short-decimal matrix (all of the app's); for others it answers null and the caller uses the
 * TypeScript kernel.
 */
export interface WasmColorMatrixKernel {
  /** As `applyColorMatrix`; null (nothing written) for a matrix it does not take. */
  apply<T extends RgbaPixels>(matrix: ColorMatrix, source: T, target?: T): T | null;
  /**
   * Filters a copy of `source` inside the module's memory and gives a view of the result, saving
   * the copy back out (for a caller that only reads it, e.g. a PNG encoder). The view is valid
   * until the next call. Null for a matrix it does not take.
   */
  applyInMemory(matrix: ColorMatrix, source: RgbaPixels): Uint8Array | null;
}

type Loop = (from: number, to: number, pixels: number) => void;

interface Exports {
  readonly memory: WebAssembly.Memory;
  readonly equalColourRows: Loop;
  readonly identityAlpha: Loop;
  readonly general: Loop;
}

/** The plan's block at the start of the module's memory; pixels follow it. */
const PIXELS_AT = 128;
const PAGE = 65_536;
const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

function kernelOf(instance: WebAssembly.Instance): WasmColorMatrixKernel {
  const exports = instance.exports as unknown as Exports;
  const { memory } = exports;

  /** Copies `source` in after the plan and filters it there; the byte count, or null. */
  const filterInMemory = (matrix: ColorMatrix, source: RgbaPixels): boolean => {
    const plan = integerPlan(matrix);
    if (plan === null) return false;
    // Whole steps of four pixels: the few bytes past the picture are scratch.
    const padded = (source.length + 15) & ~15;
    const needed = PIXELS_AT + padded;
    if (memory.buffer.byteLength < needed) {
      memory.grow(Math.ceil((needed - memory.buffer.byteLength) / PAGE));
    }
    const words = new Int32Array(memory.buffer, 0, 23);
    words.set(plan.coefficients, 0);
    words.set(plan.bases, 16);
    words[20] = plan.scale;
    new Float32Array(memory.buffer, 84, 1)[0] = 1 / plan.scale;
    words[22] = plan.lowest;
    // A view of the source's own kind, so the copy is a plain memory copy.
    const heap =
      source instanceof Uint8ClampedArray
        ? new Uint8ClampedArray(memory.buffer, PIXELS_AT, source.length)
        : new Uint8Array(memory.buffer, PIXELS_AT, source.length);
    heap.set(source);
    exports[plan.shape](PIXELS_AT, PIXELS_AT, padded / 4);
    return true;
  };

  return {
    apply(matrix, source, target) {
      const into = checkedTarget(source, target);
      if (!filterInMemory(matrix, source)) return null;
      into.set(
        into instanceof Uint8ClampedArray
          ? new Uint8ClampedArray(memory.buffer, PIXELS_AT, source.length)
          : new Uint8Array(memory.buffer, PIXELS_AT, source.length),
      );
      return into;
    },
    applyInMemory(matrix, source) {
      checkedTarget(source, undefined);
      if (!filterInMemory(matrix, source)) return null;
      return new Uint8Array(memory.buffer, PIXELS_AT, source.length);
    },
  };
}

/**
 * The kernel from the module's bytes, or null where this engine has no WebAssembly SIMD (or the
 * platform is big-endian, which the module's pixel words assume it is not). Compiled at once: the
 * module is small enough for a synchronous compile on any thread.
 */
export function colorMatrixKernelFromBytes(bytes: BufferSource): WasmColorMatrixKernel | null {
  if (!littleEndian || typeof WebAssembly === 'undefined' || !WebAssembly.validate(bytes)) {
    return null;
  }
  return kernelOf(new WebAssembly.Instance(new WebAssembly.Module(bytes)));
}
