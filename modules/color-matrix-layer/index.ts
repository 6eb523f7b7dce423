import { requireNativeView, requireOptionalNativeModule } from 'expo';
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ColorMatrixLayerProps {
  /** Twenty numbers, row-major, offsets in 0..255. */
  readonly matrix: readonly number[];
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The Android view in ./android that composites its children through a colour matrix; null where
 * the build has none (iOS, Expo Go).
 */
export const ColorMatrixLayer: ComponentType<ColorMatrixLayerProps> | null =
  requireOptionalNativeModule('ColorMatrixLayer')
    ? requireNativeView<ColorMatrixLayerProps>('ColorMatrixLayer')
    : null;
