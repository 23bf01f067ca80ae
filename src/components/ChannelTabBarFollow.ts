// Calls back with every value of the pager's position, on every frame of a swipe.
//
// The position the tab view hands over is a derived node (position + offset of the pager). On
// phones it is driven by the native animation driver, and a listener on a derived native node
// never hears from it; on the web it only passes values on to nodes attached to it. So a plain
// Animated.Value tracks the position (a zero-length timing that restarts whenever the position
// moves, natively where the pager is native) and the listener sits on that value, which reports
// on both platforms.
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useStableAction } from '../common/hooks';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';

export type PagerPosition = Animated.Value | Animated.AnimatedInterpolation<number>;

export function useChannelTabBarFollow(
  position: PagerPosition,
  initial: number,
  onValue: (value: number) => void,
): void {
  const [mirror] = useState(() => new Animated.Value(initial));
  const report = useStableAction(onValue);

  useEffect(() => {
    const id = mirror.addListener(({ value }) => report(value));
    const tracking = Animated.timing(mirror, {
      toValue: position,
      duration: 0,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    tracking.start();
    return () => {
      tracking.stop();
      mirror.removeListener(id);
    };
  }, [mirror, position, report]);
}
