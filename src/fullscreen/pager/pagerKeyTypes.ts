import type { ZoomKey } from '../zoom/zoomMaths';

interface PagerKeyActions {
  /** Turns one page forwards (1) or backwards (-1). */
  readonly turn: (step: 1 | -1) => void;
  /** Zooms the picture in view in, out or back to fit. */
  readonly zoom: (key: ZoomKey) => void;
  /** Whether the viewer is the top screen, which the keys then belong to. */
  readonly active: boolean;
}

/** Makes the keys run `actions` while they are active (in the browser; nothing on a phone). */
export type UsePagerKeys = (actions: PagerKeyActions) => void;
