import type { SelectedState } from './selectedStateTypes';

/**
 * A choice among several, marked as the one chosen. A browser allows no selected state on a
 * button, and react-native-web drops `accessibilityState`: the chosen one is a pressed button.
 */
export const selectedStateProps: SelectedState = (selected) => ({ 'aria-pressed': selected });
