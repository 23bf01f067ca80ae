// A swipe to the right across the article leaves the screen. Only a mostly horizontal drag is
// taken, so vertical scrolling and the body's own touches keep working.
import { useMemo } from 'react';
import { PanResponder, type PanResponderGestureState } from 'react-native';

import { useStableAction } from '../../../common/hooks';

/** Vertical drift a swipe may have and still count. */
export const SWIPE_MAX_DRIFT = 50;
/** Horizontal distance a swipe must cover. */
export const SWIPE_MIN_DISTANCE = 60;

export function isSwipeRight({ dx, dy }: Pick<PanResponderGestureState, 'dx' | 'dy'>): boolean {
  return dx >= SWIPE_MIN_DISTANCE && Math.abs(dy) <= SWIPE_MAX_DRIFT;
}

export function useSwipeRight(onSwipe: () => void) {
  const swipe = useStableAction(onSwipe);
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, { dx, dy }) => dx > 15 && Math.abs(dx) > Math.abs(dy) * 2,
        onPanResponderRelease: (_e, gesture) => {
          if (isSwipeRight(gesture)) swipe();
        },
      }).panHandlers,
    [swipe],
  );
}
