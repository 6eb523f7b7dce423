import type { ComponentType, ReactNode } from 'react';

/** What surrounds the app: nothing on a phone, the simulated device in the preview. */
export type DeviceShellPort = ComponentType<{ children: ReactNode }>;
