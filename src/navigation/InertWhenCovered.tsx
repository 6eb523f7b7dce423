import type { InertWhenCoveredComponent } from './inertWhenCoveredTypes';

/**
 * On a phone the stack itself keeps a covered screen from the reader and the keyboard: nothing to
 * add around the screen.
 */
export const InertWhenCovered: InertWhenCoveredComponent = ({ children }) => children;
