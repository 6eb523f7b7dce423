import { useEffect } from 'react';

import { noWheelSwipe, sidewaysDelta, wheelSwipe } from './wheelPaging';
import type { WheelPagingOptions } from './wheelPagingOptions';

/**
 * In the browser, a trackpad's sideways swipe or shift + wheel turns one page per swipe, as a
 * laptop's gallery does. The browser's own use of a sideways swipe (back and forward through its
 * history) is kept from it; up and down turns are left to the page.
 */
export function useWheelPaging({ target, turn }: WheelPagingOptions): void {
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return;
    let swipe = noWheelSwipe;
    const onWheel = (event: WheelEvent) => {
      const delta = sidewaysDelta(event);
      if (delta === 0) return;
      event.preventDefault();
      const next = wheelSwipe(swipe, delta, event.timeStamp);
      swipe = next.swipe;
      if (next.step !== 0) turn(next.step);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [target, turn]);
}
