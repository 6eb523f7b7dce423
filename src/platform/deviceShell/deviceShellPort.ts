import type { ComponentType, ReactNode } from 'react';

/**
 * What surrounds the app, and tells it where the system bars are (the safe-area insets): on a
 * phone the phone's own bars, in the preview the simulated device and the bars it draws.
 */
export type DeviceShellPort = ComponentType<{ children: ReactNode }>;
