import { Fragment, type ReactNode, useEffect, useRef } from 'react';

import { useAppLaunch } from '../device/appLaunch';
import { useDevice } from '../device/useDevice';
import { closeOverlayOfEndedRun } from './overlayBack';

/**
 * The app as the simulated phone runs it: each new run starts it from nothing, whether the
 * preview relaunched it (to read a changed library) or the phone ended it (access taken away),
 * and the system dialogs the ended run had up go with it.
 */
export function RestartingApp({ children }: { children: ReactNode }) {
  const device = useDevice();
  const launch = useAppLaunch();
  const run = `${launch}:${device.appRun}`;
  const shownRun = useRef(run);
  useEffect(() => {
    if (shownRun.current === run) return;
    shownRun.current = run;
    // The new run has only just mounted: every dialog up now was opened by the ended one.
    for (const overlay of [...device.overlays]) {
      const closed = closeOverlayOfEndedRun(overlay);
      if (closed !== null) device.write(`app: closed the ended run's ${closed}`);
    }
  }, [device, run]);
  return <Fragment key={run}>{children}</Fragment>;
}
