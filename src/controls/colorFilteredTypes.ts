import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ColorMatrix } from '../constants/ColorMatrix';

interface ColorFilteredProps {
  readonly matrix: ColorMatrix;
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export type ColorFilteredComponent = ComponentType<ColorFilteredProps>;
