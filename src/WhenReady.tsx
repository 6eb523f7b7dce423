import { type ReactNode, useEffect, useState } from 'react';

import { StartUpFailed } from './StartUpFailed';

type Phase = 'starting' | 'ready' | 'failed';

interface Props {
  /** The first start, already under way. */
  readonly started: Promise<void>;
  /** Starts again after a failure. */
  readonly restart: () => Promise<void>;
  readonly children: ReactNode;
}

/**
 * Draws its children once start-up has finished; nothing while it runs. When it fails, says so on
 * the splash's background with "Try again", which starts anew.
 */
export function WhenReady({ started, restart, children }: Props) {
  const [phase, setPhase] = useState<Phase>('starting');
  const [run, setRun] = useState(started);
  useEffect(() => {
    let live = true;
    // The failure itself is reported by whoever awaits the first start; here it changes the view.
    run.then(
      () => live && setPhase('ready'),
      () => live && setPhase('failed'),
    );
    return () => {
      live = false;
    };
  }, [run]);
  if (phase === 'ready') return children;
  if (phase === 'failed') {
    return (
      <StartUpFailed
        onTryAgain={() => {
          setPhase('starting');
          setRun(restart());
        }}
      />
    );
  }
  return null;
}
