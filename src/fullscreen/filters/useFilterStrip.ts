import { useEffect, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { Point } from '../../geometry/point';
import { isTap } from './tapSlop';

/** Height of the filter strip while it is shown; hidden, it is 0. */
const shownStripHeight = 100;

/** The strip's height changes along the bounce-in curve over one millisecond: at once, in effect. */
const stripResize = { duration: 1, easing: Easing.in(Easing.bounce) };

/**
 * Where a touch was; a press from a key or a screen reader has no place. react-native-web hands
 * a key's press over as the bare keyboard event, without `nativeEvent`.
 */
function pointOf(event: GestureResponderEvent): Point | null {
  const { pageX, pageY } =
    (event.nativeEvent as Partial<GestureResponderEvent['nativeEvent']>) ?? {};
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : null;
}

/**
 * The filter strip's height (shown at first), its animated band style, and the tap on the picture
 * that shows or hides it: a finger that swiped the pages is no tap, though a browser reports its
 * release as a press.
 */
export function useFilterStrip() {
  const [filterStripHeight, setFilterStripHeight] = useState(shownStripHeight);

  const stripHeight = useSharedValue(filterStripHeight);
  useEffect(() => {
    stripHeight.set(withTiming(filterStripHeight, stripResize));
  }, [filterStripHeight, stripHeight]);
  const bandStyle = useAnimatedStyle(() => ({ height: stripHeight.get() }));

  const touchDown = useRef<Point | null>(null);
  const onTouchDown = (event: GestureResponderEvent) => {
    touchDown.current = pointOf(event);
  };

  /** Shows a hidden strip or hides a shown one if the press was a tap; says whether it was. */
  const toggleOnTap = (event?: GestureResponderEvent): boolean => {
    if (!isTap(touchDown.current, event ? pointOf(event) : null)) return false;
    setFilterStripHeight(filterStripHeight === 0 ? shownStripHeight : 0);
    return true;
  };

  const hide = () => setFilterStripHeight(0);

  return { filterStripHeight, bandStyle, onTouchDown, toggleOnTap, hide };
}
