import type { ComponentType, Ref } from 'react';
import type { PressableProps, View } from 'react-native';

/** A Pressable's props, with its ref (React passes a function component its `ref` as a prop). */
interface RipplePressableProps extends PressableProps {
  readonly ref?: Ref<View>;
}

export type RipplePressableComponent = ComponentType<RipplePressableProps>;
