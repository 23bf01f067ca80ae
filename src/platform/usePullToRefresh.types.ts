import type { GestureResponderEvent, PointerEvent } from 'react-native';

/** Touch (and, in the browser, mouse) handlers a list spreads onto itself so that a pull from its top reloads it. */
export interface PullToRefreshHandlers {
  onTouchStart?: (event: GestureResponderEvent) => void;
  onTouchMove?: (event: GestureResponderEvent) => void;
  onTouchEnd?: (event: GestureResponderEvent) => void;
  onTouchCancel?: (event: GestureResponderEvent) => void;
  onPointerDown?: (event: PointerEvent) => void;
  onPointerMove?: (event: PointerEvent) => void;
  onPointerUp?: (event: PointerEvent) => void;
  onPointerCancel?: (event: PointerEvent) => void;
  onPointerLeave?: (event: PointerEvent) => void;
}

/** What the top of a list says while the reader pulls it (phones draw their own indicator). */
export type PullHint = '下拉刷新' | '释放刷新' | null;
