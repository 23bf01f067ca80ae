// The buffering line: a short bar that stretches and swings in the middle without end.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { CENTRED_FILL } from './controlsTheme';

/**
 * Runs past the target and then settles back, by about 8% of the distance: a stretch from 10 to 75
 * peaks near 80, a swing from -50 to 50 near 58.
 */
const overshoot = Easing.out(Easing.back(1.5));

export function Loading({ loading = true, theme }: { loading?: boolean; theme: string }) {
  // Kept in state so that one Animated.Value lasts across renders. The starting 10 and -50 are
  // also where each round of the loop ends, so it repeats without a jump.
  const [width] = useState(() => new Animated.Value(10));
  const [offset] = useState(() => new Animated.Value(-50));

  useEffect(() => {
    if (!loading) return undefined;
    // Width and offset change layout, so both run on the JS driver.
    const stretch = (to: number, duration: number, easing?: (t: number) => number) =>
      Animated.timing(width, { toValue: to, duration, easing, useNativeDriver: false });
    const swing = (to: number) =>
      Animated.timing(offset, {
        toValue: to,
        duration: 1000,
        easing: overshoot,
        useNativeDriver: false,
      });
    // Both sequences last 2000 ms (750 + 250 + 750 + 250 and 1000 + 1000), which keeps them in
    // step: one stretch and shrink per swing. Change the durations together.
    const loop = Animated.loop(
      Animated.parallel([
        Animated.sequence([
          stretch(75, 750, overshoot),
          stretch(10, 250),
          stretch(75, 750, overshoot),
          stretch(10, 250),
        ]),
        Animated.sequence([swing(50), swing(-50)]),
      ]),
    );
    loop.start();
    // Stops the endless loop on unmount or when loading turns false.
    return () => loop.stop();
  }, [loading, width, offset]);

  if (!loading) return null;
  return (
    <View style={styles.fill} pointerEvents="none" testID="video-loading">
      <Animated.View
        accessibilityLabel="加载中"
        style={[
          styles.line,
          { backgroundColor: theme, width, transform: [{ translateX: offset }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: CENTRED_FILL,
  line: { height: 5, borderRadius: 2.5 },
});
