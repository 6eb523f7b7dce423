import type { AccessibilityState } from 'react-native';

/** What marks a choice among several as the chosen one: a phone's state, or the browser's. */
interface SelectedStateProps {
  readonly accessibilityState?: AccessibilityState;
  readonly 'aria-pressed'?: boolean;
}

/** The props that mark a choice as chosen (`selected`) or not. */
export type SelectedState = (selected: boolean) => SelectedStateProps;
