import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What the wheel paging takes, on the phone (where it does nothing) and in the browser alike. */
export interface WheelPagingOptions {
  /** The pages' view, which hears the wheel. */
  readonly target: RefObject<View | null>;
  /** Turns one page forwards (1) or backwards (-1). */
  readonly turn: (step: 1 | -1) => void;
}
