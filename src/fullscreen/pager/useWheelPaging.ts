import type { WheelPagingOptions } from './wheelPagingOptions';

/** A phone has no wheel: a finger's swipe turns the pages there. */
export function useWheelPaging(_options: WheelPagingOptions): void {}
