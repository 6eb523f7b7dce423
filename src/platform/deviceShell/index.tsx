import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { DeviceShellPort } from './deviceShellPort';

/**
 * On a phone: only the safe-area provider, which measures the phone's own system bars. It starts
 * from the window's metrics as the native side knew them at launch: without them it draws nothing
 * until its first measurement arrives, a frame after the app's first.
 */
export const DeviceShell: DeviceShellPort = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>
);
