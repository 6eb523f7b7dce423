import { useSyncExternalStore } from 'react';

import { previewDevice } from './device';

let version = 0;
previewDevice.subscribe(() => {
  version++;
});

/** Redraws the caller whenever the simulated device changes; returns the device. */
export function useDevice() {
  useSyncExternalStore(
    (listener) => previewDevice.subscribe(listener),
    () => version,
  );
  return previewDevice;
}
