// Web: the channel pager reads touches through the gesture system, which listens at the
// document and takes a horizontal drag from any view inside it, while the browser scrolls the
// carousel natively under the same finger: both moved. The moves of a horizontal swipe that
// starts on the scroller stop there, so only the browser's own scrolling sees them. Starts and
// ends still pass (the carousel holds its turning on them), and a tap still ends in a click.
import { useEffect } from 'react';

import { horizontalSwipe, type UseOwnHorizontalSwipes } from './ownSwipes.types';

type Start = { x: number; y: number; horizontal: boolean | null };

function scrollableNode(scroller: unknown): EventTarget | null {
  const node = (scroller as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return typeof (node as EventTarget | null)?.addEventListener === 'function'
    ? (node as EventTarget)
    : null;
}

export const useOwnHorizontalSwipes: UseOwnHorizontalSwipes = (scroller) => {
  useEffect(() => {
    const node = scrollableNode(scroller.current);
    if (!node) return undefined;
    let start: Start | null = null;
    const onStart = (event: Event) => {
      const e = event as TouchEvent;
      const touch = e.touches.length === 1 ? e.touches[0] : undefined;
      start = touch ? { x: touch.clientX, y: touch.clientY, horizontal: null } : null;
    };
    const onMove = (event: Event) => {
      const e = event as TouchEvent;
      const touch = e.touches[0];
      if (!start || !touch) return;
      start.horizontal ??= horizontalSwipe(touch.clientX - start.x, touch.clientY - start.y);
      if (start.horizontal) e.stopPropagation();
    };
    const onEnd = (event: Event) => {
      if ((event as TouchEvent).touches.length === 0) start = null;
    };
    const options = { passive: true };
    node.addEventListener('touchstart', onStart, options);
    node.addEventListener('touchmove', onMove, options);
    node.addEventListener('touchend', onEnd, options);
    node.addEventListener('touchcancel', onEnd, options);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);
};
