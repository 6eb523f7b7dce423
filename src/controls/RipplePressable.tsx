import { Pressable } from 'react-native';

import type { RipplePressableComponent } from './ripplePressableTypes';

/**
 * A Pressable whose `android_ripple` is drawn wherever the platform draws none. On the phone that
 * is the platform's own Pressable: Android draws the ripple, iOS (which has none) ignores it.
 */
export const RipplePressable: RipplePressableComponent = Pressable;
