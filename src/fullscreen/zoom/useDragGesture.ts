import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { type SharedValue, useSharedValue, withDecay, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { readZoom, writeZoom, type ZoomGestureOptions } from './zoomValues';
import {
  backdropOpacity,
  clampPan,
  closesOnRelease,
  dragOwner,
  fitZoom,
  panLimit,
} from './zoomMaths';

type Owner = 'pan' | 'close' | 'none';

const springBack = { duration: 200 };

/**
 * One finger on the page. The drag is claimed once it has moved a few pixels: zoomed in, it pans
 * the picture within its edges and glides on when let go, stopping at the edges; at fit, a drag
 * mostly downwards moves the picture with the finger and clears the black behind it, closing the
 * viewer when let go past a quarter of the page or flung down, springing back otherwise. A drag
 * left to the pages (sideways at fit, or towards an edge the zoomed picture already touches) is
 * given up before the pages' own pan claims it.
 */
export interface DragGestureOptions extends Pick<ZoomGestureOptions, 'zoom' | 'frame'> {
  /** How far the picture is dragged down towards closing. */
  readonly drop: SharedValue<number>;
  /** The black behind the pictures, cleared as the picture is dragged down. */
  readonly backdrop: SharedValue<number>;
  readonly onClose: () => void;
}

export function useDragGesture({ zoom, frame, drop, backdrop, onClose }: DragGestureOptions) {
  const owner = useSharedValue<Owner>('none');
  const down = useSharedValue({ x: 0, y: 0 });
  const start = useSharedValue(fitZoom);
  return useMemo(() => {
    const { page, fit } = frame;
    return Gesture.Pan()
      .manualActivation(true)
      .maxPointers(1)
      .onTouchesDown((event) => {
        const touch = event.allTouches[0];
        if (touch) down.set({ x: touch.absoluteX, y: touch.absoluteY });
      })
      .onTouchesMove((event, manager) => {
        const touch = event.allTouches[0];
        if (owner.get() !== 'none' || !touch) return;
        const from = down.get();
        const claim = dragOwner(
          readZoom(zoom),
          page,
          fit,
          touch.absoluteX - from.x,
          touch.absoluteY - from.y,
        );
        if (claim === null) return;
        if (claim === 'pager') {
          manager.fail();
          return;
        }
        owner.set(claim);
        manager.activate();
      })
      .onStart(() => {
        // A finger on a gliding picture stops it where it is.
        const now = readZoom(zoom);
        writeZoom(zoom, now);
        start.set(now);
      })
      .onUpdate((event) => {
        // Measured from where the finger went down: the browser's pan counts only from its
        // activation, a few pixels later.
        const dx = event.absoluteX - down.get().x;
        const dy = event.absoluteY - down.get().y;
        if (owner.get() === 'pan') {
          const from = start.get();
          writeZoom(zoom, clampPan({ ...from, x: from.x + dx, y: from.y + dy }, page, fit));
        } else {
          drop.set(dy);
          backdrop.set(backdropOpacity(dy, page.height));
        }
      })
      .onEnd((event) => {
        const dy = event.absoluteY - down.get().y;
        if (owner.get() === 'pan') {
          const limit = panLimit(page, fit, zoom.scale.get());
          zoom.x.set(withDecay({ velocity: event.velocityX, clamp: [-limit.x, limit.x] }));
          zoom.y.set(withDecay({ velocity: event.velocityY, clamp: [-limit.y, limit.y] }));
        } else if (closesOnRelease(dy, event.velocityY, page.height)) {
          scheduleOnRN(onClose);
        } else {
          drop.set(withTiming(0, springBack));
          backdrop.set(withTiming(1, springBack));
        }
      })
      .onFinalize(() => {
        owner.set('none');
      });
  }, [zoom, frame, drop, backdrop, onClose, owner, down, start]);
}
