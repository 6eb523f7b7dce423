import { useEffect } from 'react';

import type { MouseScrollOptions } from './mouseScrollOptions';
import { isTap } from './tapSlop';

/** A wheel's line, in pixels, for a wheel that counts in lines. */
const lineHeight = 16;

/**
 * In the browser, a sideways list scrolls as a finger would move it: a plain wheel turn scrolls
 * it sideways (a trackpad's sideways swipe and shift + wheel already do), and a mouse dragged
 * along it moves it. A drag is no press: the click that ends it reaches no entry, while a click
 * that moved no further than a tap's slop still picks one.
 */
export function useMouseScroll({ target }: MouseScrollOptions): void {
  useEffect(() => {
    const scroller = target.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!scroller) return;

    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || event.shiftKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) {
        return;
      }
      event.preventDefault();
      scroller.scrollLeft += event.deltaMode === 1 ? event.deltaY * lineHeight : event.deltaY;
    };

    let drag: { x: number; y: number; left: number; moved: boolean } | null = null;
    let swallowClick = false;
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { x: event.clientX, y: event.clientY, left: scroller.scrollLeft, moved: false };
      swallowClick = false;
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag) return;
      const at = { x: event.clientX, y: event.clientY };
      if (!drag.moved && !isTap(drag, at)) {
        drag.moved = true;
        scroller.setPointerCapture(event.pointerId);
      }
      if (drag.moved) scroller.scrollLeft = drag.left - (event.clientX - drag.x);
    };
    const onPointerUp = () => {
      swallowClick = drag?.moved ?? false;
      drag = null;
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // The browser would otherwise drag an entry's picture away instead.
    const onDragStart = (event: DragEvent) => event.preventDefault();

    scroller.addEventListener('wheel', onWheel, { passive: false });
    scroller.addEventListener('pointerdown', onPointerDown);
    scroller.addEventListener('pointermove', onPointerMove);
    scroller.addEventListener('pointerup', onPointerUp);
    scroller.addEventListener('pointercancel', onPointerUp);
    scroller.addEventListener('click', onClick, true);
    scroller.addEventListener('dragstart', onDragStart);
    return () => {
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('pointerdown', onPointerDown);
      scroller.removeEventListener('pointermove', onPointerMove);
      scroller.removeEventListener('pointerup', onPointerUp);
      scroller.removeEventListener('pointercancel', onPointerUp);
      scroller.removeEventListener('click', onClick, true);
      scroller.removeEventListener('dragstart', onDragStart);
    };
  }, [target]);
}
