import { useCallback, useRef } from 'react';

/**
 * Gives a starter that ignores calls while the run it last started is under way. `start` may
 * start nothing (returning undefined); then the next call is taken as usual.
 */
export function useOneRunAtATime(): (start: () => Promise<unknown> | undefined) => void {
  const running = useRef(false);
  return useCallback((start) => {
    if (running.current) return;
    const run = start();
    if (!run) return;
    running.current = true;
    const done = () => {
      running.current = false;
    };
    run.then(done, done);
  }, []);
}
