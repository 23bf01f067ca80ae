import type { GestureResponderEvent } from 'react-native';

/** Touch handlers a list spreads onto itself so that a pull from its top reloads it. */
export interface PullToRefreshHandlers {
  onTouchStart?: (event: GestureResponderEvent) => void;
  onTouchEnd?: (event: GestureResponderEvent) => void;
  onTouchCancel?: (event: GestureResponderEvent) => void;
}
