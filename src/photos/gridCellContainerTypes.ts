import type { ComponentType, Ref } from 'react';
import type { View, ViewProps } from 'react-native';

/** What the list hands its cell container: a view's props, and the ref it measures the cell by. */
interface GridCellContainerProps extends ViewProps {
  readonly ref?: Ref<View>;
}

/** The photos grid's cell container, or undefined where the list's own serves. */
export type GridCellContainerComponent = ComponentType<GridCellContainerProps> | undefined;
