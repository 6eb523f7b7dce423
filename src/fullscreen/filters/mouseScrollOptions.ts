import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** What the strip's mouse scrolling takes, on the phone (where it does nothing) and in the browser. */
export interface MouseScrollOptions {
  /** The sideways list the wheel and the mouse scroll. */
  readonly target: RefObject<ScrollView | null>;
}
