import { useSyncExternalStore } from 'react';

let launch = 0;
const listeners = new Set<() => void>();

/**
 * Closes the app and opens it again, as a user does to make it read a changed library: the
 * screens and their state holders start over; the simulated phone (its library, permissions,
 * documents and log) and the signed-in account stay.
 */
export function relaunchApp(): void {
  launch++;
  for (const listener of [...listeners]) listener();
}

/** Changes every time the app is relaunched: a key for the app's root. */
export function useAppLaunch(): number {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => launch,
  );
}
