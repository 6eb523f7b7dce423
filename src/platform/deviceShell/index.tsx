import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DeviceShellPort } from './deviceShellPort';

/** On a phone: only the safe-area provider, which measures the phone's own system bars. */
export const DeviceShell: DeviceShellPort = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider>{children}</SafeAreaProvider>
);
