import { type ReactNode, useEffect, useState } from 'react';

/** Draws its children once `started` has resolved; draws nothing while it waits or if it fails. */
export function WhenReady({ started, children }: { started: Promise<void>; children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // The failure itself is reported by whoever awaits `started`; here it only keeps the root hidden.
    started.then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [started]);
  return ready ? children : null;
}
