import type { FlashListRef } from '@shopify/flash-list';
import { type RefObject, useCallback, useEffect, useRef } from 'react';

import type { ThumbnailCache } from './thumbnailCache';

/** No scroll event for this long and the list counts as still again. */
const stillAfterMs = 100;

/**
 * Keeps `thumbnails` told where the grid's view is: the range of photos on screen as the list
 * lays them out, moving while scroll events come and still once they stop. Returns the handlers
 * for the list's `onScroll` and `onLoad`.
 */
export function useThumbnailView<T>(
  list: RefObject<FlashListRef<T> | null>,
  thumbnails: ThumbnailCache,
): { onScroll: () => void; onLoad: () => void } {
  const still = useRef<ReturnType<typeof setTimeout> | null>(null);

  const tell = useCallback(
    (moving: boolean) => {
      const current = list.current;
      if (!current) return;
      const { startIndex, endIndex } = current.computeVisibleIndices();
      thumbnails.setView({ first: startIndex, last: endIndex, moving });
    },
    [list, thumbnails],
  );

  useEffect(
    () => () => {
      if (still.current !== null) clearTimeout(still.current);
    },
    [],
  );

  const onScroll = useCallback(() => {
    tell(true);
    if (still.current !== null) clearTimeout(still.current);
    still.current = setTimeout(() => {
      still.current = null;
      tell(false);
    }, stillAfterMs);
  }, [tell]);

  const onLoad = useCallback(() => tell(false), [tell]);
  return { onScroll, onLoad };
}
