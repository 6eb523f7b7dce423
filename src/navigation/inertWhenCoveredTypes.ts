import type { ComponentType, ReactNode } from 'react';

/** What keeps a covered screen out of reach of focus and readers, around the route's screen. */
export type InertWhenCoveredComponent = ComponentType<{ readonly children: ReactNode }>;
