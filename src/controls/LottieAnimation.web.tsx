import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { useMemo } from 'react';
import { View } from 'react-native';

import type { LottieAnimationComponent } from './lottieTypes';

// The player's wasm is served by the preview itself; without this it would be fetched from afar.
setWasmUrl('/dotlottie-player.wasm');

/** The preview's player for the same animations: a canvas of the given size. */
export const LottieAnimation: LottieAnimationComponent = ({
  source,
  width,
  height,
  swingBack = false,
}) => {
  const data = useMemo(() => JSON.stringify(source), [source]);
  return (
    <View style={{ width, height }} testID="lottie-animation">
      <DotLottieReact
        data={data}
        autoplay
        loop
        mode={swingBack ? 'bounce' : 'forward'}
        style={{ width, height }}
      />
    </View>
  );
};
