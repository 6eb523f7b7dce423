import type { PagerKeys } from './pagerKeyTypes';
import type { ZoomKey } from '../zoom/zoomMaths';

const steps: Readonly<Record<string, 1 | -1>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

const zoomKeys: Readonly<Record<string, ZoomKey>> = {
  '+': 'in',
  '=': 'in',
  '-': 'out',
  '0': 'fit',
};

/**
 * The pager is a slider in the browser: the arrow keys turn its pages, as a slider's arrows move
 * it (the page left behind goes back to fit). `+` (or `=`), `-` and `0` zoom the picture in view
 * in, out and back to fit. Enter, which the browser already treats as a press, shows or hides
 * the filter strip.
 */
export const pagerKeyProps: PagerKeys = ({ turn, zoom }) => ({
  onKeyDown: (event) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const step = steps[event.key];
    const zoomKey = zoomKeys[event.key];
    if (step === undefined && zoomKey === undefined) return;
    event.preventDefault();
    if (step !== undefined) turn(step);
    else zoom(zoomKey);
  },
});
