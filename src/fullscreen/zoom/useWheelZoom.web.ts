import { useEffect } from 'react';

import type { UseWheelZoom } from './wheelZoomTypes';
import { readZoom, writeZoom } from './zoomValues';
import { wheelFactor, zoomBy } from './zoomMaths';

/**
 * How long after the last wheel turn the zoom counts as at rest. A trackpad pinch comes as a
 * stream of turns, one a frame; the scale it rests at is told once, after the stream, since
 * telling it draws the picture anew in React.
 */
const restAfterMs = 150;

/**
 * In the browser, ctrl + wheel and a trackpad's pinch (which Chromium reports as a wheel turn
 * with ctrl held) zoom the picture about the pointer. The page's own zoom is kept from them; a
 * plain wheel turn is left alone. Each turn moves only the zoom's shared values; `onSettled`
 * hears the scale once the turns stop.
 */
export const useWheelZoom: UseWheelZoom = ({ target, zoom, frame, onSettled }) => {
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return;
    let resting: ReturnType<typeof setTimeout> | undefined;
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
      clearTimeout(resting);
      resting = setTimeout(() => onSettled(zoom.scale.get()), restAfterMs);
    };
    // Not passive: the browser would otherwise zoom the whole page.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('wheel', onWheel);
      clearTimeout(resting);
    };
  }, [target, zoom, frame, onSettled]);
};
