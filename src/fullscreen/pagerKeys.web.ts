import type { KeyboardEvent } from 'react';

import type { PagerKeyActions } from './pagerKeyTypes';

const steps: Readonly<Record<string, 1 | -1>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * The pager is a slider in the browser: the arrow keys turn its pages, as a slider's arrows move
 * it. Enter, which the browser already treats as a press, shows or hides the filter strip.
 */
export function pagerKeyProps({ turn }: PagerKeyActions): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      const step = steps[event.key];
      if (step === undefined) return;
      event.preventDefault();
      turn(step);
    },
  };
}
