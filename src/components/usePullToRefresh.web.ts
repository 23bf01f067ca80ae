// react-native-web draws RefreshControl as a plain view that never calls onRefresh, so in the
// browser a finger pulling the list down from its top, and letting go, stands in for it.
import { useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { useStableAction } from '../common/hooks';
import type { PullToRefreshHandlers } from './pullToRefresh.types';

/** How far down a finger has to pull the top of the list before letting go reloads it. */
export const PULL_DISTANCE = 60;

type Point = { x: number; y: number };

function scrolledDown(event: GestureResponderEvent): boolean {
  // The handlers sit on the list's own scrolling element.
  const node = event.currentTarget as unknown as { scrollTop?: number } | null;
  return (node?.scrollTop ?? 0) > 0;
}

/** A pull: mostly downward, at least PULL_DISTANCE long. */
export function isPull(from: Point, to: Point): boolean {
  const down = to.y - from.y;
  return down >= PULL_DISTANCE && Math.abs(to.x - from.x) < down;
}

export function usePullToRefresh(onRefresh: () => void): PullToRefreshHandlers {
  const refresh = useStableAction(onRefresh);
  const start = useRef<Point | null>(null);

  return useMemo(
    () => ({
      onTouchStart: (event: GestureResponderEvent) => {
        const { touches } = event.nativeEvent;
        const touch = touches.length === 1 ? touches[0] : undefined;
        start.current = touch && !scrolledDown(event) ? { x: touch.pageX, y: touch.pageY } : null;
      },
      onTouchEnd: (event: GestureResponderEvent) => {
        const from = start.current;
        start.current = null;
        const touch = event.nativeEvent.changedTouches[0];
        if (from && touch && isPull(from, { x: touch.pageX, y: touch.pageY })) refresh();
      },
      onTouchCancel: () => {
        start.current = null;
      },
    }),
    [refresh],
  );
}
