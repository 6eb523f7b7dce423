import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

interface GridFilterHolderProps {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** Holds the whole grid, or one cell's thumbnail; one of the two draws its greyscale. */
export type GridFilterHolder = ComponentType<GridFilterHolderProps>;
