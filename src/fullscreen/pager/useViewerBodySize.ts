import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { Size } from '../../geometry/size';

const unmeasured: Size = { width: 0, height: 0 };

/**
 * The size of the viewer's body as laid out; `measured` is false (and the size zero) until then.
 * The pages are built only once it is measured: the window's size is no guide where the screen is
 * framed inside a wider window, and a carousel started at a guessed width would move to another
 * page when the real width arrives.
 */
export function useViewerBodySize() {
  const [measuredBody, setMeasuredBody] = useState<Size | null>(null);
  const body = measuredBody ?? unmeasured;
  const onBodyLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== body.width || height !== body.height)) {
      setMeasuredBody({ width, height });
    }
  };
  return { body, measured: measuredBody !== null, onBodyLayout };
}
