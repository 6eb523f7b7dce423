import { useState } from 'react';
import { type LayoutChangeEvent, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appBarHeight } from '../controls/AppBar';
import type { Size } from '../geometry/size';

/**
 * The size of the viewer's body: the window below the app bar until the body has been laid out,
 * then its measured size.
 */
export function useViewerBodySize() {
  const window = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [measuredBody, setMeasuredBody] = useState<Size | null>(null);
  const body = measuredBody ?? {
    width: window.width,
    height: Math.max(0, window.height - top - appBarHeight),
  };
  const onBodyLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== body.width || height !== body.height)) {
      setMeasuredBody({ width, height });
    }
  };
  return { body, onBodyLayout };
}
