import type { MouseScrollOptions } from './mouseScrollOptions';

/** A phone's finger scrolls the strip by itself: nothing to add. */
export function useMouseScroll(_options: MouseScrollOptions): void {}
