import type { SelectedState } from './selectedStateTypes';

/** A choice among several, marked as the one chosen: the phone readers say "selected". */
export const selectedStateProps: SelectedState = (selected) => ({
  accessibilityState: { selected },
});
