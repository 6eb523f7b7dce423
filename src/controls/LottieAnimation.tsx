import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useRef } from 'react';
import { View } from 'react-native';

import type { LottieAnimationComponent } from './lottieTypes';

/**
 * A looping Lottie animation at a fixed size. The box takes its size at once, so nothing moves
 * when the file has loaded and the animation starts.
 */
export const LottieAnimation: LottieAnimationComponent = ({
  source,
  width,
  height,
  swingBack = false,
}) => {
  const player = useRef<LottieView>(null);
  const forwards = useRef(true);
  const onFinish = (cancelled: boolean) => {
    if (cancelled || !swingBack) return;
    forwards.current = !forwards.current;
    // A start frame after the end frame plays the range backwards.
    if (forwards.current) player.current?.play(source.ip, source.op);
    else player.current?.play(source.op, source.ip);
  };
  return (
    <View style={{ width, height }} testID="lottie-animation">
      <LottieView
        ref={player}
        source={source as unknown as AnimationObject}
        autoPlay
        loop={!swingBack}
        onAnimationFinish={onFinish}
        style={{ width, height }}
      />
    </View>
  );
};
