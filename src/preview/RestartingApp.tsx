import { Fragment, type ReactNode } from 'react';

import { useDevice } from './useDevice';

/** The app as the simulated phone runs it: each new run of the app starts it from nothing. */
export function RestartingApp({ children }: { children: ReactNode }) {
  const device = useDevice();
  return <Fragment key={device.appRun}>{children}</Fragment>;
}
