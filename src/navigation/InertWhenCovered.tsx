import type { ReactNode } from 'react';

/**
 * On a phone the stack itself keeps a covered screen from the reader and the keyboard: nothing to
 * add around the screen.
 */
export function InertWhenCovered({ children }: { children: ReactNode }) {
  return children;
}
