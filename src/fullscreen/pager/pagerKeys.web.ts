import { useEffect } from 'react';

import { useLatestCallback } from '../../hooks/useLatestCallback';
import type { UsePagerKeys } from './pagerKeyTypes';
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

/** Whether a key pressed at `target` is someone else's: typed into a field, or for a dialog. */
function keyBelongsElsewhere(target: EventTarget | null): boolean {
  // A system dialog over the viewer takes the keys, wherever the focus is.
  if (document.querySelector('[aria-modal="true"]')) return true;
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/**
 * The pager is a slider in the browser: the arrow keys turn its pages, as a slider's arrows move
 * it (the page left behind goes back to fit). `+` (or `=`), `-` and `0` zoom the picture in view
 * in, out and back to fit. They do so while the viewer is the top screen, wherever the focus is
 * (on a filter just picked, on the Device panel, on nothing after a screen over the viewer has
 * gone), except in a text field or a system dialog. Enter, which the browser already treats as
 * a press on the focused picture, shows or hides the filter strip.
 */
export const usePagerKeys: UsePagerKeys = ({ turn, zoom, active }) => {
  const _turn = useLatestCallback(turn);
  const _zoom = useLatestCallback(zoom);
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      const step = steps[event.key];
      const zoomKey = zoomKeys[event.key];
      if (step === undefined && zoomKey === undefined) return;
      if (keyBelongsElsewhere(event.target)) return;
      event.preventDefault();
      if (step !== undefined) _turn(step);
      else _zoom(zoomKey);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [active, _turn, _zoom]);
};
