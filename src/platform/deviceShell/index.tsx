import type { ReactNode } from 'react';

import type { DeviceShellPort } from './deviceShellPort';

export const DeviceShell: DeviceShellPort = ({ children }: { children: ReactNode }) => children;
