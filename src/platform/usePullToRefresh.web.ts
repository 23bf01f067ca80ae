// react-native-web draws RefreshControl as a plain view that never calls onRefresh, so in the
// browser a finger or a pressed mouse pulling the list down from its top, and letting go, stands
// in for it. While it pulls, the list says "下拉刷新", and "释放刷新" once letting go reloads.
import { useMemo, useRef } from 'react';
import type { GestureResponderEvent, PointerEvent } from 'react-native';

import { useStableAction } from '../common/hooks';
import type { PullHint, PullToRefreshHandlers } from './usePullToRefresh.types';

export type { PullHint } from './usePullToRefresh.types';

/** How far down a finger has to pull the top of the list before letting go reloads it. */
export const PULL_DISTANCE = 60;
/** A mouse moved this far is a drag, and the click that ends it opens nothing. */
const DRAG_SLOP = 8;

type Point = { x: number; y: number };

function scrolledDown(event: { currentTarget: unknown }): boolean {
  // The handlers sit on the list's own scrolling element.
  const node = event.currentTarget as { scrollTop?: number } | null;
  return (node?.scrollTop ?? 0) > 0;
}

/** A pull: mostly downward, at least PULL_DISTANCE long. */
export function isPull(from: Point, to: Point): boolean {
  const down = to.y - from.y;
  return down >= PULL_DISTANCE && Math.abs(to.x - from.x) < down;
}

/** What the list says with the pointer at `to` after starting at `from`. */
export function pullHint(from: Point, to: Point): PullHint {
  const down = to.y - from.y;
  if (down <= 0 || Math.abs(to.x - from.x) >= down) return null;
  return down >= PULL_DISTANCE ? '释放刷新' : '下拉刷新';
}

// The click that follows a mouse drag lands on whatever is under the pointer (a card): it is
// swallowed, so a pull with the mouse opens nothing.
function swallowNextClick(): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

export function usePullToRefresh(
  onRefresh: () => void,
  onHint?: (hint: PullHint) => void,
): PullToRefreshHandlers {
  const refresh = useStableAction(onRefresh);
  const hint = useStableAction((next: PullHint) => onHint?.(next));
  const start = useRef<Point | null>(null);
  const shown = useRef<PullHint>(null);

  return useMemo(() => {
    const show = (next: PullHint) => {
      if (shown.current === next) return;
      shown.current = next;
      hint(next);
    };
    const begin = (point: Point | null) => {
      start.current = point;
      show(null);
    };
    const move = (to: Point) => {
      if (start.current) show(pullHint(start.current, to));
    };
    const finish = (to: Point | undefined): Point | null => {
      const from = start.current;
      begin(null);
      if (from && to && isPull(from, to)) refresh();
      return from;
    };
    const pointOf = (e: PointerEvent): Point => ({
      x: e.nativeEvent.pageX,
      y: e.nativeEvent.pageY,
    });
    const isMouse = (e: PointerEvent) => e.nativeEvent.pointerType === 'mouse';

    return {
      onTouchStart: (event: GestureResponderEvent) => {
        const { touches } = event.nativeEvent;
        const touch = touches.length === 1 ? touches[0] : undefined;
        begin(touch && !scrolledDown(event) ? { x: touch.pageX, y: touch.pageY } : null);
      },
      onTouchMove: (event: GestureResponderEvent) => {
        const touch = event.nativeEvent.touches?.[0];
        if (touch) move({ x: touch.pageX, y: touch.pageY });
      },
      onTouchEnd: (event: GestureResponderEvent) => {
        const touch = event.nativeEvent.changedTouches[0];
        finish(touch ? { x: touch.pageX, y: touch.pageY } : undefined);
      },
      onTouchCancel: () => begin(null),
      // Touches come through the touch handlers above; these are for the mouse only.
      onPointerDown: (event: PointerEvent) => {
        if (!isMouse(event) || event.nativeEvent.button !== 0) return;
        begin(scrolledDown(event) ? null : pointOf(event));
      },
      onPointerMove: (event: PointerEvent) => {
        if (isMouse(event)) move(pointOf(event));
      },
      onPointerUp: (event: PointerEvent) => {
        if (!isMouse(event) || !start.current) return;
        const to = pointOf(event);
        const from = finish(to);
        if (from && Math.hypot(to.x - from.x, to.y - from.y) > DRAG_SLOP) swallowNextClick();
      },
      // A finger's pointer is cancelled as soon as the page takes the move for a scroll; the
      // touch handlers still follow that finger.
      onPointerCancel: (event: PointerEvent) => {
        if (isMouse(event)) begin(null);
      },
      onPointerLeave: (event: PointerEvent) => {
        if (isMouse(event)) begin(null);
      },
    };
  }, [refresh, hint]);
}
