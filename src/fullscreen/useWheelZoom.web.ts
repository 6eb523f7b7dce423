import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import { readZoom, writeZoom, type ZoomFrame, type ZoomValues } from './zoomValues';
import { wheelFactor, zoomBy } from './zoomMaths';

/**
 * In the browser, ctrl + wheel and a trackpad's pinch (which Chromium reports as a wheel turn
 * with ctrl held) zoom the picture about the pointer. The page's own zoom is kept from them; a
 * plain wheel turn is left alone.
 */
export function useWheelZoom(
  target: RefObject<View | null>,
  zoom: ZoomValues,
  frame: ZoomFrame,
  onSettled: (scale: number) => void,
): void {
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const box = element.getBoundingClientRect();
      const point = {
        x: event.clientX - box.left - box.width / 2,
        y: event.clientY - box.top - box.height / 2,
      };
      const { page, fit, max } = frame;
      const next = zoomBy(readZoom(zoom), wheelFactor(event.deltaY), point, page, fit, max);
      writeZoom(zoom, next);
      onSettled(next.scale);
    };
    // Not passive: the browser would otherwise zoom the whole page.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [target, zoom, frame, onSettled]);
}
