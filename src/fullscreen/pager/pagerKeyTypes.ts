import type { KeyboardEvent } from 'react';

import type { ZoomKey } from '../zoom/zoomMaths';

interface PagerKeyActions {
  /** Turns one page forwards (1) or backwards (-1). */
  readonly turn: (step: 1 | -1) => void;
  /** Zooms the picture in view in, out or back to fit. */
  readonly zoom: (key: ZoomKey) => void;
}

/** What the pager's view is given so that keys reach it (in the browser; nothing on a phone). */
export interface PagerKeyProps {
  readonly onKeyDown?: (event: KeyboardEvent) => void;
}

/** The props that make the keys run `actions`. */
export type PagerKeys = (actions: PagerKeyActions) => PagerKeyProps;
