import { Fragment, type ReactNode } from 'react';

import { useAppLaunch } from '../device/appLaunch';
import { useDevice } from '../device/useDevice';

/**
 * The app as the simulated phone runs it: each new run starts it from nothing, whether the
 * preview relaunched it (to read a changed library) or the phone ended it (access taken away).
 */
export function RestartingApp({ children }: { children: ReactNode }) {
  const device = useDevice();
  const launch = useAppLaunch();
  return <Fragment key={`${launch}:${device.appRun}`}>{children}</Fragment>;
}
